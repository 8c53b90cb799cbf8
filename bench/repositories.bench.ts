/*
 * Measures the repositories of six kinds of reading against raw better-sqlite3. A setup runs the
 * work once through a recording proxy, and the baseline replays the captured statements on a copy
 * of the database file, so the difference is what the repository and database layers add. Insert
 * cases own a database each, while the three query cases of one kind and size share a filled one.
 * That sharing makes their order and the count of their teardowns matter.
 */
import Database from 'better-sqlite3';
import { copyFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { LocalDateTime, OffsetDateTime, ZoneOffset } from '@js-joda/core';
import { QuentaDb } from '../src/common/db/quenta_db';
import { BloodPressureRepository } from '../src/common/db/repository/blood_pressure_repository';
import { GlucoseRepository } from '../src/common/db/repository/glucose_repository';
import { OxygenSaturationRepo } from '../src/common/db/repository/oxygen_saturation_repo';
import { RespiratoryRateRepo } from '../src/common/db/repository/respiratory_rate_repo';
import { TemperatureRepo } from '../src/common/db/repository/temperature_repo';
import { WeightRepository } from '../src/common/db/repository/weight_repository';
import { BpMeasurement } from '../src/common/model/measurement/bp_measurement';
import { GlucoseMeasurement } from '../src/common/model/measurement/glucose_measurement';
import { OxygenSaturation } from '../src/common/model/measurement/oxygen_saturation';
import { RespiratoryRate } from '../src/common/model/measurement/respiratory_rate';
import { Temperature } from '../src/common/model/measurement/temperature';
import { WeightMeasurement } from '../src/common/model/measurement/weight_measurement';
import { Environment } from '../src/common/orva_config/environment';
import { NodeSqliteFactory } from '../src/platform/sqlite/node_sqlite_factory';
import type {
  SqliteArgument,
  SqliteDatabase,
  SqliteExecutor,
} from '../src/platform/sqlite/sqlite_database';
import { databaseFolder, defineBench, sized, type BenchCase } from './harness';

// Each repository against the very statements it issues, replayed on raw better-sqlite3: the
// statements are recorded from our side, so both run the same SQL with the same values.
// Files live in memory-backed storage where there is one, so commits measure code, not disks.
const insertCount = sized(10_000, 500);
const sizes = sized([10_000, 100_000], [1_000]);
const subjects = 10;

interface Recorded {
  sql: string;
  args: readonly SqliteArgument[];
}

/** Records every statement sent through the database while `recording` is on. */
function recorder(db: SqliteDatabase): {
  executor: SqliteExecutor;
  take(): Recorded[];
  recording: boolean;
} {
  // The proxy and the returned accessors share this object, so switching `recording` takes effect
  // on an executor already handed to a repository.
  const state = { recording: false, log: [] as Recorded[] };
  const executor = new Proxy(db, {
    get(target, key, receiver) {
      const value: unknown = Reflect.get(target, key, receiver);
      if (typeof value !== 'function') return value;
      // Only these five calls are logged, and only when made on the proxy itself. Other methods
      // are bound to the real database, so statements they issue from inside, or through an
      // executor they hand out, do not reach the log.
      if (
        !['rawQuery', 'rawQueryValues', 'rawInsert', 'rawUpdate', 'rawDelete'].includes(String(key))
      )
        return value.bind(target);
      return (sql: string, args: readonly SqliteArgument[] = []) => {
        // Logged before the call, so a statement the database refuses is captured too; the
        // duplicate recovery needs that.
        if (state.recording) state.log.push({ sql, args });
        return (value as (s: string, a: readonly SqliteArgument[]) => unknown).call(
          target,
          sql,
          args,
        );
      };
    },
  });
  return {
    executor,
    get recording() {
      return state.recording;
    },
    set recording(on: boolean) {
      state.recording = on;
    },
    // Hands over the entries and empties the log in one step, so a later recording starts from
    // nothing.
    take: () => state.log.splice(0),
  };
}

/** Replays statements as better-sqlite3 runs them, each prepared once; a refused one is part of the work. */
function replay(raw: Database.Database, statements: Recorded[]): () => void {
  // Preparing and converting arguments happen here, in the setup, which keeps them out of the
  // timed replay. Two entries with the same SQL still get a statement each.
  const prepared = statements.map(({ sql, args }) => {
    const statement = raw.prepare(sql);
    // better-sqlite3 binds neither booleans nor undefined: true goes in as 1, false as 0 and
    // undefined as null.
    const values = args.map((arg) =>
      arg === undefined ? null : typeof arg === 'boolean' ? Number(arg) : arg,
    );
    return () => {
      try {
        // `reader` is true for statements that return rows; `all` throws on the others, which need
        // `run`.
        if (statement.reader) statement.all(...values);
        else statement.run(...values);
      } catch {
        // The duplicate recovery begins with an update that fails on the unique server id.
      }
    };
  });
  return () => prepared.forEach((run) => run());
}

/**
 * One minute per index, so no two samples of a kind share a time: i = 90 gives 09:30 at offset
 * -05:00.
 */
const at = (i: number): OffsetDateTime =>
  OffsetDateTime.of(LocalDateTime.of(2024, 1, 1, 8, 0).plusMinutes(i), ZoneOffset.ofHours(-5));

interface Reading {
  localId?: number | undefined;
}

interface Kind {
  name: string;
  table: string;
  make(db: SqliteExecutor): {
    /**
     * A `never` parameter lets repositories with different record types fit one interface. The
     * price is a cast at each call, so the compiler does not notice a sample of another kind.
     */
    insert(record: never): Promise<number>;
  };
  /** Every hundredth reading awaits upload; readings are spread over ten subjects. */
  sample(i: number): Reading;
  /**
   * `never` again, so that each entry can name its own repository class. Callers must pass a
   * repository built by the same entry's `make`.
   */
  list(repo: never, subjectId: string): Promise<unknown>;
  queue(repo: never, subjectId: string): Promise<unknown>;
  markUploaded(repo: never, localId: number, serverId: string): Promise<void>;
}

const flags = (i: number) => ({
  subjectId: `subject-${i % subjects}`,
  uploadRequired: i % 100 === 0,
  timestamp: at(i),
  mode: 2,
});

const kinds: Kind[] = [
  {
    name: 'blood pressure',
    table: 'BpMeasurement',
    make: (db) => new BloodPressureRepository(db),
    sample: (i) =>
      BpMeasurement.create(
        (b) =>
          void Object.assign(b, flags(i), {
            systolic: 120 + (i % 30),
            diastolic: 80,
            pulseRate: 60,
          }),
      ),
    list: (r: BloodPressureRepository, s) => r.getMeasurementsByUserId(s),
    queue: (r: BloodPressureRepository, s) => r.getMeasurementsAwaitingUpload(s),
    markUploaded: (r: BloodPressureRepository, l, id) =>
      r.markMeasurementUploadedAndUpdateId(l, id),
  },
  {
    name: 'weight',
    table: 'WeightMeasurement',
    make: (db) => new WeightRepository(db),
    sample: (i) =>
      WeightMeasurement.create((b) => void Object.assign(b, flags(i), { weight: 70 + (i % 10) })),
    list: (r: WeightRepository, s) => r.getWeightMeasurementsByUserId(s),
    queue: (r: WeightRepository, s) => r.getWeightMeasurementsAwaitingUpload(s),
    markUploaded: (r: WeightRepository, l, id) => r.markWeightMeasurementUploadedAndUpdateId(l, id),
  },
  {
    name: 'glucose',
    table: 'GlucoseMeasurement',
    make: (db) => new GlucoseRepository(db),
    sample: (i) =>
      GlucoseMeasurement.create(
        (b) => void Object.assign(b, flags(i), { sugarConcentration: 5 + (i % 5) }),
      ),
    list: (r: GlucoseRepository, s) => r.getGlucoseMeasurementsByUserId(s),
    queue: (r: GlucoseRepository, s) => r.getGlucoseMeasurementsAwaitingUpload(s),
    markUploaded: (r: GlucoseRepository, l, id) =>
      r.markGlucoseMeasurementUploadedAndUpdateId(l, id),
  },
  {
    name: 'oxygen saturation',
    table: 'OxygenSaturation',
    make: (db) => new OxygenSaturationRepo(db),
    sample: (i) =>
      OxygenSaturation.create(
        (b) => void Object.assign(b, flags(i), { saturation: 95 + (i % 5), pulseRate: 60 }),
      ),
    list: (r: OxygenSaturationRepo, s) => r.getOxygenSaturationByUserId(s),
    queue: (r: OxygenSaturationRepo, s) => r.getOxygenSaturationsAwaitingUpload(s),
    markUploaded: (r: OxygenSaturationRepo, l, id) =>
      r.markOxygenSaturationUploadedAndUpdateId(l, id),
  },
  {
    name: 'temperature',
    table: 'Temperature',
    make: (db) => new TemperatureRepo(db),
    sample: (i) =>
      Temperature.create(
        (b) => void Object.assign(b, flags(i), { temperature: 36.5 + (i % 3) / 10 }),
      ),
    list: (r: TemperatureRepo, s) => r.getTemperaturesByUserId(s),
    queue: (r: TemperatureRepo, s) => r.getTemperaturesAwaitingUpload(s),
    markUploaded: (r: TemperatureRepo, l, id) => r.markTemperatureUploadedAndUpdateId(l, id),
  },
  {
    name: 'respiratory rate',
    table: 'RespiratoryRate',
    make: (db) => new RespiratoryRateRepo(db),
    sample: (i) =>
      RespiratoryRate.create((b) => void Object.assign(b, flags(i), { respRate: 12 + (i % 6) })),
    list: (r: RespiratoryRateRepo, s) => r.getRespiratoryRatesByUserId(s),
    queue: (r: RespiratoryRateRepo, s) => r.getRespiratoryRatesAwaitingUpload(s),
    markUploaded: (r: RespiratoryRateRepo, l, id) =>
      r.markRespiratoryRateUploadedAndUpdateId(l, id),
  },
];

/** A fresh database of the current schema, our side and a raw copy of the same file. */
async function openPair(): Promise<{
  folder: string;
  ours: SqliteDatabase;
  raw: Database.Database;
  rawPath: string;
}> {
  const folder = databaseFolder('repositories-bench');
  const quentaDb = await QuentaDb.initialize(Environment.prod, {
    sqlite: new NodeSqliteFactory(folder),
  });
  // The raw side gets its tables from this copy; without them the recorded SQL could not be
  // prepared there.
  const rawPath = join(folder, 'raw.db');
  copyFileSync(quentaDb.database.path, rawPath);
  return { folder, ours: quentaDb.database, raw: new Database(rawPath), rawPath };
}

function insertCase(kind: Kind): BenchCase {
  let pair: Awaited<ReturnType<typeof openPair>>;
  let rec: ReturnType<typeof recorder>;
  let baseline: () => void = () => undefined;
  let repo: ReturnType<Kind['make']>;
  // Built when the case is defined, so creating the model objects is not part of the timed
  // inserts.
  const records = Array.from({ length: insertCount }, (_, i) => kind.sample(i));
  return {
    name: `${kind.name}: insert ${insertCount} readings`,
    rounds: 3,
    setup: async () => {
      const silence = console.log;
      // Muted just for the opening, so that anything printed there stays out of the bench's
      // output.
      console.log = () => undefined;
      pair = await openPair();
      console.log = silence;
      rec = recorder(pair.ours);
      repo = kind.make(rec.executor);
      // The timed runs go through this same proxy, so recording has to be off again before they
      // start, or the log would grow during the timing.
      rec.recording = true;
      for (const record of records) await repo.insert(record as never);
      rec.recording = false;
      baseline = replay(pair.raw, rec.take());
    },
    ours: async () => {
      for (const record of records) await repo.insert(record as never);
    },
    // Looks the variable up at call time: the replay exists only after the setup, and passing
    // `baseline` itself would fix the empty function it starts with.
    baseline: () => baseline(),
    baselineName: 'raw better-sqlite3',
    teardown: async () => {
      // Both connections are closed before their folder is removed.
      await pair.ours.close();
      pair.raw.close();
      rmSync(pair.folder, { recursive: true, force: true });
    },
    // 500 ms for 10,000 readings is 50.0 µs each.
    extra: (ms) => `${((ms * 1000) / insertCount).toFixed(1)} µs per reading`,
  };
}

/** The list, queue and duplicate cases of one kind over a table of `size` rows, filled once. */
function queryCases(kind: Kind, size: number): BenchCase[] {
  // Filled by the first setup that asks and then shared; undefined before that and again after the
  // last teardown.
  let pair: Awaited<ReturnType<typeof openPair>> | undefined;
  // The cases of one table run one after another; the last one closes it.
  let remaining = 3;
  const opened = async () => {
    // The second and third case get the database already filled, so the costly fill happens once
    // per kind and size.
    if (pair) return pair;
    const silence = console.log;
    console.log = () => undefined;
    pair = await openPair();
    console.log = silence;
    const repo = kind.make(pair.ours);
    // Filling through the repository would take minutes at this size; one transaction on our side does it.
    await pair.ours.transaction(async (tx) => {
      // The repository must be built on `tx`, or its inserts would not be issued through the
      // transaction.
      const filler = kind.make(tx);
      for (let i = 0; i < size; i++) await filler.insert(kind.sample(i) as never);
    });
    // A row that holds the server id the duplicate case asks for, and is not the same reading.
    await repo.insert(withServerId(kind, size) as never);
    // Closed before copying so that the whole table is in the one file: SQLite folds a write-ahead
    // log back into it when the last connection closes.
    await pair.ours.close();
    // The name must match the file `QuentaDb` creates in this folder, or the copy fails.
    copyFileSync(join(pair.folder, 'orvanta.db'), pair.rawPath);
    pair.raw.close();
    // A new connection, because the former one was opened on the copy made before the fill.
    pair.raw = new Database(pair.rawPath);
    // Opens the filled file in the same folder again and stores it in `pair`, so the cases and the
    // teardown work with the live connection.
    pair.ours = (
      await QuentaDb.initialize(Environment.prod, { sqlite: new NodeSqliteFactory(pair.folder) })
    ).database;
    return pair;
  };
  const query = (label: string, run: (repo: never) => Promise<unknown>): BenchCase => {
    let rec: ReturnType<typeof recorder>;
    let repo: ReturnType<Kind['make']>;
    let baseline: () => void = () => undefined;
    return {
      name: `${kind.name}: ${label} at ${size} rows`,
      setup: async () => {
        const { ours, raw } = await opened();
        rec = recorder(ours);
        repo = kind.make(rec.executor);
        rec.recording = true;
        // One untimed run captures the statements together with their arguments, and the baseline
        // repeats exactly those values in each round.
        await run(repo as never);
        rec.recording = false;
        baseline = replay(raw, rec.take());
      },
      ours: () => run(repo as never),
      baseline: () => baseline(),
      baselineName: 'raw better-sqlite3',
      teardown: async () => {
        // Three teardowns take the counter through 2 and 1 to 0, and only the last goes on to
        // close. The check of `pair` covers a database that was never opened.
        if (--remaining > 0 || !pair) return;
        await pair.ours.close();
        pair.raw.close();
        rmSync(pair.folder, { recursive: true, force: true });
        pair = undefined;
      },
    };
  };
  // The number of cases here must equal the starting value of `remaining`: with more, the database
  // would close under a later case; with fewer, it would never close.
  return [
    query('list of a subject', (repo) => kind.list(repo, 'subject-3')),
    query('upload queue of a subject', (repo) => kind.queue(repo, 'subject-3')),
    // Reading 1 takes a server id another row holds: the update fails and the duplicate query runs.
    query('duplicate recovery', (repo) => kind.markUploaded(repo, 1, 'held')),
  ];
}

function withServerId(kind: Kind, size: number): Reading {
  // The fill uses indexes 0 to size - 1, so this one has a time no other row has. At 1,000 rows it
  // is index 1007 of subject-7, which leaves the list of subject-3 as it was.
  const sample = kind.sample(size + 7) as unknown as {
    rebuild(update: (b: { id?: string }) => void): Reading;
  };
  return sample.rebuild((b) => void (b.id = 'held'));
}

/**
 * The flat order keeps the three cases that share a database next to each other. With two sizes a
 * kind gives 1 + 2 × 3 = 7 cases, with one size 4.
 */
export default defineBench(
  kinds.flatMap((kind) => [insertCase(kind), ...sizes.flatMap((size) => queryCases(kind, size))]),
);
