/**
 * A value as SQLite hands it back. Integers come back as numbers while they are safe
 * (|n| ≤ 2^53 − 1) and as bigints beyond that, so no 64-bit integer loses a digit.
 */
export type SqliteValue = null | number | bigint | string | Uint8Array;

/** A value bound to a "?": booleans bind as 1 and 0, `undefined` as NULL. */
export type SqliteArgument = SqliteValue | boolean | undefined;

/** One result row: column name to value, a later column winning over an earlier one of the same name. */
export type SqliteRow = Record<string, SqliteValue>;

/** A row id as SQLite reports it, by the same integer rule as `SqliteValue`. */
export type SqliteRowId = number | bigint;

/**
 * What runs SQL: the open database or a transaction on it. Every statement is one statement
 * (more than one in a text is refused), with its values bound to "?" placeholders.
 */
export interface SqliteExecutor {
  /** Whether this is a transaction rather than the database itself. */
  readonly inTransaction: boolean;
  /** A statement whose result is not needed, such as a schema statement. */
  execute(sql: string, args?: readonly SqliteArgument[]): Promise<void>;
  /** The rows in the order SQLite returns them; none for a statement that returns no rows. */
  rawQuery(sql: string, args?: readonly SqliteArgument[]): Promise<SqliteRow[]>;
  /**
   * The rows as `rawQuery` gives them, each as its values in the order of the result's
   * columns: what reads long lists, since no map is made per row.
   */
  rawQueryValues(sql: string, args?: readonly SqliteArgument[]): Promise<SqliteValue[][]>;
  /** The row id of the inserted or replaced row, or 0 when the statement inserted nothing. */
  rawInsert(sql: string, args?: readonly SqliteArgument[]): Promise<SqliteRowId>;
  /**
   * Runs the statement once for each list of values, in order, as one piece of work, and
   * gives the row ids as `rawInsert` does: far cheaper than as many `rawInsert`s. A failure
   * stops at that row; inside a transaction, its rollback drops the rows before it too.
   */
  rawInsertEach(sql: string, rows: readonly (readonly SqliteArgument[])[]): Promise<SqliteRowId[]>;
  /** The number of rows changed. */
  rawUpdate(sql: string, args?: readonly SqliteArgument[]): Promise<number>;
  /** The number of rows deleted. */
  rawDelete(sql: string, args?: readonly SqliteArgument[]): Promise<number>;
  /**
   * A plain INSERT of one row: every key becomes a column, with no conflict clause, so a row
   * that breaks a key or uniqueness constraint fails. Returns the row id as `rawInsert` does.
   */
  insert(table: string, values: Readonly<Record<string, SqliteArgument>>): Promise<SqliteRowId>;
  /**
   * Runs `action` in a transaction that commits when it resolves and rolls back when it
   * rejects; the rejection reaches the caller unchanged. On a transaction this opens a
   * savepoint inside it. While it runs, work sent to this executor waits until it ends, so
   * `action` must use the executor it is given, never the outer one.
   */
  transaction<T>(action: (tx: SqliteTransaction) => Promise<T>): Promise<T>;
}

/** A transaction (or a savepoint inside one); it refuses work once it has ended. */
export interface SqliteTransaction extends SqliteExecutor {
  readonly inTransaction: true;
}

/**
 * An open database file: one connection on which statements run one at a time in the order
 * they were issued.
 */
export interface SqliteDatabase extends SqliteExecutor {
  readonly inTransaction: false;
  readonly path: string;
  /** False from the moment `close` is called; later work is refused. */
  readonly isOpen: boolean;
  /** Closes once the work already queued has finished. */
  close(): Promise<void>;
}

/**
 * How a file is opened. The callbacks run, with the write of the new version, inside one
 * exclusive transaction of the open: a failure rolls everything back and leaves the file at
 * its old version. A new file (version 0) gets `onCreate`, an older one `onUpgrade`, a file at
 * `version` neither; a newer file is refused and left as it is.
 */
export interface SqliteOpenOptions {
  /** A positive integer. */
  version: number;
  onCreate?: (db: SqliteTransaction, version: number) => Promise<void> | void;
  onUpgrade?: (
    db: SqliteTransaction,
    oldVersion: number,
    newVersion: number,
  ) => Promise<void> | void;
  /**
   * Runs on every open, once that transaction has committed and before the database is handed
   * out: what SQLite refuses inside a transaction (detaching a file it read) goes here. A
   * failure closes the connection and fails the open; the committed version stays.
   */
  onOpen?: (db: SqliteDatabase) => Promise<void> | void;
}
