import type { SqliteDatabase, SqliteOpenOptions } from './sqlite_database';

/**
 * Opens database files. Which implementation runs is chosen where the services are
 * registered; everything above sees only this.
 */
export interface SqliteFactory {
  /** The folder that holds the app's database files; it exists once this resolves. */
  databasesPath(): Promise<string>;
  /** `name` inside `directory`, by the platform's path rules. */
  joinPath(directory: string, name: string): string;
  databaseExists(path: string): Promise<boolean>;
  /**
   * Whether the platform keeps any database storage yet, answered without starting the engine:
   * false means that no database file exists.
   */
  storageExists(): Promise<boolean>;
  /**
   * Opens the file, creating it when missing, and brings it to `options.version`. A file that
   * is not a database fails with `SqliteDatabaseError` and is not changed; a newer one fails
   * with `SqliteNewerVersionError`. Each call is a connection of its own.
   */
  openDatabase(path: string, options: SqliteOpenOptions): Promise<SqliteDatabase>;
}
