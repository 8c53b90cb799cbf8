import { Logger } from '../../logging/logger';
import { GlucoseSeriesNotification } from '../../model/glucose_series_notification';
import { DbUtils } from '../db_utils';
import type { SqliteExecutor } from '../../../platform/sqlite/sqlite_database';
import { outsideText } from '../../logging/outside_text';

const log = Logger.getLogger('QuentaDb');

/** When each user's glucose snapshot plan ends; callers treat the plan as running until then. */
export class GlucoseSeriesNotificationRepository {
  constructor(private readonly db: SqliteExecutor) {}

  /** A row whose end date is empty or unreadable fails the read: the record requires it. */
  async getSeriesNotification(userId: string): Promise<GlucoseSeriesNotification | undefined> {
    const rows = await this.db.rawQuery(
      'SELECT userId, endDate FROM GlucoseSeriesNotification WHERE userId = ? LIMIT 1',
      [userId],
    );
    log.finer(
      `Search for GlucoseSeriesNotification(s) with User ID ${outsideText(userId)} yielded ${rows.length} result(s).`,
    );
    const row = rows[0];
    if (row === undefined) return undefined;
    return GlucoseSeriesNotification.create((b) => {
      b.userId = DbUtils.readText(row['userId']);
      b.endDate = DbUtils.deserializeOffsetDateTime(row['endDate']);
    });
  }

  /** The delete and the insert take effect together or not at all. */
  async addUpdateGlucoseSeriesNotification(notification: GlucoseSeriesNotification): Promise<void> {
    const { userId } = notification;
    await this.db.transaction(async (tx) => {
      await tx.rawDelete('DELETE FROM GlucoseSeriesNotification WHERE userId = ?', [userId]);
      await tx.rawInsert(
        'INSERT OR REPLACE INTO GlucoseSeriesNotification (userId, endDate) VALUES (?, ?)',
        [userId, DbUtils.serializeOffsetDateTime(notification.endDate)],
      );
    });
    log.finer(
      `GlucoseSeriesNotification(s) with user ID ${outsideText(userId)} inserted/replaced.`,
    );
  }

  async removeGlucoseSeriesNotification(userId: string): Promise<void> {
    const removed = await this.db.rawDelete(
      'DELETE FROM GlucoseSeriesNotification WHERE userId = ?',
      [userId],
    );
    log.finer(
      `Removed ${removed} GlucoseSeriesNotification(s) with user ID ${outsideText(userId)}.`,
    );
  }
}
