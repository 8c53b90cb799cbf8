import { existsSync } from 'node:fs';
import { mkdir, readdir } from 'node:fs/promises';
import { join } from 'node:path';
import { NodeSqliteConnection } from './node_sqlite_connection';
import { SerialDatabase } from './serial_database';
import type { SqliteDatabase, SqliteOpenOptions } from './sqlite_database';
import type { SqliteFactory } from './sqlite_factory';

/** Database files in a folder of the local file system, through better-sqlite3. */
export class NodeSqliteFactory implements SqliteFactory {
  constructor(private readonly directory: string) {}

  async databasesPath(): Promise<string> {
    await mkdir(this.directory, { recursive: true });
    return this.directory;
  }

  joinPath(directory: string, name: string): string {
    return join(directory, name);
  }

  databaseExists(path: string): Promise<boolean> {
    return Promise.resolve(existsSync(path));
  }

  async storageExists(): Promise<boolean> {
    try {
      return (await readdir(this.directory)).length > 0;
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return false;
      throw error;
    }
  }

  /**
   * Once the file is at its version (a file the open refuses keeps its bytes), commits append
   * to a write-ahead log instead of rewriting pages and syncing twice: a power cut may lose
   * the last commits but never corrupts the file. An in-memory database keeps its own journal.
   */
  async openDatabase(path: string, options: SqliteOpenOptions): Promise<SqliteDatabase> {
    const db = await SerialDatabase.open(path, options, () => NodeSqliteConnection.open(path));
    await db.rawQuery('PRAGMA journal_mode = WAL');
    await db.execute('PRAGMA synchronous = NORMAL');
    return db;
  }
}
