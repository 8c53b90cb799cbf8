import { Logger } from '../../common/logging/logger';
import { Lane } from './lane';
import type { SqliteConnection, StatementResult } from './sqlite_connection';
import type {
  SqliteArgument,
  SqliteDatabase,
  SqliteExecutor,
  SqliteOpenOptions,
  SqliteRow,
  SqliteRowId,
  SqliteTransaction,
  SqliteValue,
} from './sqlite_database';
import { SqliteAccessError, SqliteNewerVersionError } from './sqlite_errors';
import { bindArguments, insertStatement, rowsFromArrays } from './sqlite_values';

const log = Logger.getLogger('SqliteDatabase');

/** The largest `PRAGMA user_version` can hold. */
const maxVersion = 0x7fffffff;

type Begin = 'BEGIN IMMEDIATE' | 'BEGIN EXCLUSIVE';

/**
 * An executor whose work runs on its own lane. A transaction occupies its parent's lane for
 * its whole life, so only the innermost open scope makes progress and the connection sees one
 * statement at a time, in the order issued.
 */
abstract class SerialExecutor implements SqliteExecutor {
  abstract readonly inTransaction: boolean;
  protected readonly lane = new Lane();

  protected constructor(
    protected readonly connection: SqliteConnection,
    private readonly depth: number,
  ) {}

  /** Why new work is refused, if it is. */
  protected abstract refusal(): string | undefined;

  execute(sql: string, args: readonly SqliteArgument[] = []): Promise<void> {
    return this.statement(sql, args, false, ignoreResult);
  }

  rawQuery(sql: string, args: readonly SqliteArgument[] = []): Promise<SqliteRow[]> {
    return this.statement(sql, args, true, rowsOf);
  }

  rawQueryValues(sql: string, args: readonly SqliteArgument[] = []): Promise<SqliteValue[][]> {
    return this.statement(sql, args, true, recordsOf);
  }

  rawInsert(sql: string, args: readonly SqliteArgument[] = []): Promise<SqliteRowId> {
    return this.statement(sql, args, false, insertedRowId);
  }

  rawInsertEach(sql: string, rows: readonly (readonly SqliteArgument[])[]): Promise<SqliteRowId[]> {
    const refused = this.refusal();
    if (refused !== undefined) return Promise.reject(new SqliteAccessError(refused));
    let bound: SqliteValue[][];
    try {
      bound = rows.map(bindArguments);
    } catch (error) {
      return Promise.reject(error as Error);
    }
    const runEach = this.connection.runEach;
    if (runEach) return this.lane.runNow(() => runEach.call(this.connection, sql, bound));
    return this.lane.runNow(async () => {
      const ids: SqliteRowId[] = [];
      for (const values of bound) {
        let result = this.connection.run(sql, values, false);
        // A backend that answers at once is not made to wait a turn per row.
        if (result instanceof Promise) result = await result;
        ids.push(insertedRowId(result));
      }
      return ids;
    });
  }

  rawUpdate(sql: string, args: readonly SqliteArgument[] = []): Promise<number> {
    return this.statement(sql, args, false, changesOf);
  }

  rawDelete(sql: string, args: readonly SqliteArgument[] = []): Promise<number> {
    return this.statement(sql, args, false, changesOf);
  }

  insert(table: string, values: Readonly<Record<string, SqliteArgument>>): Promise<SqliteRowId> {
    const columns = Object.keys(values);
    return this.rawInsert(
      insertStatement(table, columns),
      columns.map((column) => values[column]),
    );
  }

  transaction<T>(action: (tx: SqliteTransaction) => Promise<T>): Promise<T> {
    return this.scope(action, 'BEGIN IMMEDIATE');
  }

  protected scope<T>(action: (tx: SerialTransaction) => Promise<T>, begin: Begin): Promise<T> {
    const refused = this.refusal();
    if (refused !== undefined) return Promise.reject(new SqliteAccessError(refused));
    return this.lane.run(() => runScope(this.connection, this.depth + 1, begin, action));
  }

  /** Runs one statement and reads what the caller wants of its result, within the same job. */
  private statement<T>(
    sql: string,
    args: readonly SqliteArgument[],
    wantRows: boolean,
    read: (result: StatementResult) => T,
  ): Promise<T> {
    const refused = this.refusal();
    if (refused !== undefined) return Promise.reject(new SqliteAccessError(refused));
    let values: SqliteValue[];
    try {
      values = bindArguments(args);
    } catch (error) {
      return Promise.reject(error as Error);
    }
    if (!this.lane.idle) {
      return this.lane.run(() => {
        const result = this.connection.run(sql, values, wantRows);
        return result instanceof Promise ? result.then(read) : read(result);
      });
    }
    // A statement queues no work of its own, so an idle lane needs no turn: under Node a long
    // run of statements then costs no job per statement.
    try {
      const result = this.connection.run(sql, values, wantRows);
      return result instanceof Promise
        ? this.lane.hold(result.then(read))
        : Promise.resolve(read(result));
    } catch (error) {
      return Promise.reject(error as Error);
    }
  }
}

const ignoreResult = (): void => undefined;
const rowsOf = ({ columns, records }: StatementResult): SqliteRow[] =>
  rowsFromArrays(columns, records);
const recordsOf = ({ records }: StatementResult): SqliteValue[][] => records;
const changesOf = ({ changes }: StatementResult): number => changes;

/**
 * The connection's last row id outlives the statement that set it: an INSERT OR IGNORE that
 * inserted nothing would otherwise report the id of some earlier row.
 */
const insertedRowId = ({ changes, lastInsertRowid }: StatementResult): SqliteRowId =>
  changes === 0 ? 0 : lastInsertRowid;

class SerialTransaction extends SerialExecutor implements SqliteTransaction {
  readonly inTransaction = true;
  private ended = false;

  constructor(connection: SqliteConnection, depth: number) {
    super(connection, depth);
  }

  protected refusal(): string | undefined {
    return this.ended
      ? 'The transaction has ended; statements must use the executor of a running transaction.'
      : undefined;
  }

  /** Refuses new work and waits for the work already queued, which still belongs to it. */
  end(): Promise<void> {
    this.ended = true;
    return this.lane.drained();
  }
}

/** The top level is a transaction; deeper levels are savepoints inside it. */
async function runScope<T>(
  connection: SqliteConnection,
  depth: number,
  begin: Begin,
  action: (tx: SerialTransaction) => Promise<T>,
): Promise<T> {
  const savepoint = `s${depth}`;
  const top = depth === 1;
  await connection.run(top ? begin : `SAVEPOINT ${savepoint}`, [], false);
  const tx = new SerialTransaction(connection, depth);
  let result: T;
  try {
    result = await action(tx);
  } catch (error) {
    await tx.end();
    await rollBack(connection, top, savepoint);
    throw error;
  }
  await tx.end();
  try {
    await connection.run(top ? 'COMMIT' : `RELEASE ${savepoint}`, [], false);
  } catch (error) {
    await rollBack(connection, top, savepoint);
    throw error;
  }
  return result;
}

/**
 * A rollback that fails (SQLite may already have rolled back on its own, after a full disk
 * for one) must not hide the failure that caused it.
 */
async function rollBack(
  connection: SqliteConnection,
  top: boolean,
  savepoint: string,
): Promise<void> {
  try {
    if (top) {
      await connection.run('ROLLBACK', [], false);
    } else {
      await connection.run(`ROLLBACK TO ${savepoint}`, [], false);
      await connection.run(`RELEASE ${savepoint}`, [], false);
    }
  } catch (error) {
    log.warning('Rollback failed', error);
  }
}

async function migrate(
  tx: SqliteTransaction,
  path: string,
  { version, onCreate, onUpgrade }: SqliteOpenOptions,
): Promise<void> {
  const [row] = await tx.rawQuery('PRAGMA user_version');
  const stored = Number(row?.['user_version'] ?? 0);
  if (stored > version) throw new SqliteNewerVersionError(path, stored, version);
  if (stored === version) return;
  if (stored === 0) await onCreate?.(tx, version);
  else await onUpgrade?.(tx, stored, version);
  // PRAGMA takes no bound values; the version was checked to be an integer.
  await tx.execute(`PRAGMA user_version = ${version}`);
}

/** A database over one backend connection; the backends' factories make it. */
export class SerialDatabase extends SerialExecutor implements SqliteDatabase {
  readonly inTransaction = false;
  private closing: Promise<void> | undefined;

  private constructor(
    connection: SqliteConnection,
    readonly path: string,
  ) {
    super(connection, 0);
  }

  /**
   * Connects, then brings the file to `options.version` inside one exclusive transaction.
   * On any failure the connection is closed again and the file keeps its old content.
   */
  static async open(
    path: string,
    options: SqliteOpenOptions,
    connect: () => SqliteConnection | Promise<SqliteConnection>,
  ): Promise<SerialDatabase> {
    const { version } = options;
    if (!Number.isInteger(version) || version < 1 || version > maxVersion) {
      throw new SqliteAccessError(
        `The version of ${path} must be an integer from 1 to ${maxVersion}, not ${version}.`,
      );
    }
    const connection = await connect();
    const db = new SerialDatabase(connection, path);
    try {
      await db.scope((tx) => migrate(tx, path, options), 'BEGIN EXCLUSIVE');
      await options.onOpen?.(db);
    } catch (error) {
      try {
        await connection.close();
      } catch (closeError) {
        log.warning(`Closing ${path} after a failed open failed`, closeError);
      }
      throw error;
    }
    return db;
  }

  get isOpen(): boolean {
    return this.closing === undefined;
  }

  close(): Promise<void> {
    this.closing ??= this.lane.run(() => this.connection.close());
    return this.closing;
  }

  protected refusal(): string | undefined {
    return this.closing === undefined ? undefined : `The database ${this.path} is closed.`;
  }
}
