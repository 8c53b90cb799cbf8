/*
 * Runs QuentaDb and its schema steps on real files in a temporary folder that lasts for one test.
 * Helpers prepare a file at an older version or inspect the result over a separate raw connection,
 * so what is checked is the file and not what QuentaDb says of it. The cases cover creation,
 * upgrade from each older version, rollback of a failed step, and files that must be refused
 * unchanged. The last group covers the hand-over from `openEarly` to `initialize`, which lives in
 * module state and therefore needs freshly loaded modules.
 */
import Database from 'better-sqlite3';
import { existsSync } from 'node:fs';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { captureLogs } from '../../bluetooth_plugin/testing/capture_logs';
import { Environment } from '../orva_config/environment';
import { NodeSqliteFactory } from '../../platform/sqlite/node_sqlite_factory';
import { SqliteDatabaseError, SqliteNewerVersionError } from '../../platform/sqlite/sqlite_errors';
import { DbSchema, type V1DbMigrationHook } from './db_schema';
import { QuentaDb } from './quenta_db';

let directory: string;
/**
 * The upgrade message goes to `console.log`, not to the logger. The spy keeps it out of the test
 * output and records it, so a test can tell whether an upgrade ran and between which versions.
 */
let consoleLog: MockInstance<typeof console.log>;

beforeEach(async () => {
  directory = await mkdtemp(join(tmpdir(), 'quenta-schema-'));
  consoleLog = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(async () => {
  consoleLog.mockRestore();
  await rm(directory, { recursive: true, force: true });
});

/**
 * The path used for each environment but production. The helpers below work on this file only.
 */
const devPath = (): string => join(directory, 'orvanta_dev.db');

/** A file as an earlier release left it: the steps up to `version`, then `tweak` on the raw file. */
async function fileAtVersion(
  version: number,
  tweak?: (raw: Database.Database) => void,
): Promise<void> {
  const db = await new NodeSqliteFactory(directory).openDatabase(devPath(), {
    version,
    // A new file counts as version 0, so for version 4 this asks for the upgrade from 0 to 4. The
    // same upgrade code as in the application builds the old file, so no stored sample files are
    // needed.
    onCreate: (tx) => new DbSchema().upgradeDb(tx, 0, version),
  });
  // Closed before `tweak` runs, so the raw connection is the only one on the file.
  await db.close();
  if (tweak) withRaw(tweak);
}

/**
 * Opens the development file past QuentaDb, creating it if it does not exist. The connection is
 * closed even when `read` throws, so that a failed test does not keep the file open.
 */
function withRaw<T>(read: (raw: Database.Database) => T): T {
  const raw = new Database(devPath());
  try {
    return read(raw);
  } finally {
    raw.close();
  }
}

/** Every table's `PRAGMA table_info`, and the file's version. */
function schemaOf(): { version: number; tables: Record<string, unknown> } {
  return withRaw((raw) => {
    // `sqlite_sequence` is SQLite's own table for AUTOINCREMENT counters, so it is not part of the
    // schema compared here.
    const names = raw
      .prepare(
        "SELECT name FROM sqlite_master WHERE type = 'table' AND name != 'sqlite_sequence' ORDER BY name",
      )
      .pluck()
      .all() as string[];
    return {
      version: raw.pragma('user_version', { simple: true }) as number,
      tables: Object.fromEntries(names.map((name) => [name, raw.pragma(`table_info(${name})`)])),
    };
  });
}

/**
 * Column names in table order. `ALTER TABLE ADD COLUMN` appends, so the order also shows which
 * step added a column first.
 */
const columnsOf = (table: string): string[] =>
  withRaw((raw) =>
    (raw.pragma(`table_info(${table})`) as { name: string }[]).map((column) => column.name),
  );

/**
 * Without a hook the option is left out, and QuentaDb then builds its own `V1DbMigration` on the
 * same factory.
 */
const open = (migration?: V1DbMigrationHook): Promise<QuentaDb> =>
  QuentaDb.initialize(Environment.dev, {
    sqlite: new NodeSqliteFactory(directory),
    ...(migration ? { v1Migration: migration } : {}),
  });

async function openAndClose(migration?: V1DbMigrationHook): Promise<void> {
  await (await open(migration)).database.close();
}

/**
 * Records what a new file looks like, then deletes it, because the caller next puts an older file
 * at the same path.
 */
async function freshSchema(): Promise<ReturnType<typeof schemaOf>> {
  await openAndClose();
  const fresh = schemaOf();
  await rm(devPath());
  return fresh;
}

describe('QuentaDb', () => {
  it('creates the production file with all 24 tables at version 7', async () => {
    const logs = captureLogs();
    const quentaDb = await QuentaDb.initialize(Environment.prod, {
      sqlite: new NodeSqliteFactory(directory),
    });
    logs.stop();
    await quentaDb.database.close();

    expect(existsSync(join(directory, 'orvanta.db'))).toBe(true);
    expect(consoleLog.mock.calls).toEqual([['Upgrade DB from version 0 to version 7.']]);
    expect(logs.lines('QuentaDb')).toEqual(['INFO Database init completed.']);
    // Opened by hand because `withRaw` knows only the development path.
    const raw = new Database(join(directory, 'orvanta.db'));
    const tables = raw
      .prepare(
        "SELECT name FROM sqlite_master WHERE type = 'table' AND name != 'sqlite_sequence' ORDER BY rowid",
      )
      .pluck()
      .all();
    expect(raw.pragma('user_version', { simple: true })).toBe(7);
    raw.close();
    // The query sorts by rowid, which follows creation order here, so `DbSchema.tableNames` has to
    // list the tables in the order in which the steps create them.
    expect(tables).toEqual(DbSchema.tableNames);
    expect(tables).toHaveLength(24);
  });

  it.each([Environment.dev, Environment.test, Environment.staging])(
    'names the file of %s orvanta_dev.db',
    async (env) => {
      const quentaDb = await QuentaDb.initialize(env, { sqlite: new NodeSqliteFactory(directory) });
      expect(quentaDb.database.path).toBe(devPath());
      expect(quentaDb.branding.name).toBe('PARVEL');
      await quentaDb.database.close();
    },
  );

  it.each([1, 2, 3, 4, 5, 6])(
    'upgrades a file at version %i to the schema of a new file',
    async (version) => {
      const fresh = await freshSchema();
      await fileAtVersion(version);
      // Building the fresh file and the old one has already printed upgrade lines. Without this
      // reset they would be counted with the one under test.
      consoleLog.mockClear();
      await openAndClose();
      expect(consoleLog.mock.calls).toEqual([[`Upgrade DB from version ${version} to version 7.`]]);
      expect(schemaOf()).toEqual(fresh);
    },
  );

  it('opens a file at version 7 without running a step', async () => {
    await fileAtVersion(7);
    consoleLog.mockClear();
    // The hook has no `completeMigration`. QuentaDb calls that method optionally on every open, so
    // a hook with `performMigration` alone is enough.
    const migration = { performMigration: vi.fn(() => Promise.resolve()) };
    await openAndClose(migration);
    expect(consoleLog).not.toHaveBeenCalled();
    expect(migration.performMigration).not.toHaveBeenCalled();
  });

  it('tells whether any sign-in is stored', async () => {
    const quentaDb = await open();
    expect(await quentaDb.hasStoredSession()).toBe(false);
    await quentaDb.database.rawQuery('INSERT INTO Session (id, lastModified) VALUES (?, ?)', [
      'p1',
      1,
    ]);
    expect(await quentaDb.hasStoredSession()).toBe(true);
    await quentaDb.database.close();
  });

  it('adds the patient columns of steps 5 to 7 after those of steps 1 and 4', async () => {
    await fileAtVersion(4);
    await openAndClose();
    expect(columnsOf('Patient')).toEqual([
      'id',
      'region',
      'regionHost',
      'patientObj',
      'parentId',
      'phoneNumber',
      'mobilePhoneNumber',
      'medications',
    ]);
  });

  it('tolerates a healthPermission column that a version-2 file already has', async () => {
    // SQLite refuses to add a column that exists, so the step that adds `healthPermission` has to
    // cope with finding it. The version must still reach 7, with `temperatureThresholds` added
    // behind it.
    await fileAtVersion(2, (raw) =>
      raw.exec('ALTER TABLE AccountSettings ADD COLUMN healthPermission BOOLEAN'),
    );
    await openAndClose();
    expect(schemaOf().version).toBe(7);
    expect(columnsOf('AccountSettings')).toEqual([
      'subjectId',
      'signOutEnum',
      'pin',
      'shownWhatsNew',
      'healthPermission',
      'temperatureThresholds',
    ]);
  });

  // Each `conflict` creates beforehand what the step wants to create, a column or a table, so the
  // step fails. `undo` removes it again for the second attempt.
  it.each([
    {
      step: 5,
      from: 4,
      conflict: 'ALTER TABLE GlobalSettings ADD COLUMN phoneCountryCode TEXT',
      undo: 'ALTER TABLE GlobalSettings DROP COLUMN phoneCountryCode',
    },
    {
      step: 7,
      from: 6,
      conflict: 'CREATE TABLE BpPersonalization (id TEXT PRIMARY KEY)',
      undo: 'DROP TABLE BpPersonalization',
    },
  ])(
    'a failing step $step leaves the file at version $from with its tables, and runs again next time',
    async ({ from, conflict, undo }) => {
      await fileAtVersion(from, (raw) => raw.exec(conflict));
      // Taken after the conflict was planted, so the later comparison expects the planted column
      // or table to be still there, the version to be `from`, and nothing else to have changed.
      const before = schemaOf();

      await expect(open()).rejects.toBeInstanceOf(SqliteDatabaseError);
      expect(schemaOf()).toEqual(before);

      withRaw((raw) => raw.exec(undo));
      await openAndClose();
      expect(schemaOf().version).toBe(7);
    },
  );

  it('hands step 2 the open transaction, with the tables of step 1 only', async () => {
    let seen: string[] = [];
    const migration: V1DbMigrationHook = {
      performMigration: async (db) => {
        expect(db.inTransaction).toBe(true);
        const rows = await db.rawQuery("SELECT name FROM pragma_table_info('AccountSettings')");
        seen = rows.map((row) => String(row['name']));
        // Written through the handed transaction and read back after the database has closed,
        // which shows that the hook's rows are committed together with the schema.
        await db.rawInsert('INSERT INTO UserSync (userId, lastSyncTime) VALUES (?, ?)', [
          'u1',
          'x',
        ]);
      },
    };
    await openAndClose(migration);
    // `healthPermission` and `temperatureThresholds` are still absent, so a hook may write only to
    // the columns of step 1.
    expect(seen).toEqual(['subjectId', 'signOutEnum', 'pin', 'shownWhatsNew']);
    expect(withRaw((raw) => raw.prepare('SELECT userId FROM UserSync').pluck().all())).toEqual([
      'u1',
    ]);
  });

  it('a failing migration leaves a new file empty at version 0', async () => {
    const failure = new Error('copy failed');
    // `toBe` demands the very same error object: the hook's failure reaches the caller unwrapped.
    await expect(open({ performMigration: () => Promise.reject(failure) })).rejects.toBe(failure);
    expect(schemaOf()).toEqual({ version: 0, tables: {} });
  });

  it('refuses a file of a later version and leaves its bytes as they were', async () => {
    // Setting `user_version` is enough to make a file one version too new; it needs no tables,
    // since the version alone decides the refusal.
    withRaw((raw) => raw.pragma('user_version = 8'));
    const bytes = await readFile(devPath());
    await expect(open()).rejects.toBeInstanceOf(SqliteNewerVersionError);
    expect(await readFile(devPath())).toEqual(bytes);
  });

  it('fails on a file that is not a database and leaves it untouched', async () => {
    // 15 characters repeated 40 times give 600 bytes, more than SQLite's 100-byte header, and they
    // do not begin with its signature.
    const bytes = Buffer.from('not a database '.repeat(40));
    await writeFile(devPath(), bytes);
    await expect(open()).rejects.toBeInstanceOf(SqliteDatabaseError);
    expect(await readFile(devPath())).toEqual(bytes);
  });

  it('does not enforce the foreign key of BpPersonalization', async () => {
    const quentaDb = await open();
    // No patient 'p' exists, so this insert would fail if the connection enforced foreign keys.
    await quentaDb.database.rawInsert(
      'INSERT INTO BpPersonalization (id, bpPersonalizationObj) VALUES (?, ?)',
      ['p', '{}'],
    );
    expect(await quentaDb.database.rawQuery('SELECT id FROM BpPersonalization')).toEqual([
      { id: 'p' },
    ]);
    await quentaDb.database.close();
  });

  // 0 lies below the first step and 8 beyond the last, while 6 is a version inside the range that
  // has no change of its own to the tables.
  it.each([0, 6, 8])('step %i changes nothing', async (version) => {
    const quentaDb = await open();
    const before = await masterOf(quentaDb);
    await new DbSchema().executeSchema(quentaDb.database, version);
    expect(await masterOf(quentaDb)).toEqual(before);
    await quentaDb.database.close();
  });
});

/**
 * The `sql` column holds each CREATE statement, which SQLite rewrites on ALTER TABLE, so an added
 * column shows here as well as a new table.
 */
async function masterOf(quentaDb: QuentaDb): Promise<unknown> {
  return quentaDb.database.rawQuery('SELECT type, name, sql FROM sqlite_master ORDER BY name');
}

describe('QuentaDb.openEarly', () => {
  // The hand-over is the module's own state: each case starts on a fresh copy of it.
  async function fresh() {
    // Drops the cached modules, so `early` and `initializeCalled` start over. `Environment` is
    // imported again too, because `initialize` compares environments with `===` and must get the
    // object that its own copy of the module knows.
    vi.resetModules();
    const { QuentaDb: Db } = await import('./quenta_db');
    const { Environment: Env } = await import('../orva_config/environment');
    const sqlite = new NodeSqliteFactory(directory);
    // Both spies still call the real methods; they only count.
    const opens = vi.spyOn(sqlite, 'openDatabase');
    // An open asks for the folder at once, before its first await.
    const starts = vi.spyOn(sqlite, 'databasesPath');
    return { Db, Env, sqlite, opens, starts };
  }

  it('hands its open to the next initialize only, and is too late after one', async () => {
    const { Db, Env, sqlite, opens, starts } = await fresh();
    Db.openEarly(Env.dev, sqlite);
    const first = await Db.initialize(Env.dev, { sqlite });
    // One open for two calls: `initialize` returned the promise that `openEarly` had started,
    // since environment and factory are the same and no hook was given.
    expect(opens).toHaveBeenCalledTimes(1);
    expect(await first.database.rawQuery('SELECT COUNT(*) AS n FROM Session')).toEqual([{ n: 0 }]);
    await first.database.close();
    // The count is compared right after the call with no await between. That suffices because an
    // open calls `databasesPath` synchronously.
    const started = starts.mock.calls.length;
    Db.openEarly(Env.dev, sqlite);
    expect(starts).toHaveBeenCalledTimes(started);
    (await Db.initialize(Env.dev, { sqlite })).dispose();
    // The first `initialize` cleared the hand-over, so the second had to open the file itself.
    expect(opens).toHaveBeenCalledTimes(2);
  });

  it('hands over its failure, and a later initialize opens again', async () => {
    // A file one version too new makes each open fail in the same way.
    await fileAtVersion(8);
    const { Db, Env, sqlite, opens } = await fresh();
    Db.openEarly(Env.dev, sqlite);
    // The first rejection is that of the early open, passed on. The second comes from a new
    // attempt, as the two counted opens show: a failure is not kept for later callers.
    await expect(Db.initialize(Env.dev, { sqlite })).rejects.toThrow('at version 8');
    await expect(Db.initialize(Env.dev, { sqlite })).rejects.toThrow('at version 8');
    expect(opens).toHaveBeenCalledTimes(2);
  });
});
