import type { Logger } from '../../logging/logger';
import { DbUtils } from '../db_utils';
import type {
  SqliteArgument,
  SqliteExecutor,
  SqliteRow,
} from '../../../platform/sqlite/sqlite_database';
import { outsideText } from '../../logging/outside_text';

/** A table of one row per subject, keyed by `subjectId`, the first column. */
export interface SubjectRowTable<R extends { readonly subjectId: string }> {
  readonly table: string;
  readonly columns: readonly string[];
  readonly log: Logger;
  toArguments(record: R): Promise<SqliteArgument[]>;
  fromRow(row: SqliteRow): R;
  defaultFor(subjectId: string): R;
  /** Whether a successful update writes its FINER line. */
  readonly logsUpdates: boolean;
}

/**
 * The rows of a per-subject settings table: read with a default row created on first use,
 * updated or inserted in one transaction.
 */
export class SubjectRowStore<R extends { readonly subjectId: string }> {
  private readonly select: string;
  private readonly insertSql: string;
  private readonly insertDefaultSql: string;
  private readonly updateSql: string;
  private readonly name: string;

  constructor(
    private readonly db: SqliteExecutor,
    private readonly t: SubjectRowTable<R>,
  ) {
    const list = t.columns.join(', ');
    const values = `VALUES (${DbUtils.parameters(t.columns.length)})`;
    this.name = t.table;
    this.select = `SELECT ${list} FROM ${t.table} WHERE subjectId = ? LIMIT 1`;
    this.insertSql = `INSERT INTO ${t.table} (${list}) ${values}`;
    this.insertDefaultSql = `INSERT OR IGNORE INTO ${t.table} (${list}) ${values}`;
    this.updateSql = `UPDATE ${t.table} SET ${t.columns.map((c) => `${c} = ?`).join(', ')} WHERE subjectId = ?`;
  }

  /**
   * The subject's row, created with the defaults when missing and read back from the table.
   * Overlapping first reads of one subject both create it; the later one finds it made.
   */
  async get(subjectId: string): Promise<R> {
    const rows = await this.db.rawQuery(this.select, [subjectId]);
    const found = `Search for ${this.name} with subjectId ${outsideText(subjectId)} yielded ${rows.length} result(s).`;
    if (rows.length > 0) {
      this.t.log.finer(found);
      return this.t.fromRow(rows[0]!);
    }
    this.t.log.finer(`${found} Generating default ${this.name}.`);
    const defaults = await this.t.toArguments(this.t.defaultFor(subjectId));
    return this.db.transaction(async (tx) => {
      await this.insert(tx, this.insertDefaultSql, defaults);
      const [row] = await tx.rawQuery(this.select, [subjectId]);
      return this.t.fromRow(row!);
    });
  }

  async update(record: R): Promise<void> {
    const args = await this.t.toArguments(record);
    await this.db.transaction(async (tx) => {
      const changed = await tx.rawUpdate(this.updateSql, [...args, record.subjectId]);
      if (changed > 0) {
        if (this.t.logsUpdates) {
          this.t.log.finer(
            `Updated ${changed} ${this.name}(s) with subjectId ${outsideText(record.subjectId)}.`,
          );
        }
      } else {
        await this.insert(tx, this.insertSql, args);
      }
    });
  }

  private async insert(tx: SqliteExecutor, sql: string, args: SqliteArgument[]): Promise<void> {
    const rowId = await tx.rawInsert(sql, args);
    if (rowId !== 0) this.t.log.finer(`${this.name} with localID ${rowId} inserted.`);
  }
}
