import { OffsetDateTime } from '@js-joda/core';
import { Level, type Logger } from '../../logging/logger';
import { outsideText } from '../../logging/outside_text';
import { continueOrStartTransaction, DbUtils } from '../db_utils';
import type {
  SqliteArgument,
  SqliteExecutor,
  SqliteValue,
} from '../../../platform/sqlite/sqlite_database';
import {
  SqliteDatabaseError,
  SqliteUniqueViolationError,
} from '../../../platform/sqlite/sqlite_errors';
import {
  argumentWriter,
  assignValues,
  columnNames,
  readRows,
  type RecordColumn,
} from './record_columns';

/** The fields that every reading record has and that the row flags are made of. */
export interface StoredReading {
  readonly localId?: number | undefined;
  readonly uploadRequired?: boolean | undefined;
  readonly uploadUpdateRequired?: boolean | undefined;
  readonly deleteAfter?: OffsetDateTime | undefined;
  readonly id?: string | undefined;
  readonly subjectId?: string | undefined;
  readonly timestamp?: OffsetDateTime | undefined;
  readonly receivedTimestamp?: OffsetDateTime | undefined;
}

/** The log texts in which the members of the family differ. */
export interface ReadingTexts {
  /** The kind in "Retrieved 2 BpMeasurement(s) …", "Updated …" and "Cannot update …". */
  readonly noun: string;
  /** The kind in "Search for … with LocalID". */
  readonly searchNoun: string;
  /** The kind in "Removed 1 …(s) with LocalID". */
  readonly removedNoun: string;
  /** The kind that begins the two lines of the mark operations. */
  readonly markNoun: string;
  /** The end of the line of a cleared update flag. */
  readonly updateUploadedEnd: string;
  inserted(localId: number): string;
  /**
   * The WARNING for a record that carries a local id. Members that have it ignore that id
   * and let the database assign one; the others store the row under the id the record carries.
   */
  readonly localIdIgnored?: string;
}

/** Everything that makes one member of the reading family what it is. */
export interface ReadingTable<R extends StoredReading, B> {
  readonly table: string;
  readonly logger: Logger;
  /** In the order of every statement; the first is `localId`. */
  readonly columns: readonly RecordColumn<R, B>[];
  newBuilder(): B;
  build(builder: B): R;
  /**
   * What compares a reading with a stored one besides its `timestamp`: a column and the record's
   * value, when it has one; the same columns in the same order for every record.
   */
  duplicateValues(record: R): readonly (readonly [column: string, value: SqliteArgument])[];
  /** What an insert stores in a column the record leaves empty, by column name. */
  readonly insertDefaults?: Readonly<Record<string, (record: R) => SqliteArgument>>;
  readonly texts: ReadingTexts;
}

function hasPendingMarks(reading: StoredReading): boolean {
  return (
    reading.uploadRequired === true ||
    reading.uploadUpdateRequired === true ||
    reading.deleteAfter !== undefined
  );
}

/** Equal as the duplicate check compares them; time texts by their instant, whatever their offset. */
function sameValue(a: SqliteArgument, b: SqliteArgument): boolean {
  if (a == null || b == null) return a == b;
  if (typeof a === 'string' && typeof b === 'string' && a !== b) {
    try {
      return OffsetDateTime.parse(a).isEqual(OffsetDateTime.parse(b));
    } catch {
      return false;
    }
  }
  return a === b;
}

/**
 * Downloaded readings stored in one transaction. Under Node a page is stored within one turn
 * of the event loop, so it is kept to a few milliseconds' work; answers and timers run between
 * pages.
 */
export const DOWNLOAD_PAGE_SIZE = 250;

/** Thrown to undo a page's transaction; never leaves the repository. */
const heldServerId = new Error('A row holds the server id');

/**
 * One download of a table: pages of the server's readings are stored against the changes
 * this phone made since the download's list was requested. End it, so that those changes are
 * no longer kept for it.
 */
export interface ReadingDownload<R> {
  /** Stores one page of downloaded readings in one transaction. */
  storePage(readings: readonly R[]): Promise<void>;
  end(): void;
}

/** Whether a row's flag columns hold a local change or deletion not yet uploaded. */
function rowHasPendingMarks(
  uploadRequired: SqliteValue | undefined,
  uploadUpdateRequired: SqliteValue | undefined,
  deleteAfter: SqliteValue | undefined,
): boolean {
  return uploadRequired === 1 || uploadUpdateRequired === 1 || deleteAfter != null;
}

/**
 * The storage of one kind of reading, with the row flags on which the offline-first upload
 * runs. Each member repository wraps one of these (see `ReadingFacade`) with its own table
 * description and names.
 */
export class ReadingRepository<R extends StoredReading, B> {
  /**
   * The server ids of readings whose change or deletion the server took while a download may
   * have been on its way, each with the number of that change; a copy in a list requested
   * before it is older than the phone's row (or its absence).
   */
  private readonly serverChanges = new Map<string, number>();
  private changeCount = 0;
  /** The first row this instance (this process) added; ids only grow (AUTOINCREMENT). */
  private firstNewLocalId: number | undefined;
  /** The change number at the start of each running download. */
  private readonly downloadsFrom = new Set<{ readonly from: number }>();
  private readonly columnList: string;
  private readonly select: string;
  private readonly insertSql: string;
  private readonly insertNewQueries = new Map<number, string>();
  /** As many as SQLite's smallest default limit of 999 bound values allows. */
  private readonly rowsPerInsert: number;
  private readonly awaitingIdSql: string;
  private readonly updateSql: string;
  // Statement texts made once: the connection finds its prepared statement by the text, which
  // is then the same string each time rather than one to build and hash again.
  private readonly byLocalIdSql: string;
  private readonly markUploadedSql: string;
  private readonly removeSql: string;
  /** The duplicate queries, by which of the table's duplicate columns a record holds a value for. */
  private readonly duplicateQueries = new Map<number, string>();
  private readonly toArguments: (record: R) => SqliteArgument[];
  private readonly serverIdQueries = new Map<number, string>();
  /** The columns that have an insert default, each with its default. */
  private readonly insertDefaults: readonly (readonly [number, (record: R) => SqliteArgument])[];
  /** Where `select` lists the server id. */
  private readonly idColumn: number;

  constructor(
    private readonly db: SqliteExecutor,
    private readonly t: ReadingTable<R, B>,
  ) {
    this.columnList = columnNames(t.columns);
    this.select = `SELECT ${this.columnList} FROM ${t.table}`;
    this.insertSql = `INSERT OR REPLACE INTO ${t.table} (${this.columnList}) VALUES (${DbUtils.parameters(t.columns.length)})`;
    this.awaitingIdSql = `${this.select} WHERE uploadRequired = 1 AND id IS NULL AND subjectId = ?`;
    this.byLocalIdSql = `${this.select} WHERE localId = ? LIMIT 1`;
    this.markUploadedSql = `UPDATE ${t.table} SET uploadRequired = 0, id = ? WHERE localId = ?`;
    this.removeSql = `DELETE FROM ${t.table} WHERE localId = ? RETURNING id`;
    this.updateSql = `UPDATE ${t.table} SET ${t.columns.map((column) => `${column.name} = ?`).join(', ')} WHERE localId = ?`;
    this.toArguments = argumentWriter(t.columns);
    this.idColumn = t.columns.findIndex((column) => column.name === 'id');
    this.rowsPerInsert = Math.floor(999 / t.columns.length);
    this.insertDefaults = t.columns.flatMap((column, c) => {
      const value = t.insertDefaults?.[column.name];
      return value ? [[c, value] as const] : [];
    });
  }

  private get log(): Logger {
    return this.t.logger;
  }

  /**
   * Stores a new reading and returns its `localId`. A reading whose server id is stored already
   * takes that row's place under the row's `localId`; when that row holds a local change or
   * deletion not yet sent and the reading holds none (a downloaded copy), the row is kept as
   * it is and its `localId` returned.
   */
  async insert(record: R, executor: SqliteExecutor = this.db): Promise<number> {
    const { texts } = this.t;
    if (texts.localIdIgnored !== undefined && record.localId !== undefined)
      this.log.warning(texts.localIdIgnored);
    const ownLocalId = texts.localIdIgnored === undefined ? record.localId : undefined;
    const serverId = record.id;
    const localId =
      serverId === undefined
        ? await this.write(executor, record, ownLocalId)
        : await continueOrStartTransaction(executor, async (tx) => {
            const [stored] = await tx.rawQueryValues(
              `SELECT localId, uploadRequired, uploadUpdateRequired, deleteAfter FROM ${this.t.table} WHERE id = ?`,
              [serverId],
            );
            const storedLocalId = DbUtils.readInt(stored?.[0]);
            if (
              stored &&
              rowHasPendingMarks(stored[1], stored[2], stored[3]) &&
              !hasPendingMarks(record)
            ) {
              this.logKeptForChanges(storedLocalId!, serverId);
              return storedLocalId!;
            }
            return this.write(tx, record, ownLocalId ?? storedLocalId);
          });
    this.log.finer(texts.inserted(localId));
    return localId;
  }

  private async write(
    executor: SqliteExecutor,
    reading: R,
    localId: number | undefined,
  ): Promise<number> {
    const args = this.insertArguments(reading);
    args[0] = localId;
    const written = Number(await executor.rawInsert(this.insertSql, args));
    if (localId === undefined) this.firstNewLocalId ??= written;
    return written;
  }

  /** Writes the readings, each under its local id or a new one, as `insert` does. */
  private async writeAll(
    tx: SqliteExecutor,
    writes: readonly (readonly [R, number | undefined])[],
  ): Promise<void> {
    if (writes.length === 0) return;
    const rows = writes.map(([record, localId]) => {
      const values = this.insertArguments(record);
      values[0] = localId;
      return values;
    });
    const written = await tx.rawInsertEach(this.insertSql, rows);
    const logged = this.log.isLoggable(Level.FINER);
    for (let i = 0; i < written.length; i++) {
      const localId = Number(written[i]);
      if (writes[i]![1] === undefined) this.firstNewLocalId ??= localId;
      if (logged) this.log.finer(this.t.texts.inserted(localId));
    }
  }

  /** Whether the row was added by this process, as opposed to one that ran before it. */
  isAddedSinceStart(localId: number): boolean {
    return this.firstNewLocalId !== undefined && localId >= this.firstNewLocalId;
  }

  /**
   * Starts a download; call it before the list is requested. Each reading is stored by its
   * server id, unless the phone changed or deleted it since (its row wins, as a row with
   * pending marks does). A reading the phone created but never learnt the server id of (the
   * answer was lost) is that row: the row takes the id and its creation mark clears.
   */
  beginDownload(): ReadingDownload<R> {
    const download = { from: this.changeCount };
    this.downloadsFrom.add(download);
    // A list that held a stored reading mostly holds stored ones: its next pages skip the try.
    let allNew = true;
    return {
      storePage: async (readings) => {
        if (allNew) {
          try {
            const stored = await this.db.transaction((tx) =>
              this.storeNewPage(tx, readings, download.from),
            );
            if (stored) return;
          } catch (error) {
            if (error !== heldServerId) throw error;
          }
          allNew = false;
        }
        await this.db.transaction((tx) =>
          this.storeServerCopies(tx, readings, download.from, true),
        );
      },
      end: () => {
        this.downloadsFrom.delete(download);
        this.forgetConfirmedChanges();
      },
    };
  }

  /**
   * Gives the server ids of `readings` (the server's copies) to the rows they were created
   * from whose creation answer never came; stores nothing else. The number of rows matched.
   */
  adoptServerCopies(readings: readonly R[]): Promise<number> {
    return this.db.transaction((tx) =>
      this.storeServerCopies(tx, readings, this.changeCount, false),
    );
  }

  private async storeServerCopies(
    tx: SqliteExecutor,
    readings: readonly R[],
    from: number,
    store: boolean,
  ): Promise<number> {
    const storedById = await this.rowsWithServerIds(tx, readings);
    const awaitingId = new Map<string, R[]>();
    const writes: (readonly [R, number | undefined])[] = [];
    let adopted = 0;
    for (const reading of readings) {
      const serverId = reading.id;
      if (serverId === undefined) {
        if (store) writes.push([reading, undefined]);
        continue;
      }
      if ((this.serverChanges.get(serverId) ?? -1) > from) {
        this.logChangedSince(serverId);
        continue;
      }
      const stored = storedById.get(serverId);
      if (stored === undefined) {
        const subjectId = reading.subjectId ?? '';
        let candidates = awaitingId.get(subjectId);
        if (candidates === undefined) {
          candidates = await this.awaitingServerId(tx, subjectId);
          awaitingId.set(subjectId, candidates);
        }
        const origin = this.originOf(reading, candidates);
        if (origin !== undefined) {
          candidates.splice(candidates.indexOf(origin), 1);
          await tx.rawUpdate(this.markUploadedSql, [serverId, origin.localId]);
          storedById.set(serverId, { localId: origin.localId!, pending: true });
          this.log.info(
            `${this.t.texts.noun} with localId ${origin.localId} is the server's ${outsideText(serverId)}: ` +
              'its creation reached the server.',
          );
          adopted += 1;
          continue;
        }
        if (store) writes.push([reading, undefined]);
        continue;
      }
      if (!store) continue;
      if (stored.pending) {
        this.logKeptForChanges(stored.localId, serverId);
        continue;
      }
      writes.push([reading, stored.localId]);
    }
    await this.writeAll(tx, writes);
    return adopted;
  }

  /**
   * Stores a page as `storeServerCopies` does when every reading of it is new: no row holds its
   * server id, no server id comes twice, and no row of their subjects awaits one (so none can be
   * a reading created here). The readings go in a few statements of many rows each, which costs
   * SQLite far less than a statement per row, with SQLite's own check of the server id; should a
   * row hold one, that is undone. False, having stored nothing, for any other page.
   */
  private async storeNewPage(
    tx: SqliteExecutor,
    readings: readonly R[],
    from: number,
  ): Promise<boolean> {
    const serverIds = new Set<string>();
    const subjects = new Set<string>();
    for (const { id, subjectId } of readings) {
      if (id === undefined) continue;
      if (serverIds.has(id)) return false;
      serverIds.add(id);
      subjects.add(subjectId ?? '');
    }
    for (const subjectId of subjects) {
      const [awaiting] = await tx.rawQueryValues(`${this.awaitingIdSql} LIMIT 1`, [subjectId]);
      if (awaiting !== undefined) return false;
    }
    const changedSince = (id: string | undefined): id is string =>
      id !== undefined && (this.serverChanges.get(id) ?? -1) > from;
    const kept = readings.filter(({ id }) => !changedSince(id));
    const width = this.t.columns.length;
    const values: SqliteArgument[][] = [];
    for (let at = 0; at < kept.length; at += this.rowsPerInsert) {
      const count = Math.min(this.rowsPerInsert, kept.length - at);
      const statement = new Array<SqliteArgument>(count * width);
      for (let r = 0; r < count; r++) {
        const row = this.insertArguments(kept[at + r]!);
        row[0] = undefined;
        for (let c = 0; c < width; c++) statement[r * width + c] = row[c];
      }
      values.push(statement);
    }
    const lastIds = values.length === 0 ? [] : await this.insertAllNew(tx, values);
    for (const reading of readings) if (changedSince(reading.id)) this.logChangedSince(reading.id);
    // The rows of one statement take ascending ids in the order of its values.
    if (lastIds.length > 0) this.firstNewLocalId ??= lastIds[0]! - values[0]!.length / width + 1;
    if (this.log.isLoggable(Level.FINER)) {
      lastIds.forEach((last, s) => {
        const count = values[s]!.length / width;
        for (let i = count - 1; i >= 0; i--) this.log.finer(this.t.texts.inserted(last - i));
      });
    }
    return true;
  }

  /**
   * Runs the statements of `values` (rows of new readings each); their last new local ids.
   * When a row held a server id, throws `heldServerId`, for the transaction to be undone.
   */
  private async insertAllNew(
    tx: SqliteExecutor,
    values: readonly SqliteArgument[][],
  ): Promise<number[]> {
    const rows =
      values.reduce((sum, statement) => sum + statement.length, 0) / this.t.columns.length;
    const before = await this.totalChanges(tx);
    const full = values.filter((statement) => statement.length === values[0]!.length);
    const ids = await tx.rawInsertEach(this.insertNewSql(values[0]!.length), full);
    for (const statement of values.slice(full.length)) {
      ids.push(await tx.rawInsert(this.insertNewSql(statement.length), statement));
    }
    if ((await this.totalChanges(tx)) - before !== rows) throw heldServerId;
    return ids.map(Number);
  }

  private async totalChanges(tx: SqliteExecutor): Promise<number> {
    const [row] = await tx.rawQueryValues('SELECT total_changes()');
    return Number(row![0]);
  }

  /** The same text for the same number of values, so that its statement is prepared once. */
  private insertNewSql(valueCount: number): string {
    let sql = this.insertNewQueries.get(valueCount);
    if (sql === undefined) {
      const row = `(${DbUtils.parameters(this.t.columns.length)})`;
      const rows = Array<string>(valueCount / this.t.columns.length).fill(row);
      sql = `INSERT INTO ${this.t.table} (${this.columnList}) VALUES ${rows.join(', ')} ON CONFLICT(id) DO NOTHING`;
      this.insertNewQueries.set(valueCount, sql);
    }
    return sql;
  }

  private logChangedSince(serverId: string): void {
    this.log.info(
      `Kept the ${this.t.texts.noun} with server id ${outsideText(serverId)} as it is: ` +
        'it changed after the download was asked for.',
    );
  }

  private logKeptForChanges(localId: number, serverId: string): void {
    this.log.info(
      `Kept ${this.t.texts.noun} with localId ${localId} and server id ${outsideText(serverId)}: ` +
        'it holds local changes not yet uploaded.',
    );
  }

  /** The rows that hold the readings' server ids, by server id, in one query. */
  private async rowsWithServerIds(
    tx: SqliteExecutor,
    readings: readonly R[],
  ): Promise<Map<string, { localId: number; pending: boolean }>> {
    const ids: string[] = [];
    for (const reading of readings) if (reading.id !== undefined) ids.push(reading.id);
    const found = new Map<string, { localId: number; pending: boolean }>();
    if (ids.length === 0) return found;
    const rows = await tx.rawQueryValues(this.serverIdQuery(ids.length), ids);
    for (const [localId, id, uploadRequired, uploadUpdateRequired, deleteAfter] of rows) {
      found.set(String(id), {
        localId: DbUtils.readInt(localId)!,
        pending: rowHasPendingMarks(uploadRequired, uploadUpdateRequired, deleteAfter),
      });
    }
    return found;
  }

  /** The same text for the same number of ids, so that its statement is prepared once. */
  private serverIdQuery(count: number): string {
    let sql = this.serverIdQueries.get(count);
    if (sql === undefined) {
      sql =
        `SELECT localId, id, uploadRequired, uploadUpdateRequired, deleteAfter FROM ${this.t.table} ` +
        `WHERE id IN (${DbUtils.parameters(count)})`;
      this.serverIdQueries.set(count, sql);
    }
    return sql;
  }

  /** The subject's rows created here whose server id never came back. */
  private async awaitingServerId(tx: SqliteExecutor, subjectId: string): Promise<R[]> {
    const rows = await tx.rawQueryValues(this.awaitingIdSql, [subjectId]);
    return readRows(rows, (values) => this.fromValues(values), this.log, this.t.texts.noun);
  }

  /**
   * The row `copy` was created from: same time and values (the duplicate check), or, when
   * the row was edited after it was sent, the one edited row with the same time.
   */
  private originOf(copy: R, candidates: readonly R[]): R | undefined {
    const time = copy.timestamp;
    if (time === undefined || candidates.length === 0) return undefined;
    const sameTime = candidates.filter((row) => row.timestamp?.isEqual(time) === true);
    const values = this.t.duplicateValues(copy);
    const same = sameTime.find((row) => {
      const own = this.t.duplicateValues(row);
      return values.every(([, value], i) => value == null || sameValue(value, own[i]![1]));
    });
    if (same !== undefined) return same;
    const edited = sameTime.filter((row) => row.uploadUpdateRequired === true);
    return edited.length === 1 ? edited[0] : undefined;
  }

  /** The server took a change of `serverId` (an update or a deletion) from this phone. */
  private noteServerChange(serverId: SqliteValue | undefined): void {
    if (typeof serverId !== 'string') return;
    this.changeCount += 1;
    this.serverChanges.set(serverId, this.changeCount);
    this.forgetConfirmedChanges();
  }

  /** A change older than every running download is in any list asked for from now on. */
  private forgetConfirmedChanges(): void {
    let oldest = this.changeCount;
    for (const { from } of this.downloadsFrom) oldest = Math.min(oldest, from);
    for (const [serverId, change] of this.serverChanges) {
      if (change <= oldest) this.serverChanges.delete(serverId);
    }
  }

  /**
   * Rewrites the row with `localId` as `change` makes it from the stored record, in one
   * transaction, so that no other write falls between the read and the rewrite. None when
   * no row has that id; a change that gives the stored record back writes nothing.
   */
  rewrite(localId: number, change: (stored: R) => R): Promise<R | undefined> {
    return this.db.transaction(async (tx) => {
      const [row] = await tx.rawQueryValues(this.byLocalIdSql, [localId]);
      if (row === undefined) return undefined;
      const stored = this.fromValues(row);
      const changed = change(stored);
      if (changed !== stored) await this.update(changed, tx);
      return changed;
    });
  }

  async update(record: R, executor: SqliteExecutor = this.db): Promise<void> {
    const { localId } = record;
    if (localId === undefined) {
      this.log.severe(`Cannot update ${this.t.texts.noun} with null localId. Ignoring operation.`);
      return;
    }
    const changed = await executor.rawUpdate(this.updateSql, [
      ...this.toArguments(record),
      localId,
    ]);
    this.log.finer(`Updated ${changed} ${this.t.texts.noun}(s) with localId ${localId}.`);
  }

  async getByLocalId(localId: number): Promise<R | undefined> {
    const rows = await this.db.rawQueryValues(this.byLocalIdSql, [localId]);
    this.log.finer(
      `Search for ${this.t.texts.searchNoun} with LocalID ${localId} yielded ${rows.length} result(s).`,
    );
    return rows.length > 0 ? this.fromValues(rows[0]!) : undefined;
  }

  getByUserId(subjectId: string): Promise<R[]> {
    return this.list('subjectId = ?', subjectId, '');
  }

  getWithDeleteTimeSet(subjectId: string): Promise<R[]> {
    return this.list(
      'deleteAfter IS NOT NULL AND subjectId = ?',
      subjectId,
      ' with deleteAfter set',
    );
  }

  getAwaitingUpdateUpload(subjectId: string): Promise<R[]> {
    return this.list(
      'uploadUpdateRequired = 1 AND subjectId = ?',
      subjectId,
      ' awaiting update upload',
    );
  }

  getAwaitingUpload(subjectId: string): Promise<R[]> {
    return this.list('uploadRequired = 1 AND subjectId = ?', subjectId, ' awaiting upload');
  }

  private async list(condition: string, subjectId: string, which: string): Promise<R[]> {
    const rows = await this.db.rawQueryValues(`${this.select} WHERE ${condition}`, [subjectId]);
    this.log.finer(
      `Retrieved ${rows.length} ${this.t.texts.noun}(s)${which} for User with ID ${outsideText(subjectId)}.`,
    );
    return readRows(rows, (values) => this.fromValues(values), this.log, this.t.texts.noun);
  }

  async removeByLocalId(localId: number): Promise<void> {
    const removed = await this.db.rawQuery(this.removeSql, [localId]);
    for (const row of removed) this.noteServerChange(row['id']);
    this.log.finer(
      `Removed ${removed.length} ${this.t.texts.removedNoun}(s) with LocalID ${localId}.`,
    );
  }

  /** Never fails: the flag stays set and is offered again by the next upload pass. */
  async markUpdateUploaded(localId: number): Promise<void> {
    try {
      const changed = await this.db.rawQuery(
        `UPDATE ${this.t.table} SET uploadUpdateRequired = 0 WHERE localId = ? RETURNING id`,
        [localId],
      );
      for (const row of changed) this.noteServerChange(row['id']);
      if (changed.length > 0) {
        this.log.finer(
          `${this.t.texts.markNoun} with LocalID ${localId} set as update uploaded${this.t.texts.updateUploadedEnd}`,
        );
      }
    } catch (error) {
      this.log.severe('Error during markMeasurementUpdateUploaded', error);
    }
  }

  /**
   * Records the server id of an uploaded reading. When another row holds that id already (the
   * download stored the server's copy first) and is the same reading, this row is the
   * duplicate and goes; when it is another reading, this row keeps awaiting upload.
   */
  async markUploadedAndUpdateId(localId: number, serverId: string): Promise<void> {
    try {
      const changed = await this.db.rawUpdate(this.markUploadedSql, [serverId, localId]);
      if (changed >= 1) {
        this.log.finer(
          `${this.t.texts.markNoun} with LocalID ${localId} set as uploaded and server id set as ${outsideText(serverId)}.`,
        );
      }
      return;
    } catch (error) {
      if (!(error instanceof SqliteDatabaseError)) {
        this.log.severe(
          `Error during markMeasurementUploadedAndUpdateId with localID ${localId}, serverId ${outsideText(serverId)}`,
          error,
        );
        return;
      }
      this.log.severe(
        `DatabaseException during markMeasurementUploadedAndUpdateId with localID ${localId}, serverId ${outsideText(serverId)}`,
        error,
      );
      if (!(error instanceof SqliteUniqueViolationError)) return;
    }
    this.log.info(`Suspected duplicate measurement with server id ${outsideText(serverId)}`);
    const own = await this.getByLocalId(localId);
    if (own === undefined) return;
    // Only the candidates' ids are compared, so no record is made of them.
    const id = this.idColumn;
    const duplicate = (await this.duplicateRows(own))?.find(
      (row) => row[id] === serverId && row[0] !== localId,
    );
    if (duplicate === undefined) return;
    this.log.info(
      `Found measurement duplicate with localId ${DbUtils.readInt(duplicate[0])}, deleting duplicate with localId ${localId}`,
    );
    await this.removeByLocalId(localId);
  }

  /**
   * The stored readings of any profile, soft-deleted ones included, with the same time stamp
   * text and the same values; a value the record lacks matches anything.
   */
  async checkForExisting(record: R | undefined): Promise<R[] | undefined> {
    const rows = await this.duplicateRows(record);
    return rows?.map((row) => this.fromValues(row));
  }

  /** The rows `checkForExisting` reads, as `select` lists their values; none when there is none. */
  private async duplicateRows(record: R | undefined): Promise<SqliteValue[][] | undefined> {
    if (record?.timestamp === undefined) return undefined;
    const pairs = this.t.duplicateValues(record);
    const args: SqliteArgument[] = [DbUtils.serializeOffsetDateTime(record.timestamp)];
    let mask = 0;
    for (let i = 0; i < pairs.length; i++) {
      const value = pairs[i]![1];
      if (value == null) continue;
      mask |= 1 << i;
      args.push(value);
    }
    let sql = this.duplicateQueries.get(mask);
    if (sql === undefined) {
      const conditions = pairs
        .filter((_, i) => mask & (1 << i))
        .map(([column]) => ` AND ${column} = ?`)
        .join('');
      sql = `${this.select} WHERE timestamp = ?${conditions}`;
      this.duplicateQueries.set(mask, sql);
    }
    const rows = await this.db.rawQueryValues(sql, args);
    return rows.length > 0 ? rows : undefined;
  }

  private insertArguments(record: R): SqliteArgument[] {
    const args = this.toArguments(record);
    for (const [c, value] of this.insertDefaults) args[c] ??= value(record);
    return args;
  }

  /** `values` in the order of `select`'s columns, which are the table description's. */
  private fromValues(values: readonly SqliteValue[]): R {
    return this.t.build(assignValues(this.t.columns, this.t.newBuilder(), values));
  }
}

/** The texts of a member whose lines all name its kind the same way. */
export function namedReadingTexts(
  noun: string,
  inserted: (localId: number) => string,
): ReadingTexts {
  return {
    noun,
    searchNoun: noun,
    removedNoun: noun,
    markNoun: noun,
    updateUploadedEnd: '.',
    inserted,
  };
}

/** The duplicate test of the members that compare the time of receipt and one value. */
export function receivedTimestampAnd(
  record: StoredReading,
  column: string,
  value: number | undefined,
): (readonly [string, SqliteArgument])[] {
  return [
    ['receivedTimestamp', DbUtils.serializeOffsetDateTime(record.receivedTimestamp)],
    [column, value],
  ];
}
