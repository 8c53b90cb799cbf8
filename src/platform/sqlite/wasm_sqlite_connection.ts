/*
 * Runs SQL on one database file through SQLite's C interface in WebAssembly memory. A run takes
 * its prepared statement from a cache keyed by the SQL text, or compiles it, then binds the
 * arguments, steps to the end and copies the values out as JavaScript ones. The statement is reset
 * afterwards and stays cached for the next run of the same text. Closing finalizes the cached
 * statements before the database.
 */
import type { Database, SAHPoolUtil, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { SqliteValue } from './sqlite_database';
import { databaseError, SqliteAccessError, type SqliteDatabaseError } from './sqlite_errors';
import type { WireStatementResult } from './sqlite_worker_protocol';
import { fromInt64 } from './sqlite_values';
import { secureDelete } from './sqlite_connection';

/**
 * The 201st distinct text pushes out the statement unused for longest.
 */
const cacheSize = 200;
/**
 * One past the largest 64-bit integer. As a double, 2^63 - 1 would round to this same value, so
 * the upper bound is compared with `<` and the lower one with `>=`.
 */
const maxInt64 = 2 ** 63;

/**
 * A connection of SQLite's WebAssembly build, driven through its C interface so that binding,
 * integer width, blobs and the check for a second statement behave as under Node.
 */
export class WasmSqliteConnection {
  /** Prepared statements by text; map order is use order. */
  private readonly statements = new Map<string, number>();

  private constructor(
    private readonly sqlite3: Sqlite3Static,
    private readonly db: Database,
  ) {}

  static open(sqlite3: Sqlite3Static, pool: SAHPoolUtil, path: string): WasmSqliteConnection {
    let db: Database | undefined;
    try {
      db = new pool.OpfsSAHPoolDb(path);
      db.exec(`PRAGMA ${secureDelete}`);
      return new WasmSqliteConnection(sqlite3, db);
    } catch (error) {
      db?.close();
      const code =
        error instanceof sqlite3.SQLite3Error
          ? sqlite3.capi.sqlite3_js_rc_str(error.resultCode)
          : undefined;
      const message = error instanceof Error ? error.message : String(error);
      throw code ? databaseError(code, message) : new SqliteAccessError(message);
    }
  }

  run(sql: string, args: readonly SqliteValue[], wantRows: boolean): WireStatementResult {
    const { capi } = this.sqlite3;
    const db = this.pointer();
    const stmt = this.prepare(sql);
    try {
      this.bind(stmt, args);
      // SQLite's change count keeps the value of the last INSERT, UPDATE or DELETE, so a SELECT
      // after a three-row UPDATE would still report 3. Only a total that has moved shows that this
      // statement changed rows.
      const totalBefore = capi.sqlite3_total_changes64(db);
      let columns: string[] = [];
      const records: SqliteValue[][] = [];
      for (;;) {
        const rc = capi.sqlite3_step(stmt);
        if (rc === capi.SQLITE_DONE) break;
        if (rc !== capi.SQLITE_ROW) throw this.failure();
        // Rows nobody wants are still stepped through, so the statement runs to its end.
        if (!wantRows) continue;
        // Read after the first step, because SQLite may recompile a statement there when the
        // schema has changed. A query without rows therefore returns no column names.
        if (records.length === 0) columns = this.columnNames(stmt);
        records.push(this.record(stmt, columns.length));
      }
      const changed = capi.sqlite3_total_changes64(db) !== totalBefore;
      return {
        columns,
        records,
        changes: changed ? Number(capi.sqlite3_changes64(db)) : 0,
        lastInsertRowid: fromInt64(capi.sqlite3_last_insert_rowid(db)),
      };
    } finally {
      // Needed after a failure too: a statement left unreset can hold its read lock and refuses
      // new bindings. Clearing frees the bound texts and blobs, which would otherwise stay in
      // memory as long as the statement is cached.
      capi.sqlite3_reset(stmt);
      capi.sqlite3_clear_bindings(stmt);
    }
  }

  close(): void {
    for (const stmt of this.statements.values()) this.sqlite3.capi.sqlite3_finalize(stmt);
    this.statements.clear();
    this.db.close();
  }

  private pointer(): number {
    const pointer = this.db.pointer;
    if (pointer === undefined) throw new SqliteAccessError('The database connection is closed.');
    return pointer;
  }

  /**
   * Reads the error the connection holds for its latest call, so call it before any other SQLite
   * call on this connection.
   */
  private failure(): SqliteDatabaseError {
    const { capi } = this.sqlite3;
    const db = this.pointer();
    return databaseError(
      capi.sqlite3_js_rc_str(capi.sqlite3_extended_errcode(db)),
      capi.sqlite3_errmsg(db),
    );
  }

  private prepare(sql: string): number {
    let stmt = this.statements.get(sql);
    if (stmt !== undefined) {
      // Removing and setting again moves the text to the end of the map, which keeps the least
      // recently used one first.
      this.statements.delete(sql);
    } else {
      // Compiled before anything is evicted, so SQL that fails costs no cached statement.
      stmt = this.compile(sql);
      if (this.statements.size >= cacheSize) {
        const [oldest, oldStmt] = this.statements.entries().next().value!;
        this.statements.delete(oldest);
        this.sqlite3.capi.sqlite3_finalize(oldStmt);
      }
    }
    this.statements.set(sql, stmt);
    return stmt;
  }

  /** Compiles the one statement of `sql`; a second one after it is refused, not ignored. */
  private compile(sql: string): number {
    const { capi, wasm } = this.sqlite3;
    const db = this.pointer();
    const scope = wasm.scopedAllocPush();
    try {
      const [text, length] = wasm.scopedAllocCString(sql, true);
      const [out, tail] = wasm.scopedAllocPtr(2) as [number, number];
      // The length counts UTF-8 bytes. For `SELECT 1; SELECT 2` the end is text + 18 and SQLite
      // leaves the tail at text + 9, so the nine bytes after the semicolon are checked below.
      const end = text + length;
      if (
        capi.sqlite3_prepare_v3(db, text, length, capi.SQLITE_PREPARE_PERSISTENT, out, tail) !== 0
      ) {
        throw this.failure();
      }
      const stmt = wasm.peekPtr(out) as number;
      // Empty text or a lone comment compiles without an error but yields a null statement.
      if (!stmt) throw new SqliteAccessError('The supplied SQL string contains no statements');
      const rest = wasm.peekPtr(tail) as number;
      if (rest < end) {
        // Only white space and comments may follow: they compile to no statement at all.
        const rc = capi.sqlite3_prepare_v3(db, rest, end - rest, 0, out, tail);
        const next = wasm.peekPtr(out) as number;
        if (next) capi.sqlite3_finalize(next);
        // A tail that does not compile counts as a second statement as well. The first one is not
        // cached yet, so it must be finalized here.
        if (rc !== 0 || next) {
          capi.sqlite3_finalize(stmt);
          throw new SqliteAccessError('The supplied SQL string contains more than one statement');
        }
      }
      return stmt;
    } finally {
      wasm.scopedAllocPop(scope);
    }
  }

  private bind(stmt: number, args: readonly SqliteValue[]): void {
    const { capi } = this.sqlite3;
    const count = capi.sqlite3_bind_parameter_count(stmt);
    // SQLite would read an unbound parameter as NULL without complaint, so the counts must match
    // exactly.
    if (args.length !== count) {
      throw new SqliteAccessError(
        args.length < count
          ? 'Too few parameter values were provided'
          : 'Too many parameter values were provided',
      );
    }
    for (let i = 0; i < count; i++) {
      const value = args[i]!;
      const index = i + 1;
      let rc: number;
      if (value === null) rc = capi.sqlite3_bind_null(stmt, index);
      else if (typeof value === 'bigint') rc = capi.sqlite3_bind_int64(stmt, index, value);
      else if (typeof value === 'number') {
        // Whole numbers go in as integers: 3 is bound as INTEGER, 1.5 as a double, and 2^63, which
        // no longer fits, as a double too.
        rc =
          Number.isInteger(value) && value >= -maxInt64 && value < maxInt64
            ? capi.sqlite3_bind_int64(stmt, index, BigInt(value))
            : capi.sqlite3_bind_double(stmt, index, value);
      } else if (typeof value === 'string') {
        // The text is copied into WebAssembly memory, and the last argument lets SQLite free that
        // copy once the binding is released.
        rc = capi.sqlite3_bind_text(stmt, index, value, -1, capi.SQLITE_WASM_DEALLOC);
      } else
        rc = capi.sqlite3_bind_blob(stmt, index, value, value.byteLength, capi.SQLITE_WASM_DEALLOC);
      if (rc !== 0) throw this.failure();
    }
  }

  private columnNames(stmt: number): string[] {
    const { capi } = this.sqlite3;
    const names: string[] = [];
    const count = capi.sqlite3_column_count(stmt);
    for (let c = 0; c < count; c++) names.push(capi.sqlite3_column_name(stmt, c));
    return names;
  }

  private record(stmt: number, count: number): SqliteValue[] {
    const { capi, wasm } = this.sqlite3;
    const values = new Array<SqliteValue>(count);
    for (let c = 0; c < count; c++) {
      switch (capi.sqlite3_column_type(stmt, c)) {
        case capi.SQLITE_INTEGER:
          values[c] = fromInt64(capi.sqlite3_column_int64(stmt, c));
          break;
        case capi.SQLITE_FLOAT:
          values[c] = capi.sqlite3_column_double(stmt, c);
          break;
        case capi.SQLITE_TEXT:
          values[c] = capi.sqlite3_column_text(stmt, c);
          break;
        case capi.SQLITE_BLOB: {
          const size = capi.sqlite3_column_bytes(stmt, c);
          const start = capi.sqlite3_column_blob(stmt, c);
          // SQLite's pointer is valid only until the next step or reset, so the bytes are copied
          // out. An empty blob has no usable pointer and gets a fresh empty array.
          values[c] = size ? wasm.heap8u().slice(start, start + size) : new Uint8Array(0);
          break;
        }
        default:
          values[c] = null;
      }
    }
    return values;
  }
}
