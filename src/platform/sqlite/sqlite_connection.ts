import type { SqliteRow, SqliteRowId, SqliteValue } from './sqlite_database';

/** What one statement did. `changes` counts only rows this statement changed. */
export interface StatementResult {
  /** Filled only when the rows were asked for. */
  rows: SqliteRow[];
  changes: number;
  lastInsertRowid: SqliteRowId;
}

/**
 * One connection of a backend. It is called one statement at a time, the next only after the
 * previous one has settled, and throws only `SqliteError`s.
 */
export interface SqliteConnection {
  run(
    sql: string,
    args: readonly SqliteValue[],
    wantRows: boolean,
  ): StatementResult | Promise<StatementResult>;
  close(): void | Promise<void>;
}

/**
 * Set on every connection of every backend: deleted content is overwritten with zeros, so a
 * secret an earlier release stored in the clear is gone from the file once it is replaced.
 */
export const secureDelete = 'secure_delete = ON';
