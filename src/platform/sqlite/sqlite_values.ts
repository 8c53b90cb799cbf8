import type { SqliteArgument, SqliteRow, SqliteValue } from './sqlite_database';
import { SqliteAccessError } from './sqlite_errors';

const maxSafe = BigInt(Number.MAX_SAFE_INTEGER);

/** A 64-bit integer from SQLite as a number while that is exact, else as a bigint. */
export function fromInt64(value: bigint): number | bigint {
  return value >= -maxSafe && value <= maxSafe ? Number(value) : value;
}

/** The values a backend binds; refuses what SQLite could not store exactly. */
export function bindArguments(args: readonly SqliteArgument[]): SqliteValue[] {
  // A copy of a dense list is one block move; most values are then bound as they are.
  const values = args.slice() as SqliteValue[];
  for (let index = 0; index < values.length; index++) {
    const arg = values[index] as SqliteArgument;
    if (typeof arg !== 'string' && typeof arg !== 'number')
      values[index] = bindArgument(arg, index);
  }
  return values;
}

function bindArgument(arg: SqliteArgument, index: number): SqliteValue {
  switch (typeof arg) {
    case 'undefined':
      return null;
    case 'boolean':
      return arg ? 1 : 0;
    case 'number':
    case 'string':
      return arg;
    case 'bigint':
      if (BigInt.asIntN(64, arg) !== arg) {
        throw new SqliteAccessError(`Argument ${index + 1} (${arg}) does not fit in 64 bits.`);
      }
      return arg;
    default:
      if (arg === null || arg instanceof Uint8Array) return arg;
      throw new SqliteAccessError(`Argument ${index + 1} of type ${typeof arg} cannot be bound.`);
  }
}

/**
 * A backend's values made what `SqliteValue` promises, in place: integers as numbers while
 * exact, blobs as plain Uint8Arrays whatever view the backend used.
 */
export function exactValues(records: SqliteValue[][]): SqliteValue[][] {
  for (const record of records) {
    for (let c = 0; c < record.length; c++) {
      const value = record[c]!;
      if (typeof value === 'bigint') record[c] = fromInt64(value);
      else if (value instanceof Uint8Array && value.constructor !== Uint8Array) {
        record[c] = new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
      }
    }
  }
  return records;
}

/** Rows as column-to-value maps. A column named "__proto__" becomes an own property rather than the row's prototype. */
export function rowsFromArrays(
  columns: readonly string[],
  records: readonly (readonly SqliteValue[])[],
): SqliteRow[] {
  const assign = columns.includes('__proto__') ? defineValue : setValue;
  const rows = new Array<SqliteRow>(records.length);
  for (let r = 0; r < records.length; r++) {
    const record = records[r]!;
    const row: SqliteRow = {};
    for (let c = 0; c < columns.length; c++) assign(row, columns[c]!, record[c]!);
    rows[r] = row;
  }
  return rows;
}

function setValue(row: SqliteRow, column: string, value: SqliteValue): void {
  row[column] = value;
}

function defineValue(row: SqliteRow, column: string, value: SqliteValue): void {
  Object.defineProperty(row, column, {
    value,
    enumerable: true,
    writable: true,
    configurable: true,
  });
}

function quoteIdentifier(name: string): string {
  return `"${name.replaceAll('"', '""')}"`;
}

/** A plain INSERT of the given columns into `table`, a table name quoted as one identifier. */
export function insertStatement(table: string, columns: readonly string[]): string {
  if (columns.length === 0) return `INSERT INTO ${quoteIdentifier(table)} DEFAULT VALUES`;
  const names = columns.map(quoteIdentifier).join(', ');
  const placeholders = columns.map(() => '?').join(', ');
  return `INSERT INTO ${quoteIdentifier(table)} (${names}) VALUES (${placeholders})`;
}
