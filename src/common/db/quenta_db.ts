import { Logger } from '../logging/logger';
import { Branding } from '../orva_config/branding';
import { Environment } from '../orva_config/environment';
import type { SqliteDatabase } from '../../platform/sqlite/sqlite_database';
import type { SqliteFactory } from '../../platform/sqlite/sqlite_factory';
import { DbSchema, type V1DbMigrationHook } from './db_schema';
import { V1DbMigration } from './v1_db_migration';

const log = Logger.getLogger('QuentaDb');

interface EarlyOpen {
  readonly environment: Environment;
  readonly sqlite: SqliteFactory;
  readonly opening: Promise<QuentaDb>;
}

let early: EarlyOpen | undefined;
let initializeCalled = false;

export interface QuentaDbOptions {
  /** The SQLite access layer of the platform. */
  sqlite: SqliteFactory;
  /** Step 2 of the schema; by default the earlier edition's file is looked for beside the database. */
  v1Migration?: V1DbMigrationHook;
}

/** The one local database file, opened and brought to the current schema at start-up. */
export class QuentaDb {
  readonly branding = Branding.PARVEL;
  private opened: SqliteDatabase | undefined;

  private constructor() {}

  /**
   * Opens the environment's file, creating or upgrading it. A file newer than this schema, or
   * one that is not a database, fails the open and is left as it was.
   */
  static async initialize(environment: Environment, options: QuentaDbOptions): Promise<QuentaDb> {
    initializeCalled = true;
    const started = early;
    early = undefined;
    if (
      started?.environment === environment &&
      started.sqlite === options.sqlite &&
      options.v1Migration === undefined
    ) {
      return started.opening;
    }
    return QuentaDb.open(environment, options);
  }

  /**
   * Starts opening the environment's file before the code that registers it has loaded, since
   * the open waits on the database engine most of all; the next `initialize` for the same
   * environment and factory takes this open over, its outcome included. Once an `initialize`
   * has run it is too late, and this does nothing.
   */
  static openEarly(environment: Environment, sqlite: SqliteFactory): void {
    if (initializeCalled) return;
    const opening = QuentaDb.open(environment, { sqlite });
    // The failure reaches the `initialize` that takes this open over.
    opening.catch(() => undefined);
    early = { environment, sqlite, opening };
  }

  private static async open(environment: Environment, options: QuentaDbOptions): Promise<QuentaDb> {
    const quentaDb = new QuentaDb();
    await quentaDb._init(environment, options);
    return quentaDb;
  }

  static fileName(environment: Environment): string {
    return environment === Environment.prod ? 'orvanta.db' : 'orvanta_dev.db';
  }

  /** The executor every repository uses. */
  get database(): SqliteDatabase {
    if (this.opened === undefined) throw new Error('QuentaDb is not initialized.');
    return this.opened;
  }

  /**
   * Whether any sign-in is stored. Start-up asks before the code that reads sessions has loaded:
   * without one, the sign-in form shows first.
   */
  async hasStoredSession(): Promise<boolean> {
    const rows = await this.database.rawQuery('SELECT 1 FROM Session LIMIT 1');
    return rows.length > 0;
  }

  /** Closes the database without waiting for the work already queued to finish. */
  dispose(): void {
    this.opened
      ?.close()
      .catch((error: unknown) => log.severe('Closing the database failed.', error));
  }

  private async _init(
    environment: Environment,
    { sqlite, v1Migration }: QuentaDbOptions,
  ): Promise<void> {
    const directory = await sqlite.databasesPath();
    const path = sqlite.joinPath(directory, QuentaDb.fileName(environment));
    const migration = v1Migration ?? new V1DbMigration(sqlite);
    const schema = new DbSchema(migration);
    this.opened = await sqlite.openDatabase(path, {
      version: DbSchema.version,
      onCreate: (db, version) => schema.createDb(db, version),
      onUpgrade: (db, oldVersion, newVersion) => schema.upgradeDb(db, oldVersion, newVersion),
      onOpen: (db) => migration.completeMigration?.(db),
    });
    log.info('Database init completed.');
  }
}
