import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Environment } from '../../orva_config/environment';
import { NodeSqliteFactory } from '../../../platform/sqlite/node_sqlite_factory';
import type { SqliteDatabase } from '../../../platform/sqlite/sqlite_database';
import { QuentaDb } from '../quenta_db';

/** A fresh database of the current schema in a folder of its own, for tests on real SQLite. */
export interface TestDatabase {
  readonly db: SqliteDatabase;
  readonly directory: string;
  /**
   * Every file of the folder (the database and any journal or WAL beside it) as latin1 text,
   * after a checkpoint, so that bytes a WAL still holds are seen where the file would keep them.
   */
  fileText(): Promise<string>;
  /** Closes the database and removes its folder. */
  dispose(): Promise<void>;
}

export async function openTestDatabase(): Promise<TestDatabase> {
  const directory = await mkdtemp(join(tmpdir(), 'quenta-db-'));
  const quentaDb = await QuentaDb.initialize(Environment.test, {
    sqlite: new NodeSqliteFactory(directory),
  });
  const db = quentaDb.database;
  return {
    db,
    directory,
    fileText: async () => {
      await db.rawQuery('PRAGMA wal_checkpoint(TRUNCATE)');
      const names = await readdir(directory);
      const files = await Promise.all(names.map((name) => readFile(join(directory, name))));
      return files.map((bytes) => bytes.toString('latin1')).join('\n');
    },
    dispose: async () => {
      await db.close();
      await rm(directory, { recursive: true, force: true });
    },
  };
}
