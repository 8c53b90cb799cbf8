import Database from 'better-sqlite3';
import { secureDelete, type SqliteConnection, type StatementResult } from './sqlite_connection';
import type { SqliteRowId, SqliteValue } from './sqlite_database';
import { databaseError, SqliteAccessError, type SqliteError } from './sqlite_errors';
import { exactValues, fromInt64 } from './sqlite_values';

/** Prepared statements kept per connection; the app uses far fewer distinct texts. */
const cacheSize = 200;
const maxInt64 = 2 ** 63;
const maxSafe = Number.MAX_SAFE_INTEGER;
/** Flags, kinds and counts: most integers a row binds, made once rather than per value. */
const smallInts = Array.from({ length: 256 }, (_, n) => BigInt(n));

type Statement = Database.Statement<SqliteValue[], SqliteValue[]>;

/**
 * A prepared statement and which of its values must bind as exact integers: all of them, unless
 * the statement is a plain INSERT whose every "?" lands in a column named here.
 */
interface Prepared {
  readonly statement: Statement;
  /** By value index; undefined when every value is bound exactly. */
  readonly exactAt: readonly boolean[] | undefined;
  readonly changesSchema: boolean;
}

const identifier = /^[A-Za-z_][A-Za-z0-9_]*$/;
const plainInsert =
  /^\s*INSERT\s+(?:OR\s+(?:REPLACE|IGNORE|ABORT|FAIL|ROLLBACK)\s+)?INTO\s+([A-Za-z_][A-Za-z0-9_]*)\s*\(([^()]*)\)\s*VALUES\s*([(),?\s]*?)\s*;?\s*$/i;
const placeholderTuple = /\(\s*\?(?:\s*,\s*\?)*\s*\)/g;
const placeholderTuples = new RegExp(
  `^${placeholderTuple.source}(?:\\s*,\\s*${placeholderTuple.source})*$`,
);
/** What may change the columns a table name stands for; a rollback may undo such a change. */
const schemaChange = /^\s*(?:CREATE|DROP|ALTER|ATTACH|DETACH|ROLLBACK)\b/i;

/**
 * Whether a column stores an integral REAL exactly as it stores that integer: INTEGER, REAL and
 * NUMERIC affinity convert either to the same value, while TEXT would keep "5.0" and a column
 * without affinity a REAL.
 */
function storesIntegralRealAsInteger(declaredType: string): boolean {
  const type = declaredType.toUpperCase();
  if (type.includes('INT')) return true;
  if (/CHAR|CLOB|TEXT|BLOB/.test(type) || type === '') return false;
  return true;
}

// What a statement that writes answers with, shared: nothing reads rows from it.
const noColumns: readonly string[] = Object.freeze([]);
const noRecords = Object.freeze([]) as unknown as SqliteValue[][];

function holdsUnsafeNumber(record: readonly SqliteValue[]): boolean {
  for (const value of record) {
    if (typeof value === 'number' && (value > maxSafe || value < -maxSafe)) return true;
  }
  return false;
}

function classify(error: unknown): SqliteError {
  if (error instanceof Database.SqliteError) {
    return databaseError(error.code, error.message, { cause: error });
  }
  const message = error instanceof Error ? error.message : String(error);
  return new SqliteAccessError(message, { cause: error });
}

/**
 * better-sqlite3 binds every number as a REAL, so 5 stored into a TEXT column would read back
 * as "5.0"; integral numbers bind as integers instead, as SQLite's other bindings do.
 */
function toBinding(value: SqliteValue): SqliteValue {
  if (typeof value !== 'number' || !Number.isInteger(value)) return value;
  if (value >= 0 && value < smallInts.length) return smallInts[value]!;
  return value >= -maxInt64 && value < maxInt64 ? BigInt(value) : value;
}

/**
 * Rows read by a query. Listing a statement's columns costs more than running a short query, so
 * the names are read only when asked for: never by a caller that wants each row's values alone,
 * and at once after the query by one that names them.
 */
class QueryResult implements StatementResult {
  readonly changes = 0;
  readonly lastInsertRowid = 0;
  private names: readonly string[] | undefined;

  constructor(
    private readonly statement: Statement,
    readonly records: SqliteValue[][],
  ) {}

  get columns(): readonly string[] {
    this.names ??= this.statement.columns().map((column) => column.name);
    return this.names;
  }
}

/** A better-sqlite3 connection. Integers are read as bigints and narrowed where exact. */
export class NodeSqliteConnection implements SqliteConnection {
  private readonly statements = new Map<string, Prepared>();
  /** The statement used last, which is the newest entry of `statements` already. */
  private last: { readonly sql: string; readonly prepared: Prepared } | undefined;

  private constructor(private readonly db: Database.Database) {}

  static open(path: string): NodeSqliteConnection {
    let db: Database.Database | undefined;
    try {
      db = new Database(path);
      // better-sqlite3 is built to enforce foreign keys; SQLite's own default, which the
      // browser backend keeps and the schema relies on, is not to.
      db.pragma('foreign_keys = OFF');
      db.pragma(secureDelete);
      return new NodeSqliteConnection(db);
    } catch (error) {
      db?.close();
      throw classify(error);
    }
  }

  run(sql: string, args: SqliteValue[], wantRows: boolean): StatementResult {
    try {
      const { statement, exactAt, changesSchema } = this.prepare(sql);
      for (let i = 0; i < args.length; i++) {
        if (exactAt === undefined || exactAt[i] === true) args[i] = toBinding(args[i]!);
      }
      if (wantRows && statement.reader) {
        const records = exactValues(this.all(statement, args));
        return new QueryResult(statement, records);
      }
      // Before the run: a rollback that fails may find SQLite rolled back on its own.
      if (changesSchema) this.forgetStatements();
      const info = statement.run(...args);
      return {
        columns: noColumns,
        records: noRecords,
        changes: info.changes,
        lastInsertRowid: this.exactRowId(info.lastInsertRowid),
      };
    } catch (error) {
      throw classify(error);
    }
  }

  runEach(sql: string, rows: readonly (readonly SqliteValue[])[]): SqliteRowId[] {
    try {
      const { statement, exactAt } = this.prepare(sql);
      const ids = new Array<SqliteRowId>(rows.length);
      const values: SqliteValue[] = [];
      for (let r = 0; r < rows.length; r++) {
        const row = rows[r]!;
        if (values.length !== row.length) values.length = row.length;
        for (let c = 0; c < row.length; c++) {
          const value = row[c]!;
          values[c] = exactAt === undefined || exactAt[c] === true ? toBinding(value) : value;
        }
        const info = statement.run(...values);
        ids[r] = info.changes === 0 ? 0 : this.exactRowId(info.lastInsertRowid);
      }
      return ids;
    } catch (error) {
      throw classify(error);
    }
  }

  close(): void {
    this.forgetStatements();
    try {
      this.db.close();
    } catch (error) {
      throw classify(error);
    }
  }

  /**
   * A read-only query runs with integers as numbers, since a bigint for every integer of a long
   * list costs more than the rest of the reading. Only a value past ±2^53 can have lost digits
   * that way, so a result holding one is read again with exact integers; a statement that
   * writes is never run twice.
   */
  private all(statement: Statement, values: readonly SqliteValue[]): SqliteValue[][] {
    if (!statement.readonly) return statement.safeIntegers(true).all(...values);
    const records = statement.safeIntegers(false).all(...values);
    return records.some(holdsUnsafeNumber) ? statement.safeIntegers(true).all(...values) : records;
  }

  /** Row ids past 2^53 come back as inexact numbers; the connection still holds the exact one. */
  private exactRowId(rowId: number | bigint): SqliteRowId {
    if (typeof rowId === 'bigint') return fromInt64(rowId);
    if (rowId <= maxSafe) return rowId;
    const exact = this.prepare('SELECT last_insert_rowid()').statement.all()[0]![0] as bigint;
    return fromInt64(exact);
  }

  private prepare(sql: string): Prepared {
    if (this.last?.sql === sql) return this.last.prepared;
    let prepared = this.statements.get(sql);
    if (prepared) {
      // Map order is use order: the first entry is the one used longest ago.
      this.statements.delete(sql);
    } else {
      const statement = this.db.prepare<SqliteValue[], SqliteValue[]>(sql);
      // A statement that writes answers with the row id alone, read exactly where it could lose digits.
      if (statement.reader) statement.safeIntegers(true).raw(true);
      prepared = statement.reader
        ? { statement, exactAt: undefined, changesSchema: false }
        : { statement, exactAt: this.exactValuesOf(sql), changesSchema: schemaChange.test(sql) };
      if (this.statements.size >= cacheSize) {
        this.statements.delete(this.statements.keys().next().value!);
      }
    }
    this.statements.set(sql, prepared);
    this.last = { sql, prepared };
    return prepared;
  }

  /**
   * Binding an integer exactly costs a bigint per value, which better-sqlite3 binds several
   * times slower than a number. A plain INSERT into an ordinary table's columns needs it only
   * for the values that go to columns that would keep a REAL as it came.
   */
  private exactValuesOf(sql: string): readonly boolean[] | undefined {
    const insert = plainInsert.exec(sql);
    if (!insert) return undefined;
    const [, table, columnList, valueList] = insert as unknown as [string, string, string, string];
    const columns = columnList.split(',').map((column) => column.trim());
    if (!columns.every((column) => identifier.test(column))) return undefined;
    if (!placeholderTuples.test(valueList)) return undefined;
    const tuples = valueList.match(placeholderTuple)!;
    if (tuples.some((tuple) => tuple.split('?').length - 1 !== columns.length)) return undefined;
    const tables = this.db
      .prepare<[string], { type: string; strict: number }>(
        'SELECT type, strict FROM pragma_table_list WHERE name = ? COLLATE NOCASE',
      )
      .all(table);
    // A view, a strict table or a name in more than one schema keeps the exact binding.
    if (tables.length !== 1 || tables[0]!.type !== 'table' || tables[0]!.strict !== 0) {
      return undefined;
    }
    const types = new Map(
      this.db
        .prepare<[string], { name: string; type: string }>(
          'SELECT name, type FROM pragma_table_info(?)',
        )
        .all(table)
        .map(({ name, type }) => [name.toLowerCase(), type] as const),
    );
    const exact = columns.map((column) => {
      const type = types.get(column.toLowerCase());
      return type === undefined || !storesIntegralRealAsInteger(type);
    });
    return tuples.flatMap(() => exact);
  }

  /** After a schema change a table name may stand for other columns. */
  private forgetStatements(): void {
    this.statements.clear();
    this.last = undefined;
  }
}
