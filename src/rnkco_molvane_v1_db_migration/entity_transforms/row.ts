import type { SqliteArgument, SqliteValue } from '../../platform/sqlite/sqlite_database';

/** A row as a query gives it: column name to value. */
export type Row = Readonly<Record<string, SqliteValue>>;

/** A row to insert: every key a column of the destination. */
export type OutputRow = Record<string, SqliteArgument>;

/**
 * The row to write, or undefined to skip it; throws when the row cannot be read. It is given a
 * copy of the row read, which it may change and return.
 */
export type RowTransform = (row: Record<string, SqliteValue>) => OutputRow | undefined;

export function isInteger(value: SqliteValue | undefined): value is number | bigint {
  return typeof value === 'bigint' || (typeof value === 'number' && Number.isInteger(value));
}

/** Set when the column holds an integer other than 0; NULL and other values are not set. */
export function isSetFlag(value: SqliteValue | undefined): boolean {
  return isInteger(value) && value != 0;
}
