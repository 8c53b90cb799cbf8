import { Logger } from '../common/logging/logger';
import type { SqliteDatabase, SqliteValue } from '../platform/sqlite/sqlite_database';
import { fileFailureOf } from './file_failure';
import { rowAlias, type SourceTable, sourceAlias } from './source_table';
import type { V1Layout } from './v1_layout';
import type { V1Source } from './v1_source';

const log = Logger.getLogger('ReadableRows');

/** The schema name of the damaged file while its readable rows are copied out of it. */
const damagedAlias = 'DAMAGED';
const pageSize = 1000;
const minRowId = -(2n ** 63n);
const maxRowId = 2n ** 63n - 1n;

function damaged(error: unknown): boolean {
  return fileFailureOf(error) === 'damaged';
}

const asKey = (value: SqliteValue | undefined): bigint | undefined =>
  typeof value === 'number' || typeof value === 'bigint' ? BigInt(value) : undefined;

/** One damaged table's copy: where its rows are read and written, and what was lost. */
class TableCopy {
  copied = 0;
  stretches = 0;
  rows = 0;
  private readonly insert: string;

  constructor(
    private readonly db: SqliteDatabase,
    private readonly table: SourceTable,
  ) {
    const rowIdColumn = table.layout.rowIdColumn;
    // The copy's own row id takes integers only; a row of another layout gets a new one there.
    const values = table.columns.map((column) =>
      column === rowIdColumn
        ? `CASE WHEN typeof(${table.read(column)}) = 'integer' THEN ${table.read(column)} END`
        : table.read(column),
    );
    this.insert =
      `INSERT OR IGNORE INTO ${sourceAlias}.${table.layout.name} (${table.columns.join(', ')}) ` +
      `SELECT ${values.join(', ')} FROM ${damagedAlias}.${table.layout.name} AS ${rowAlias}`;
  }

  /** A table without row ids cannot be read around its damage: it comes whole or not at all. */
  async whole(): Promise<boolean> {
    try {
      this.copied += await this.db.rawUpdate(this.insert);
      return true;
    } catch (error) {
      if (!damaged(error)) throw error;
      return false;
    }
  }

  /**
   * Pages in row-id order. A page that cannot be read is read again row by row up to the
   * damage; a row whose key can be read but not its values is left out alone, and where not
   * even the keys can be read the stretch is passed over to the next key that can.
   */
  async run(): Promise<void> {
    let next: bigint | undefined = minRowId;
    while (next !== undefined) {
      const from: bigint = next;
      try {
        const last = await this.lastKey(from, pageSize);
        if (last === undefined) return;
        await this.copy(from, pageSize);
        next = last < maxRowId ? last + 1n : undefined;
      } catch (error) {
        if (!damaged(error)) throw error;
        next = await this.stepOver(from);
      }
    }
  }

  /** From a page that could not be read: its rows one at a time up to the first that cannot. */
  private async stepOver(start: bigint): Promise<bigint | undefined> {
    let from = start;
    for (let i = 0; i < pageSize; i++) {
      let last: bigint | undefined;
      try {
        last = await this.lastKey(from, 1);
      } catch (error) {
        if (!damaged(error)) throw error;
        this.stretches++;
        return this.nextReadable(from);
      }
      if (last === undefined) return undefined;
      try {
        await this.copy(from, 1);
      } catch (error) {
        if (!damaged(error)) throw error;
        this.rows++;
      }
      if (last === maxRowId) return undefined;
      from = last + 1n;
    }
    return from;
  }

  /**
   * The smallest key from which the next row can be found again: farther and farther until one
   * is, then halving back to the first. Keys whose rows cannot be read form one stretch, so
   * every readable row after it is still found.
   */
  private async nextReadable(from: bigint): Promise<bigint | undefined> {
    let failed = from;
    let found = from;
    for (let step = 1n; found === failed; step *= 2n) {
      const probe = failed + step > maxRowId ? maxRowId : failed + step;
      if (await this.readableFrom(probe)) found = probe;
      else if (probe === maxRowId) return undefined;
      else failed = found = probe;
    }
    while (found - failed > 1n) {
      const middle: bigint = failed + (found - failed) / 2n;
      if (await this.readableFrom(middle)) found = middle;
      else failed = middle;
    }
    return found;
  }

  private async readableFrom(key: bigint): Promise<boolean> {
    try {
      await this.lastKey(key, 1);
      return true;
    } catch (error) {
      if (!damaged(error)) throw error;
      return false;
    }
  }

  private get rowId(): string {
    return `${rowAlias}.${this.table.rowId}`;
  }

  private async lastKey(from: bigint, limit: number): Promise<bigint | undefined> {
    const { rowId } = this;
    const [row] = await this.db.rawQuery(
      `SELECT max(r) AS r FROM (SELECT ${rowId} AS r FROM ${damagedAlias}.${this.table.layout.name} ` +
        `AS ${rowAlias} WHERE ${rowId} >= ? ORDER BY ${rowId} LIMIT ?)`,
      [from, limit],
    );
    return asKey(row?.['r']);
  }

  private async copy(from: bigint, limit: number): Promise<void> {
    const { rowId } = this;
    this.copied += await this.db.rawUpdate(
      `${this.insert} WHERE ${rowId} >= ? ORDER BY ${rowId} LIMIT ?`,
      [from, limit],
    );
  }
}

/**
 * What can be read of a damaged earlier file, copied into a database in memory of the earlier
 * layout that is attached as SOURCE in its place, so that the import then runs as for a whole
 * file. The reads run outside any transaction: inside one, SQLite fails every later write once a
 * read has met damage.
 */
export class ReadableRows {
  /** Runs `action` with the copy attached as SOURCE; the damaged file is attached only while it is read. */
  static async whileAttached<T>(
    db: SqliteDatabase,
    layout: V1Layout,
    source: V1Source,
    path: string,
    action: () => Promise<T>,
  ): Promise<T> {
    await db.execute(`ATTACH DATABASE ':memory:' AS ${sourceAlias}`);
    try {
      for (const table of layout.tables) {
        // The layout's own statement, made by the earlier steps: no text of the file.
        await db.execute(table.create.replace(/^CREATE TABLE /, `CREATE TABLE ${sourceAlias}.`));
      }
      await db.execute(`ATTACH DATABASE ? AS ${damagedAlias}`, [path]);
      try {
        for (const table of source.readable) await ReadableRows.copyTable(db, table);
      } finally {
        await db.execute(`DETACH DATABASE ${damagedAlias}`);
      }
      return await action();
    } finally {
      await db.execute(`DETACH DATABASE ${sourceAlias}`);
    }
  }

  private static async copyTable(db: SqliteDatabase, table: SourceTable): Promise<void> {
    const copy = new TableCopy(db, table);
    if (table.rowId === undefined) {
      if (!(await copy.whole())) {
        log.warning(`${table.name} is damaged and has no row ids to read around it: not read.`);
      }
      return;
    }
    await copy.run();
    if (copy.stretches > 0 || copy.rows > 0) {
      log.warning(
        `${table.name} is damaged: ${copy.copied} row(s) read, ` +
          `${copy.stretches} stretch(es) of rows and ${copy.rows} single row(s) cannot be read.`,
      );
    }
  }
}
