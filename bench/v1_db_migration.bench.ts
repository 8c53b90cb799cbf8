import Database from 'better-sqlite3';
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { DbSchema } from '../src/common/db/db_schema';
import { NodeSqliteFactory } from '../src/platform/sqlite/node_sqlite_factory';
import { PrivateLabelV1DbMigration } from '../src/rnkco_molvane_v1_db_migration/private_label_v1_db_migration';
import { createV1File } from '../src/rnkco_molvane_v1_db_migration/testing/v1_fixture';
import { databaseFolder, defineBench } from './harness';

// The whole migration of an earlier file holding 100,000 blood-pressure readings, against a
// loop on raw better-sqlite3 that reads the same pages and inserts each row with one
// prepared statement. Each round writes a new local file.
const readings = 100_000;
const hashIdsConfig = {
  salt: 'bench',
  minHashLength: 4,
  alphabet: 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ1234567890',
};

let folder = '';
let earlierPath = '';
let stepOneTables: string[] = [];
let round = 0;

async function setup(): Promise<void> {
  folder = databaseFolder('v1-migration-bench');
  earlierPath = join(folder, 'quenta.db');
  await createV1File(earlierPath, 32);
  const raw = new Database(earlierPath);
  const insert = raw.prepare(
    'INSERT INTO BpMeasurementV2 (localId, uploadRequired, referenceTimestampEpochSeconds, id, subjectId, ' +
      'mode, deviceId, epochDay, timestamp, receivedTimestamp, systolic, diastolic, map, pulseRate, ' +
      'bodyPosition, notes) VALUES (?, ?, ?, ?, ?, 0, 3, ?, ?, ?, ?, ?, ?, ?, 0, ?)',
  );
  raw.transaction(() => {
    for (let i = 1; i <= readings; i++) {
      insert.run(
        i * 2,
        i % 2,
        1_700_000_000 + i * 60,
        `srv-${i}`,
        'patient-1',
        19_000 + (i % 365),
        '2023-04-01T08:05:00-04:00',
        '2023-04-01T08:05:10-04:00',
        110 + (i % 40),
        70 + (i % 20),
        90.5,
        60 + (i % 30),
        i % 10 === 0 ? 'after coffee' : null,
      );
    }
  })();
  raw.close();
  // The baseline creates the same tables of step 1 that ours does.
  const reference = join(folder, 'reference.db');
  const factory = new NodeSqliteFactory(folder);
  await (
    await factory.openDatabase(reference, {
      version: 1,
      onCreate: (tx) => new DbSchema().executeSchema(tx, 1),
    })
  ).close();
  const ref = new Database(reference);
  stepOneTables = ref
    .prepare(
      "SELECT sql FROM sqlite_master WHERE type = 'table' AND name != 'sqlite_sequence' ORDER BY rowid",
    )
    .pluck()
    .all() as string[];
  ref.close();
}

async function ours(): Promise<void> {
  const factory = new NodeSqliteFactory(folder);
  const migration = new PrivateLabelV1DbMigration(factory);
  const db = await factory.openDatabase(join(folder, `ours-${round++}.db`), {
    version: 1,
    onCreate: async (tx) => {
      await new DbSchema().executeSchema(tx, 1);
      await migration.performMigration(tx, hashIdsConfig, earlierPath, { includeUserSync: false });
    },
  });
  await db.close();
}

function baseline(): void {
  const db = new Database(join(folder, `raw-${round++}.db`));
  db.exec('BEGIN EXCLUSIVE');
  for (const statement of stepOneTables) db.exec(statement);
  db.prepare('ATTACH DATABASE ? AS SOURCE').run(earlierPath);
  const first = db
    .prepare('SELECT * FROM SOURCE.BpMeasurementV2 ORDER BY localId LIMIT 100')
    .raw(true);
  const next = db
    .prepare('SELECT * FROM SOURCE.BpMeasurementV2 WHERE localId > ? ORDER BY localId LIMIT 100')
    .raw(true);
  const columns = first.columns().map((column) => column.name);
  const written = [...columns, 'uploadUpdateRequired', 'deleteAfter'];
  const insert = db.prepare(
    `INSERT INTO BpMeasurement (${written.join(', ')}) VALUES (${written.map(() => '?').join(', ')})`,
  );
  const at = (name: string): number => columns.indexOf(name);
  const [localId, timestamp, received, uploaded, reference] = [
    at('localId'),
    at('timestamp'),
    at('receivedTimestamp'),
    at('uploadedTimestamp'),
    at('referenceTimestamp'),
  ];
  let page = first.all() as unknown[][];
  while (page.length > 0) {
    for (const row of page) {
      row[reference] = row[timestamp] ?? row[received] ?? row[uploaded] ?? null;
      row.push(0, null);
      insert.run(row);
    }
    page = next.all(page.at(-1)![localId]) as unknown[][];
  }
  db.exec('COMMIT');
  db.close();
}

export default defineBench([
  {
    name: `Migrating ${readings} blood-pressure readings`,
    setup,
    teardown: () => rmSync(folder, { recursive: true, force: true }),
    ours,
    baseline,
    baselineName: 'raw better-sqlite3 page loop',
    rounds: 5,
    extra: (ms) => `${Math.round(readings / ms)} rows/ms`,
  },
]);
