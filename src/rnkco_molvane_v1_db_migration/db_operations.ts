import { Level, Logger } from '../common/logging/logger';
import type {
  SqliteArgument,
  SqliteExecutor,
  SqliteValue,
} from '../platform/sqlite/sqlite_database';
import { insertStatement } from '../platform/sqlite/sqlite_values';
import type { ReadingTransform } from './entity_transforms/measurement_transforms';
import { isInteger, type OutputRow, type Row, type RowTransform } from './entity_transforms/row';
import { fileFailureOf } from './file_failure';
import type { HashIds } from './hashids/hash_ids';
import { rowAlias, type SourceTable } from './source_table';
import { outsideText } from '../common/logging/outside_text';

const log = Logger.getLogger('RnkcoMolvaneV1DbMigration');

const pageSize = 100;
const pageColumn = 'localId';
/** A key a row can keep: an integer, or a real without a fraction that SQLite stores as one. */
const numbered = `typeof(${pageColumn}) IN ('integer', 'real') AND ${pageColumn} = CAST(${pageColumn} AS INTEGER)`;

/** What a copy's lines name it by: how the earlier edition moved that table. */
export type CopyOperation = 'directCopyTable' | 'copyTable' | 'copyTablePaged';

/** The rows of a copy's source table, for its count lines. */
type SourceCount = (db: SqliteExecutor) => Promise<number>;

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

/** What an engine copy of readings inserts: the columns, the SQL giving each, and its values. */
interface ReadingSelect {
  readonly columns: string[];
  readonly values: string[];
  readonly args: SqliteArgument[];
}

/** The transform in SQL over `source AS s`: every column of the row as the JS transform leaves it. */
function readingSelect(source: SourceTable, { sets }: ReadingTransform): ReadingSelect {
  const setBy = new Map(sets);
  const columns = [...source.columns];
  for (const [column] of sets) if (!columns.includes(column)) columns.push(column);
  const args: SqliteArgument[] = [];
  const values = columns.map((column) => {
    const set = setBy.get(column);
    if (set === undefined) return source.read(column);
    if ('constant' in set) {
      args.push(set.constant);
      return '?';
    }
    const reads = set.firstPresentOf.map((name) => source.read(name));
    return reads.length > 1 ? `COALESCE(${reads.join(', ')})` : (reads[0] ?? 'NULL');
  });
  return { columns, values, args };
}

/** The line of one page of a paged copy: the page begins past `lastId`, 0 for the first. */
const pageLine = (rows: number, lastId: SqliteValue) =>
  `Got ${rows} row(s) (starting from lastId ${String(lastId)}).`;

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
  /**
   * One statement inside the engine; rows whose key is taken stay out and are counted. With no
   * columns the two tables' columns pair by position; `values`, SQL over `source AS s` that the
   * caller builds from the earlier layout (never from outside text), gives each listed column.
   */
  static directCopyTable(
    db: SqliteExecutor,
    destination: string,
    source: string,
    {
      columns = [],
      values = columns,
    }: { columns?: readonly string[]; values?: readonly string[] } = {},
  ): Promise<void> {
    return DbOperations.loggedCopy('directCopyTable', db, source, destination, async (before) => {
      const inserted = await db.rawUpdate(
        columns.length === 0
          ? `INSERT OR IGNORE INTO ${destination} SELECT * FROM ${source}`
          : `INSERT OR IGNORE INTO ${destination} (${columns.join(', ')}) ` +
              `SELECT ${values.join(', ')} FROM ${source} AS ${rowAlias}`,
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
   * 0 and below come too; the next starts after the largest key read, compared exactly. Rows
   * whose `localId` is no integer (only a table of another layout than the earlier edition's
   * holds them) follow in pages of their own, under new local ids.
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
            ? await db.rawQuery(
                `SELECT * FROM ${source} WHERE ${numbered} ORDER BY ${pageColumn} LIMIT ${pageSize}`,
              )
            : await db.rawQuery(
                `SELECT * FROM ${source} WHERE ${numbered} AND ${pageColumn} > ? ` +
                  `ORDER BY ${pageColumn} LIMIT ${pageSize}`,
                [lastId],
              );
        log.fine(() => pageLine(page.length, lastId ?? 0));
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
        // Every row of a page holds an integer key above the last one, so the window moves on.
        if (largest === undefined) break;
        lastId = largest;
      }
      await DbOperations.copyRowsWithoutId(idColumns, db, destination, hashIds, source, transform);
    });
  }

  /**
   * After the numbered rows, so that none of the new local ids can take a number a later row
   * brings: pages in row-id order, each row written with no local id of its own.
   */
  private static async copyRowsWithoutId(
    idColumns: readonly string[],
    db: SqliteExecutor,
    destination: string,
    hashIds: HashIds,
    source: string,
    transform: RowTransform,
  ): Promise<void> {
    const unnumbered = `NOT (${numbered})`;
    const [count] = await db.rawQuery(`SELECT COUNT(*) AS c FROM ${source} WHERE ${unnumbered}`);
    if (!isInteger(count?.['c']) || count['c'] == 0) return;
    log.warning(
      `${count['c']} row(s) of ${source} have no integer ${pageColumn}: copied under new ones.`,
    );
    let lastRowId: number | bigint | undefined;
    for (;;) {
      const page = await db.rawQuery(
        `SELECT *, _rowid_ AS _rowid_ FROM ${source} WHERE ${unnumbered}` +
          (lastRowId === undefined ? '' : ' AND _rowid_ > ?') +
          ` ORDER BY _rowid_ LIMIT ${pageSize}`,
        lastRowId === undefined ? [] : [lastRowId],
      );
      log.fine(() => `Got ${page.length} row(s) without an integer ${pageColumn}.`);
      if (page.length === 0) return;
      const last = page.at(-1)!['_rowid_'];
      const rows = page.map(({ _rowid_: _, ...row }) => ({ ...row, [pageColumn]: null }));
      await DbOperations.writeRows(idColumns, db, destination, hashIds, rows, transform);
      if (!isInteger(last)) return;
      lastRowId = last;
    }
  }

  /**
   * A table of readings in the earlier edition's own layout, whose `localId`s are the row ids:
   * one statement applies the transform to every row inside the engine, with the same result as
   * the transform row by row. An earlier reading whose local id a different reading holds
   * already comes under a new one; a reading already there (by its server id, or by its subject
   * and times) stays out, and both are counted.
   */
  static copyReadings(
    db: SqliteExecutor,
    destination: string,
    source: SourceTable,
    transform: ReadingTransform,
  ): Promise<void> {
    // Its lines are those of the paged copy it stands for, so that a log reads the same.
    const operation: CopyOperation = 'copyTablePaged';
    return DbOperations.loggedCopy(operation, db, source.name, destination, async (before) => {
      await DbOperations.logPagesOf(db, source.name, before.source);
      const select = readingSelect(source, transform);
      const renumbered =
        before.destination > 0
          ? await DbOperations.renumberTaken(db, destination, source, select)
          : 0;
      const inserted = await db.rawUpdate(
        `INSERT OR IGNORE INTO ${destination} (${select.columns.join(', ')}) ` +
          `SELECT ${select.values.join(', ')} FROM ${source.name} AS ${rowAlias}`,
        select.args,
      );
      if (renumbered > 0) {
        log.warning(
          `${renumbered} row(s) of ${source.name} copied under new local ids: ` +
            `${destination} holds theirs already.`,
        );
      }
      const keptOut = before.source - inserted - renumbered;
      if (keptOut > 0) {
        log.warning(
          `${keptOut} row(s) of ${source.name} not copied: ${destination} holds them already.`,
        );
      }
    });
  }

  /**
   * The page lines of the paged copy that an engine copy stands for, so that a log reads the
   * same: a line for each page of 100 rows in key order, then one for the empty page after them.
   */
  private static async logPagesOf(db: SqliteExecutor, source: string, rows: number) {
    if (!log.isLoggable(Level.FINE)) return;
    const pageEnds = await db.rawQuery(
      `SELECT ${pageColumn} AS lastId FROM (SELECT ${pageColumn}, ` +
        `row_number() OVER (ORDER BY ${pageColumn}) AS n FROM ${source} WHERE ${numbered}) ` +
        `WHERE n % ${pageSize} = 0 OR n = ?`,
      [rows],
    );
    let lastId: SqliteValue = 0;
    let left = rows;
    for (const end of pageEnds) {
      log.fine(pageLine(Math.min(pageSize, left), lastId));
      left -= pageSize;
      lastId = end['lastId'] ?? null;
    }
    log.fine(pageLine(0, lastId));
  }

  /**
   * The earlier readings whose local id is taken by another reading, under ids above every one
   * on either side, so that none of them takes the number of an earlier reading still to come.
   * Gives how many were written.
   */
  private static async renumberTaken(
    db: SqliteExecutor,
    destination: string,
    source: SourceTable,
    { columns, values, args }: ReadingSelect,
  ): Promise<number> {
    const held = 'temp.v1HeldReadings';
    const s = rowAlias;
    const others = columns.flatMap((column, i) =>
      column === pageColumn ? [] : [[column, values[i]!]],
    );
    await db.execute(`DROP TABLE IF EXISTS ${held}`);
    // The readings already there by subject and times, looked up once per earlier reading.
    await db.execute(
      `CREATE TABLE ${held} AS SELECT subjectId, timestamp, receivedTimestamp FROM main.${destination}`,
    );
    try {
      await db.execute(
        `CREATE INDEX ${held}Key ON v1HeldReadings (timestamp, receivedTimestamp, subjectId)`,
      );
      const base =
        `(SELECT max(m) FROM (SELECT max(${pageColumn}) AS m FROM ${source.name} ` +
        `UNION ALL SELECT max(${pageColumn}) FROM main.${destination} ` +
        'UNION ALL SELECT seq FROM main.sqlite_sequence WHERE name = ?))';
      return await db.rawUpdate(
        `INSERT OR IGNORE INTO main.${destination} (${pageColumn}, ${others.map(([c]) => c).join(', ')}) ` +
          `SELECT ${base} + row_number() OVER (ORDER BY ${s}.${pageColumn}), ` +
          `${others.map(([, v]) => v).join(', ')} FROM ${source.name} AS ${s} ` +
          `WHERE ${s}.${pageColumn} IN (SELECT ${pageColumn} FROM main.${destination}) ` +
          `AND NOT EXISTS (SELECT 1 FROM main.${destination} AS d WHERE d.id = ${source.read('id')}) ` +
          `AND NOT EXISTS (SELECT 1 FROM ${held} AS h WHERE h.timestamp IS ${source.read('timestamp')} ` +
          `AND h.receivedTimestamp IS ${source.read('receivedTimestamp')} ` +
          `AND h.subjectId IS ${source.read('subjectId')})`,
        [destination, ...args],
      );
    } finally {
      await db.execute(`DROP TABLE IF EXISTS ${held}`);
    }
  }

  /**
   * The copy of a table the file gives no rows of, in the frame of every copy: `sourceCount`
   * gives 0 for one the file lacks but the earlier steps would have made empty, and fails,
   * ending the copy, for one that is not there to be read.
   */
  static passOver(
    operation: CopyOperation,
    db: SqliteExecutor,
    destination: string,
    source: string,
    sourceCount: SourceCount,
  ): Promise<void> {
    return DbOperations.loggedCopy(
      operation,
      db,
      source,
      destination,
      () => Promise.resolve(),
      sourceCount,
    );
  }

  /**
   * The frame of every copy: its entry line, the counts before and after, and its exit line.
   * A failure ends this copy alone, with what it wrote kept, unless it is one of the file
   * itself: that ends the whole import.
   */
  private static async loggedCopy(
    operation: CopyOperation,
    db: SqliteExecutor,
    source: string,
    destination: string,
    copy: (before: Counts) => Promise<void>,
    sourceCount: SourceCount = (counted) => DbOperations.countTable(counted, source),
  ): Promise<void> {
    log.info(`Enter ${operation}: ${source} --> ${destination}`);
    try {
      await copy(await DbOperations.countBoth(db, sourceCount, destination, 'Before'));
      await DbOperations.countBoth(db, sourceCount, destination, 'After');
    } catch (error) {
      log.severe(`Exception caught during ${operation}.`, error);
      if (fileFailureOf(error) !== undefined) throw error;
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
          `Row${key === undefined ? '' : ` ${outsideText(key)}`} of ${destination} skipped: it cannot be read.`,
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
      log.severe(`Column ${name}: count not convert id ${outsideText(value)} to hashId.`);
    }
  }

  private static async countBoth(
    db: SqliteExecutor,
    sourceCount: SourceCount,
    destination: string,
    when: 'Before' | 'After',
  ): Promise<Counts> {
    const counts = {
      source: await sourceCount(db),
      destination: await DbOperations.countTable(db, destination),
    };
    log.info(
      `${when} copy, source has ${counts.source} row(s) and dest has ${counts.destination} row(s).`,
    );
    return counts;
  }
}
