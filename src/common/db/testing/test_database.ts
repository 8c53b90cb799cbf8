import { mkdtemp, rm } from 'node:fs/promises';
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
    dispose: async () => {
      await db.close();
      await rm(directory, { recursive: true, force: true });
    },
  };
}
