/*
 * Keeps one last-activity time per subject by giving a shared row store a description of the
 * table. The description holds the columns, the mapping in both directions and the record for a
 * subject without a row. Both public methods only pass the call on to that store.
 */
import { Logger } from '../../logging/logger';
import { LastActivity } from '../../model/last_activity';
import { DateTimeWithOffset } from '../../utils/date_time_with_offset';
import { DbUtils } from '../db_utils';
import type { SqliteExecutor, SqliteRow } from '../../../platform/sqlite/sqlite_database';
import { SubjectRowStore } from './subject_row_store';

const log = Logger.getLogger('LastActivityRepository');

/** When each subject last touched the screen, which the automatic sign-out measures from. */
export class LastActivityRepository {
  private readonly rows: SubjectRowStore<LastActivity>;

  constructor(db: SqliteExecutor) {
    this.rows = new SubjectRowStore(db, {
      table: 'LastActivity',
      columns: ['subjectId', 'timestamp'],
      log,
      // The values stand in the order of `columns`: first the subject, then the time as text.
      toArguments: async (activity) => [
        activity.subjectId,
        DbUtils.serializeOffsetDateTime(activity.timestamp),
      ],
      fromRow: (row: SqliteRow) =>
        LastActivity.create((b) => {
          b.subjectId = DbUtils.readText(row['subjectId'])!;
          b.timestamp = DbUtils.deserializeOffsetDateTime(row['timestamp']);
        }),
      defaultFor: (subjectId) =>
        LastActivity.create((b) => {
          b.subjectId = subjectId;
          // The time is taken when the default is built, not when the repository is constructed,
          // so a new subject starts from its first read.
          b.timestamp = DateTimeWithOffset.now();
        }),
      logsUpdates: false,
    });
  }

  /** A subject without a row gets one holding the current time. */
  getLastActivity(subjectId: string): Promise<LastActivity> {
    return this.rows.get(subjectId);
  }

  update(activity: LastActivity): Promise<void> {
    return this.rows.update(activity);
  }
}
