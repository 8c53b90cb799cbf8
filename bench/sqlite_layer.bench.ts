/*
 * Times a bulk insert and a full ordered read of one table through two connections held in module
 * variables. Each case's setup opens both and its teardown closes them, so the timed functions
 * work only between those two calls. Both fills empty the table before inserting, so every round
 * starts from the same rows.
 */
import Database from 'better-sqlite3';
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { NodeSqliteFactory } from '../src/platform/sqlite/node_sqlite_factory';
import type { SqliteDatabase } from '../src/platform/sqlite/sqlite_database';
import { databaseFolder, defineBench } from './harness';

// Our layer against the same statements on raw better-sqlite3, each on a file of its own.
const rows = 10_000;
const schema =
  'CREATE TABLE reading (localId INTEGER PRIMARY KEY, subjectId TEXT, systolic REAL, ' +
  'diastolic REAL, epochDay INTEGER, timestamp TEXT, uploadRequired BOOLEAN)';
const insert =
  'INSERT INTO reading (subjectId, systolic, diastolic, epochDay, timestamp, uploadRequired) ' +
  'VALUES (?, ?, ?, ?, ?, ?)';
const query = 'SELECT * FROM reading ORDER BY localId';

/**
 * Values follow the column order of `insert`: i = 50 gives subject-1, 130, 80.5, 19050, the fixed
 * timestamp and 0. The flag is a number because better-sqlite3 refuses to bind booleans.
 */
function args(i: number): [string, number, number, number, string, number] {
  return [
    `subject-${i % 7}`,
    120 + (i % 40),
    80.5,
    19_000 + (i % 365),
    '2023-04-01T08:05:00-07:00',
    i % 2,
  ];
}

let folder = '';
let ours: SqliteDatabase;
let raw: Database.Database;

async function open(): Promise<void> {
  folder = databaseFolder('sqlite-bench');
  ours = await new NodeSqliteFactory(folder).openDatabase(join(folder, 'ours.db'), {
    version: 1,
    onCreate: (tx) => tx.execute(schema),
  });
  raw = new Database(join(folder, 'raw.db'));
  raw.exec(schema);
}

async function close(): Promise<void> {
  await ours.close();
  raw.close();
  rmSync(folder, { recursive: true, force: true });
}

async function fillOurs(): Promise<void> {
  await ours.transaction(async (tx) => {
    await tx.execute('DELETE FROM reading');
    for (let i = 0; i < rows; i++) await tx.rawInsert(insert, args(i));
  });
}

/**
 * `raw.transaction` only wraps the function; the trailing call runs it. One prepared statement
 * serves all rows.
 */
function fillRaw(): void {
  const statement = raw.prepare(insert);
  raw.transaction(() => {
    raw.exec('DELETE FROM reading');
    for (let i = 0; i < rows; i++) statement.run(...args(i));
  })();
}

export default defineBench([
  {
    name: `${rows} inserts in one transaction`,
    setup: open,
    teardown: close,
    ours: fillOurs,
    baseline: fillRaw,
    baselineName: 'better-sqlite3',
    // A round is a few tens of milliseconds: more of them steady the median.
    rounds: 31,
    goal: 1.3,
    extra: (ms) => `${Math.round(rows / ms)} rows/ms`,
  },
  {
    name: `${rows}-row query`,
    // `open` leaves both tables empty, so each is filled here, outside the timed rounds.
    setup: async () => {
      await open();
      await fillOurs();
      fillRaw();
    },
    teardown: close,
    ours: () => ours.rawQuery(query),
    // Preparing inside the round counts compiling the statement in the baseline's time.
    baseline: () => raw.prepare(query).all(),
    baselineName: 'better-sqlite3',
    extra: (ms) => `${Math.round(rows / ms)} rows/ms`,
  },
]);
