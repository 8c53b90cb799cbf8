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
  private readonly statements = new Map<string, Statement>();
  /** The statement used last, which is the newest entry of `statements` already. */
  private last: { readonly sql: string; readonly statement: Statement } | undefined;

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
      const statement = this.prepare(sql);
      for (let i = 0; i < args.length; i++) args[i] = toBinding(args[i]!);
      if (wantRows && statement.reader) {
        const records = exactValues(this.all(statement, args));
        return new QueryResult(statement, records);
      }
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
      const statement = this.prepare(sql);
      const ids = new Array<SqliteRowId>(rows.length);
      const values: SqliteValue[] = [];
      for (let r = 0; r < rows.length; r++) {
        const row = rows[r]!;
        if (values.length !== row.length) values.length = row.length;
        for (let c = 0; c < row.length; c++) values[c] = toBinding(row[c]!);
        const info = statement.run(...values);
        ids[r] = info.changes === 0 ? 0 : this.exactRowId(info.lastInsertRowid);
      }
      return ids;
    } catch (error) {
      throw classify(error);
    }
  }

  close(): void {
    this.statements.clear();
    this.last = undefined;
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
    const exact = this.prepare('SELECT last_insert_rowid()').all()[0]![0] as bigint;
    return fromInt64(exact);
  }

  private prepare(sql: string): Statement {
    if (this.last?.sql === sql) return this.last.statement;
    let statement = this.statements.get(sql);
    if (statement) {
      // Map order is use order: the first entry is the one used longest ago.
      this.statements.delete(sql);
    } else {
      statement = this.db.prepare<SqliteValue[], SqliteValue[]>(sql);
      // A statement that writes answers with the row id alone, read exactly where it could lose digits.
      if (statement.reader) statement.safeIntegers(true).raw(true);
      if (this.statements.size >= cacheSize) {
        this.statements.delete(this.statements.keys().next().value!);
      }
    }
    this.statements.set(sql, statement);
    this.last = { sql, statement };
    return statement;
  }
}
