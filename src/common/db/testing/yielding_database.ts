/*
 * Wraps a SQLite handle so that tests meet the interleavings of an asynchronous engine. Each
 * statement method passes its inner call as a closure to one helper, which awaits a macrotask on
 * both sides of it. A transaction hands its action a wrapped handle too, so statements inside it
 * yield like those outside. The wrapper keeps no state but the inner handle, which gives the
 * results, the path and the open state.
 */
import { setImmediate } from 'node:timers/promises';
import type {
  SqliteArgument,
  SqliteDatabase,
  SqliteExecutor,
  SqliteRowId,
  SqliteTransaction,
} from '../../../platform/sqlite/sqlite_database';

/**
 * Gives the event loop a turn before and after every call, as the browser's worker does, so
 * that timers, answers and other holders run between any two statements: interleavings that
 * better-sqlite3, answering within the turn, never shows.
 */
class YieldingExecutor<E extends SqliteExecutor> implements SqliteExecutor {
  constructor(protected readonly inner: E) {}

  get inTransaction(): boolean {
    return this.inner.inTransaction;
  }

  /**
   * Takes a closure, not a promise, so that the statement starts after the first turn. The
   * `finally` gives the second turn on a rejection too, so errors arrive as late as results.
   */
  protected async yielding<T>(call: () => Promise<T>): Promise<T> {
    await setImmediate();
    try {
      return await call();
    } finally {
      await setImmediate();
    }
  }

  execute(sql: string, args?: readonly SqliteArgument[]): Promise<void> {
    return this.yielding(() => this.inner.execute(sql, args));
  }

  rawQuery(sql: string, args?: readonly SqliteArgument[]) {
    return this.yielding(() => this.inner.rawQuery(sql, args));
  }

  rawQueryValues(sql: string, args?: readonly SqliteArgument[]) {
    return this.yielding(() => this.inner.rawQueryValues(sql, args));
  }

  rawInsert(sql: string, args?: readonly SqliteArgument[]): Promise<SqliteRowId> {
    return this.yielding(() => this.inner.rawInsert(sql, args));
  }

  rawInsertEach(sql: string, rows: readonly (readonly SqliteArgument[])[]): Promise<SqliteRowId[]> {
    return this.yielding(() => this.inner.rawInsertEach(sql, rows));
  }

  rawUpdate(sql: string, args?: readonly SqliteArgument[]): Promise<number> {
    return this.yielding(() => this.inner.rawUpdate(sql, args));
  }

  rawDelete(sql: string, args?: readonly SqliteArgument[]): Promise<number> {
    return this.yielding(() => this.inner.rawDelete(sql, args));
  }

  insert(table: string, values: Readonly<Record<string, SqliteArgument>>): Promise<SqliteRowId> {
    return this.yielding(() => this.inner.insert(table, values));
  }

  /**
   * With the bare `tx`, the statements of the action would run without the added turns between
   * them.
   */
  transaction<T>(action: (tx: SqliteTransaction) => Promise<T>): Promise<T> {
    return this.yielding(() => this.inner.transaction((tx) => action(new YieldingTransaction(tx))));
  }
}

class YieldingTransaction extends YieldingExecutor<SqliteTransaction> implements SqliteTransaction {
  override get inTransaction(): true {
    return true;
  }
}

export class YieldingDatabase extends YieldingExecutor<SqliteDatabase> implements SqliteDatabase {
  override get inTransaction(): false {
    return false;
  }

  get path(): string {
    return this.inner.path;
  }

  get isOpen(): boolean {
    return this.inner.isOpen;
  }

  /**
   * Passed straight through: closing adds no turn.
   */
  close(): Promise<void> {
    return this.inner.close();
  }
}
