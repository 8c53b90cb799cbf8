import type { SqliteRowId, SqliteValue } from './sqlite_database';

/** What one statement did. `changes` counts only rows this statement changed. */
export interface StatementResult {
  /** The result's column names; filled, like `records`, only when the rows were asked for. */
  columns: readonly string[];
  /** Each row's values in column order, integers and blobs as `SqliteValue` has them. */
  records: SqliteValue[][];
  changes: number;
  lastInsertRowid: SqliteRowId;
}

/**
 * One connection of a backend. It is called one statement at a time, the next only after the
 * previous one has settled, and throws only `SqliteError`s.
 */
export interface SqliteConnection {
  /** `args` is the connection's own from the call on: it may convert the values in place. */
  run(
    sql: string,
    args: SqliteValue[],
    wantRows: boolean,
  ): StatementResult | Promise<StatementResult>;
  /**
   * Runs a statement that returns no rows once for each list of values, in order, stopping at
   * the first that fails; each row id as `rawInsert` gives it. A backend that can do this in
   * one call spares a lookup of the statement and a result per row.
   */
  runEach?(sql: string, rows: readonly (readonly SqliteValue[])[]): SqliteRowId[];
  close(): void | Promise<void>;
}

/**
 * Set on every connection of every backend: deleted content is overwritten with zeros, so a
 * secret an earlier release stored in the clear is gone from the file once it is replaced.
 */
export const secureDelete = 'secure_delete = ON';
