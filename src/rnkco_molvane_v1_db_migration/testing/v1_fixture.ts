import Database from 'better-sqlite3';
import { NodeSqliteFactory } from '../../platform/sqlite/node_sqlite_factory';
import { dirname } from 'node:path';
import { upgradeV1Db } from '../v1_db_schema';

/**
 * An earlier file as the earlier edition left it at `version`, made by our own steps: with a
 * rollback journal, as that edition kept it, not the write-ahead log of our own files.
 */
export async function createV1File(path: string, version: number): Promise<void> {
  const db = await new NodeSqliteFactory(dirname(path)).openDatabase(path, {
    version,
    onCreate: (tx) => upgradeV1Db(tx, 0, version),
    onUpgrade: (tx, old) => upgradeV1Db(tx, old, version),
  });
  await db.close();
  withRawFile(path, (raw) => raw.pragma('journal_mode = DELETE'));
}

/** Runs `action` on a raw connection to the file, closed afterwards. */
export function withRawFile<T>(path: string, action: (raw: Database.Database) => T): T {
  const raw = new Database(path);
  raw.defaultSafeIntegers(true);
  try {
    return action(raw);
  } finally {
    raw.close();
  }
}

/** Inserts rows into a table of the file, by column name. */
export function insertRows(
  path: string,
  table: string,
  rows: readonly Record<string, unknown>[],
): void {
  withRawFile(path, (raw) => {
    for (const row of rows) {
      const columns = Object.keys(row);
      raw
        .prepare(
          `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
        )
        .run(...columns.map((column) => row[column]));
    }
  });
}

/** Every table but SQLite's own, with its columns in order, and the file's version. */
export function layoutOf(path: string): { version: number; tables: Record<string, string[]> } {
  return withRawFile(path, (raw) => {
    const names = raw
      .prepare(
        "SELECT name FROM sqlite_master WHERE type = 'table' AND name != 'sqlite_sequence' ORDER BY name",
      )
      .pluck()
      .all() as string[];
    const tables: Record<string, string[]> = {};
    for (const name of names) {
      tables[name] = raw
        .prepare(
          `SELECT name || ' ' || type || (CASE WHEN dflt_value IS NULL THEN '' ELSE ' = ' || dflt_value END) FROM pragma_table_info(?)`,
        )
        .pluck()
        .all(name) as string[];
    }
    return { version: Number(raw.pragma('user_version', { simple: true })), tables };
  });
}
