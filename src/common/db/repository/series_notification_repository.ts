/*
 * Keeps one reminder schedule per user in a table whose columns are described once, in a shared
 * list. Writing and reading both derive their SQL and their values from that list, with the user
 * id added separately because it is no part of the schedule object. A read ends in the model's
 * builder, and a write replaces the whole row.
 */
import { Logger } from '../../logging/logger';
import {
  SeriesNotification,
  type SeriesNotificationBuilder,
} from '../../model/series_notification';
import { DbUtils } from '../db_utils';
import type { SqliteExecutor, SqliteRow } from '../../../platform/sqlite/sqlite_database';
import {
  assignColumns,
  columnArguments,
  columnNames,
  recordColumns,
  type RecordColumn,
} from './record_columns';
import { outsideText } from '../../logging/outside_text';

const log = Logger.getLogger('QuentaDb');

const c = recordColumns<SeriesNotification, SeriesNotificationBuilder>();
/**
 * The order here sets both the column names and the arguments in the insert, so the two stay
 * aligned when a field is added. A new entry also needs a column in the table.
 */
const scheduleColumns: RecordColumn<SeriesNotification, SeriesNotificationBuilder>[] = [
  c.dateTime('start'),
  c.int('duration'),
  c.int('morningTimeHour'),
  c.int('morningTimeMinute'),
  c.int('eveningTimeHour'),
  c.int('eveningTimeMinute'),
  c.bool('autoMeasurement'),
];
const scheduleList = columnNames(scheduleColumns);

/** Every field is required, so a row with an empty column fails the read. */
function seriesNotificationFromMap(row: SqliteRow): SeriesNotification {
  return assignColumns(
    scheduleColumns,
    SeriesNotification.builder<SeriesNotification>(),
    row,
  ).build();
}

/** Each user's schedule of blood-pressure series reminders; a new schedule replaces the old one whole. */
export class SeriesNotificationRepository {
  constructor(private readonly db: SqliteExecutor) {}

  async getSeriesNotification(userId: string): Promise<SeriesNotification | undefined> {
    const rows = await this.db.rawQuery(
      `SELECT ${scheduleList} FROM SeriesNotification WHERE userId = ? LIMIT 1`,
      [userId],
    );
    log.finer(
      `Search for series notifications with User ID  ${outsideText(userId)} yielded ${rows.length} result(s).`,
    );
    // No row means the user has no schedule and gives undefined; a row that cannot be read rejects
    // instead.
    return rows.length > 0 ? seriesNotificationFromMap(rows[0]!) : undefined;
  }

  async setSeriesNotification(userId: string, notification: SeriesNotification): Promise<void> {
    // The extra placeholder is for the user id: 7 schedule columns make 8 parameters, with the id
    // first in both lists.
    await this.db.rawInsert(
      `INSERT OR REPLACE INTO SeriesNotification (userId, ${scheduleList}) VALUES (${DbUtils.parameters(scheduleColumns.length + 1)})`,
      [userId, ...columnArguments(scheduleColumns, notification)],
    );
    log.finer(`SeriesNotification for user with ID ${outsideText(userId)} inserted/replaced.`);
  }

  async removeSeriesNotification(userId: string): Promise<void> {
    const removed = await this.db.rawDelete('DELETE FROM SeriesNotification WHERE userId = ?', [
      userId,
    ]);
    log.finer(`Removed ${removed} series notifications for user with ID ${outsideText(userId)}.`);
  }
}
