import Database from 'better-sqlite3';
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { DbSchema } from '../src/common/db/db_schema';
import { V1DbMigration } from '../src/common/db/v1_db_migration';
import { NodeSqliteFactory } from '../src/platform/sqlite/node_sqlite_factory';
import { createV1File } from '../src/rnkco_molvane_v1_db_migration/testing/v1_fixture';
import { databaseFolder, defineBench, goalText, sized, type BenchCase } from './harness';

// A new local database's first open with an earlier file beside it holding 1 and 10 years of
// readings (ten a day of each of the six vitals), as the start-up runs it: the schema, then the
// migration. The baseline is the tightest honest alternative: one raw transaction that creates
// the same tables and fills them with a plain INSERT … SELECT of the same rows, the transforms'
// values written in SQL. The goal is a ratio within 3 at both sizes, and one at 10 years no
// worse than at 1, so that the cost grows linearly. Each round writes a new local file.
const goal = 3;
const perDay = 10;

interface Vital {
  readonly table: string;
  /** Its own columns and what the earlier file holds in them for the i-th reading. */
  readonly values: Record<string, (i: number) => unknown>;
  /** What the transform writes, in SQL, beside the columns every reading transform sets. */
  readonly sets: Record<string, string>;
}

const entered = { epochDay: 'NULL', mode: '1' };
const vitals: readonly Vital[] = [
  {
    table: 'BpMeasurement',
    values: {
      referenceTimestampEpochSeconds: (i) => 1_600_000_000 + i * 8_640,
      deviceId: () => 3,
      systolic: (i) => 110 + (i % 40),
      diastolic: (i) => 70 + (i % 20),
      map: () => 90.5,
      pulseRate: (i) => 60 + (i % 30),
      bodyPosition: () => 0,
    },
    sets: {},
  },
  {
    table: 'WeightMeasurement',
    values: { deviceId: () => 4, weight: (i) => 70 + (i % 100) / 10 },
    sets: { epochDay: 'NULL' },
  },
  {
    table: 'GlucoseMeasurement',
    values: {
      deviceId: () => 5,
      sugarConcentration: (i) => 5 + (i % 30) / 10,
      context: () => 'fasting',
    },
    sets: entered,
  },
  {
    table: 'OxygenSaturation',
    values: { saturation: (i) => 95 + (i % 5), pulseRate: () => 64 },
    sets: entered,
  },
  { table: 'RespiratoryRate', values: { respRate: (i) => 12 + (i % 6) }, sets: entered },
  {
    table: 'Temperature',
    values: { temperature: (i) => 36.5 + (i % 10) / 10, site: () => 1 },
    sets: entered,
  },
];

const readingColumns = {
  localId: (i: number) => i + 1,
  uploadRequired: (i: number) => (i % 50 === 0 ? 1 : 0),
  id: (i: number) => (i % 50 === 0 ? null : `srv-${i}`),
  subjectId: () => 'patient-1',
  mode: () => 0,
  epochDay: (i: number) => 18_500 + Math.floor(i / perDay),
  timestamp: (i: number) => (i % 7 === 0 ? null : '2021-04-01T08:05:00-04:00'),
  receivedTimestamp: () => '2021-04-01T08:05:10-04:00',
  uploadedTimestamp: (i: number) => (i % 50 === 0 ? null : '2021-04-01T08:06:00-04:00'),
  notes: (i: number) => (i % 10 === 0 ? 'after coffee' : null),
};

/** The rows of the other tables the plan copies in one statement each. */
const others = [
  [
    'PatientV2',
    'Patient',
    { id: 'patient-1', region: 1, regionHost: 0, patientObj: '{"id":"patient-1"}' },
  ],
  ['SessionV2', 'Session', { id: 'patient-1', refreshToken: 'r', lastModified: 1 }],
  ['GlobalSettingsV2', 'GlobalSettings', { id: 1, rateAppNumber: 3, region: 1 }],
] as const;

function insertAll(
  raw: Database.Database,
  table: string,
  rows: readonly Record<string, unknown>[],
): void {
  const columns = Object.keys(rows[0]!);
  const insert = raw.prepare(
    `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
  );
  for (const row of rows) insert.run(...columns.map((column) => row[column]));
}

class Fixture {
  readonly folder = databaseFolder('v1-migration-bench');
  readonly earlierPath = join(this.folder, 'quenta.db');
  private stepOneTables: string[] = [];
  private round = 0;

  constructor(readonly readings: number) {}

  async setUp(): Promise<void> {
    await createV1File(this.earlierPath, 32);
    const raw = new Database(this.earlierPath);
    raw.transaction(() => {
      for (const vital of vitals) {
        const columns = { ...readingColumns, ...vital.values };
        insertAll(
          raw,
          `${vital.table}V2`,
          Array.from({ length: this.readings }, (_, i) =>
            Object.fromEntries(Object.entries(columns).map(([name, value]) => [name, value(i)])),
          ),
        );
      }
      for (const [source, , row] of others) insertAll(raw, source, [row]);
    })();
    raw.close();
    const reference = join(this.folder, 'reference.db');
    await (
      await new NodeSqliteFactory(this.folder).openDatabase(reference, {
        version: 1,
        onCreate: (tx) => new DbSchema().executeSchema(tx, 1),
      })
    ).close();
    const ref = new Database(reference);
    this.stepOneTables = ref
      .prepare(
        "SELECT sql FROM sqlite_master WHERE type = 'table' AND name != 'sqlite_sequence' ORDER BY rowid",
      )
      .pluck()
      .all() as string[];
    ref.close();
    await this.checkSameRows();
  }

  tearDown(): void {
    rmSync(this.folder, { recursive: true, force: true });
  }

  /** The start-up's open of a new local file, steps 1 to 7 and then the migration. */
  async ours(keep = false): Promise<string> {
    this.unmark();
    const path = join(this.folder, `ours-${this.round++}.db`);
    const factory = new NodeSqliteFactory(this.folder);
    const migration = new V1DbMigration(factory);
    const schema = new DbSchema(migration);
    const db = await factory.openDatabase(path, {
      version: DbSchema.version,
      // The steps one by one, as `upgradeDb` runs them, without its console line.
      onCreate: async (tx) => {
        for (let step = 1; step <= DbSchema.version; step++) await schema.executeSchema(tx, step);
      },
      onOpen: (opened) => migration.completeMigration(opened),
    });
    await db.close();
    if (!keep) this.remove(path);
    return path;
  }

  baseline(keep = false): string {
    const path = join(this.folder, `raw-${this.round++}.db`);
    const db = new Database(path);
    db.exec('BEGIN EXCLUSIVE');
    for (const statement of this.stepOneTables) db.exec(statement);
    db.prepare('ATTACH DATABASE ? AS SOURCE').run(this.earlierPath);
    for (const [source, destination, row] of others) {
      const list = Object.keys(row).join(', ');
      db.exec(`INSERT INTO ${destination} (${list}) SELECT ${list} FROM SOURCE.${source}`);
    }
    for (const vital of vitals) {
      const columns = db
        .prepare('SELECT name FROM pragma_table_info(?, ?)')
        .pluck()
        .all(`${vital.table}V2`, 'SOURCE') as string[];
      const sets: Record<string, string> = {
        uploadUpdateRequired: '0',
        deleteAfter: 'NULL',
        referenceTimestamp: 'COALESCE(timestamp, receivedTimestamp, uploadedTimestamp)',
        ...vital.sets,
      };
      const kept = columns.filter((column) => !(column in sets));
      db.exec(
        `INSERT INTO ${vital.table} (${[...kept, ...Object.keys(sets)].join(', ')}) ` +
          `SELECT ${[...kept, ...Object.values(sets)].join(', ')} FROM SOURCE.${vital.table}V2`,
      );
    }
    db.exec('COMMIT');
    db.exec('DETACH DATABASE SOURCE');
    db.close();
    if (!keep) this.remove(path);
    return path;
  }

  /**
   * Both sides must write the same rows, or the ratio compares different work. The columns are
   * those of step 1, which the baseline creates; the later steps only add empty ones.
   */
  private async checkSameRows(): Promise<void> {
    const ours = await this.ours(true);
    const baseline = this.baseline(true);
    const tables = [...vitals.map((vital) => vital.table), ...others.map(([, table]) => table)];
    const contents = (path: string): string => {
      const db = new Database(path, { readonly: true });
      try {
        return JSON.stringify(
          tables.map((table) => {
            const columns = new Database(baseline, { readonly: true });
            const list = columns
              .prepare('SELECT name FROM pragma_table_info(?)')
              .pluck()
              .all(table);
            columns.close();
            return db
              .prepare(`SELECT ${list.join(', ')} FROM ${table} ORDER BY 1`)
              .raw(true)
              .all();
          }),
        );
      } finally {
        db.close();
      }
    };
    const same = contents(ours) === contents(baseline);
    this.remove(ours);
    this.remove(baseline);
    if (!same) throw new Error('The migration and its baseline wrote different rows.');
  }

  /** Each round finds the file as the first start does: not yet migrated. */
  private unmark(): void {
    const raw = new Database(this.earlierPath);
    raw.exec('DROP TABLE IF EXISTS MigratedToCurrentEdition');
    raw.close();
  }

  private remove(path: string): void {
    for (const suffix of ['', '-wal', '-shm', '-journal']) rmSync(path + suffix, { force: true });
  }
}

/** The rounds of each side, kept to compare the two sizes' ratios on the last line. */
const timings = new Map<number, { ours: number[]; baseline: number[] }>();

async function timed<T>(record: number[], action: () => Promise<T> | T): Promise<void> {
  const start = performance.now();
  await action();
  record.push(performance.now() - start);
}

function median(values: readonly number[]): number {
  // The first of each side is the harness's warm-up.
  const sorted = values.slice(1).sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

function ratioOf(years: number): number {
  const times = timings.get(years)!;
  return median(times.ours) / median(times.baseline);
}

function migrationCase(years: number): BenchCase {
  const readings = years * 365 * perDay;
  const times = { ours: [] as number[], baseline: [] as number[] };
  timings.set(years, times);
  let fixture: Fixture | undefined;
  return {
    name: `Migrating ${years} year(s) of readings (${readings * vitals.length} rows)`,
    setup: async () => {
      fixture = new Fixture(readings);
      await fixture.setUp();
    },
    teardown: () => fixture?.tearDown(),
    ours: () => timed(times.ours, () => fixture!.ours()),
    baseline: () => timed(times.baseline, () => fixture!.baseline()),
    baselineName: 'raw INSERT … SELECT',
    rounds: 7,
    goal,
    extra: (ms) => {
      const rate = `${Math.round((readings * vitals.length) / ms)} rows/ms`;
      if (years === 1) return rate;
      const growth = ratioOf(years) / ratioOf(1);
      return `${rate}; against 1 year: ${growth.toFixed(2)} ${goalText(growth, 1)}`;
    },
  };
}

export default defineBench(sized([1, 10], [1]).map(migrationCase));
