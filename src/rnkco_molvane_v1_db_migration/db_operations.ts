import { Logger } from '../common/logging/logger';
import type {
  SqliteArgument,
  SqliteExecutor,
  SqliteValue,
} from '../platform/sqlite/sqlite_database';
import { insertStatement } from '../platform/sqlite/sqlite_values';
import { isInteger, type OutputRow, type Row, type RowTransform } from './entity_transforms/row';
import type { HashIds } from './hashids/hash_ids';

const log = Logger.getLogger('RnkcoMolvaneV1DbMigration');

const pageSize = 100;
const pageColumn = 'localId';

interface Counts {
  readonly source: number;
  readonly destination: number;
}

/** The row's values when its keys are exactly `columns`, in that order; else undefined. */
function valuesInOrder(row: OutputRow, columns: readonly string[]): SqliteArgument[] | undefined {
  const values = new Array<SqliteArgument>(columns.length);
  let index = 0;
  for (const key in row) {
    if (key !== columns[index]) return undefined;
    values[index] = row[key];
    index++;
  }
  return index === columns.length ? values : undefined;
}

/** The larger of two integer keys, compared exactly whatever their size. */
function largerKey(a: number | bigint | undefined, b: number | bigint): number | bigint {
  return a === undefined || BigInt(b) > BigInt(a) ? b : a;
}

/**
 * The three ways one earlier table reaches the current database, on the handle to which the
 * earlier file is attached. Each logs and catches its own failures, so one table that cannot be
 * copied never stops the next; a row already in the destination is never replaced.
 */
export class DbOperations {
  /** One statement inside the engine; rows whose key is taken stay out and are counted. */
  static directCopyTable(
    db: SqliteExecutor,
    destination: string,
    source: string,
    { columns = [] }: { columns?: readonly string[] } = {},
  ): Promise<void> {
    return DbOperations.loggedCopy('directCopyTable', db, source, destination, async (before) => {
      const list = columns.join(', ');
      const inserted = await db.rawUpdate(
        columns.length === 0
          ? `INSERT OR IGNORE INTO ${destination} SELECT * FROM ${source}`
          : `INSERT OR IGNORE INTO ${destination} (${list}) SELECT ${list} FROM ${source}`,
      );
      const keptOut = before.source - inserted;
      if (keptOut > 0) {
        log.warning(
          `${keptOut} row(s) of ${source} not copied: ${destination} holds their keys already.`,
        );
      }
    });
  }

  /** Every row read at once and written through the transform. */
  static copyTable(
    idColumns: readonly string[],
    db: SqliteExecutor,
    destination: string,
    hashIds: HashIds,
    source: string,
    transform: RowTransform,
  ): Promise<void> {
    return DbOperations.loggedCopy('copyTable', db, source, destination, async () => {
      const rows = await db.rawQuery(`SELECT * FROM ${source}`);
      await DbOperations.writeRows(idColumns, db, destination, hashIds, rows, transform);
    });
  }

  /**
   * Pages of 100 rows in `localId` order. The first page starts at the smallest key, so keys of
   * 0 and below come too; the next starts after the largest key read, compared exactly.
   */
  static copyTablePaged(
    idColumns: readonly string[],
    db: SqliteExecutor,
    destination: string,
    hashIds: HashIds,
    source: string,
    transform: RowTransform,
  ): Promise<void> {
    return DbOperations.loggedCopy('copyTablePaged', db, source, destination, async () => {
      let lastId: number | bigint | undefined;
      for (;;) {
        const page =
          lastId === undefined
            ? await db.rawQuery(`SELECT * FROM ${source} ORDER BY ${pageColumn} LIMIT ${pageSize}`)
            : await db.rawQuery(
                `SELECT * FROM ${source} WHERE ${pageColumn} > ? ORDER BY ${pageColumn} LIMIT ${pageSize}`,
                [lastId],
              );
        const from = lastId === undefined ? 'the first row' : `lastId ${lastId}`;
        log.fine(() => `Got ${page.length} row(s) (starting from ${from}).`);
        if (page.length === 0) break;
        const largest = await DbOperations.writeRows(
          idColumns,
          db,
          destination,
          hashIds,
          page,
          transform,
          {
            idColumn: pageColumn,
          },
        );
        // A page always holds keys above the last one, so the window moves on.
        if (largest === undefined) break;
        lastId = largest;
      }
    });
  }

  /**
   * The frame of every copy: its entry line, the counts before and after, and its exit line.
   * A failure ends this copy alone, with what it wrote kept.
   */
  private static async loggedCopy(
    operation: string,
    db: SqliteExecutor,
    source: string,
    destination: string,
    copy: (before: Counts) => Promise<void>,
  ): Promise<void> {
    log.info(`Enter ${operation}: ${source} --> ${destination}`);
    try {
      await copy(await DbOperations.countBoth(db, source, destination, 'Before'));
      await DbOperations.countBoth(db, source, destination, 'After');
    } catch (error) {
      log.severe(`Exception caught during ${operation}.`, error);
    } finally {
      log.info(`Exit ${operation}`);
    }
  }

  static async countTable(db: SqliteExecutor, table: string): Promise<number> {
    const [row] = await db.rawQuery(`SELECT COUNT(*) AS c FROM ${table}`);
    const count = row?.['c'];
    return isInteger(count) ? Number(count) : 0;
  }

  /**
   * Writes the rows through the transform and gives the largest integer under `idColumn`. A row
   * the transform cannot read is skipped with a WARNING, one the destination refuses (a key
   * taken) with a SEVERE line; the rows after either are still written.
   */
  static async writeRows(
    idColumns: readonly string[],
    db: SqliteExecutor,
    destination: string,
    hashIds: HashIds,
    rows: readonly Row[],
    transform: RowTransform,
    { idColumn }: { idColumn?: string } = {},
  ): Promise<number | bigint | undefined> {
    let largest: number | bigint | undefined;
    const out: OutputRow[] = [];
    for (const row of rows) {
      const copy: Record<string, SqliteValue> = { ...row };
      const key = idColumn === undefined ? undefined : copy[idColumn];
      if (isInteger(key)) largest = largerKey(largest, key);
      for (const name of idColumns) DbOperations.encodeId(copy, name, hashIds);
      let written: OutputRow | undefined;
      try {
        written = transform(copy);
      } catch (error) {
        log.warning(
          `Row${key === undefined ? '' : ` ${String(key)}`} of ${destination} skipped: it cannot be read.`,
          error,
        );
        continue;
      }
      if (written === undefined) {
        log.fine('Row not written to destination table because transform function returned null.');
        continue;
      }
      out.push(written);
    }
    await DbOperations.insertRows(db, destination, out);
    return largest;
  }

  /**
   * Rows of one shape go in with one statement, each batch in a savepoint; a batch that fails
   * is undone and written again row by row, so that only the refused rows stay out.
   */
  private static async insertRows(
    db: SqliteExecutor,
    destination: string,
    rows: readonly OutputRow[],
  ): Promise<void> {
    let start = 0;
    while (start < rows.length) {
      const columns = Object.keys(rows[start]!);
      const values: SqliteArgument[][] = [];
      let end = start;
      for (; end < rows.length; end++) {
        const row = valuesInOrder(rows[end]!, columns);
        if (row === undefined) break;
        values.push(row);
      }
      const batch = rows.slice(start, end);
      try {
        const sql = insertStatement(destination, columns);
        await db.transaction((tx) => tx.rawInsertEach(sql, values));
      } catch {
        for (const row of batch) {
          try {
            await db.insert(destination, row);
          } catch (error) {
            log.severe('Exception caught during write operation in _writeRows.', error);
          }
        }
      }
      start = end;
    }
  }

  private static encodeId(row: Record<string, SqliteValue>, name: string, hashIds: HashIds): void {
    const value = row[name];
    const text = isInteger(value) ? hashIds.encodeInt(value) : '';
    if (text !== '') {
      row[name] = text;
      log.fine(`Column ${name}: converted id ${String(value)} to hashId ${text}.`);
    } else {
      log.severe(`Column ${name}: count not convert id ${String(value)} to hashId.`);
    }
  }

  private static async countBoth(
    db: SqliteExecutor,
    source: string,
    destination: string,
    when: 'Before' | 'After',
  ): Promise<Counts> {
    const counts = {
      source: await DbOperations.countTable(db, source),
      destination: await DbOperations.countTable(db, destination),
    };
    log.info(
      `${when} copy, source has ${counts.source} row(s) and dest has ${counts.destination} row(s).`,
    );
    return counts;
  }
}
