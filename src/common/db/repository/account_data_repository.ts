import { Logger } from '../../logging/logger';
import { DbUtils } from '../db_utils';
import type { SqliteExecutor } from '../../../platform/sqlite/sqlite_database';

const log = Logger.getLogger('AccountDataRepository');

/**
 * Every table that holds a profile's rows, with the column naming the profile. Messages name
 * their conversation only, so they go with it; the personalisation row refers to the patient
 * row, so it goes first. Only the phone-wide settings are no profile's.
 */
const profileTables: readonly (readonly [table: string, column: string])[] = [
  ['BpPersonalization', 'id'],
  ['BpMeasurement', 'subjectId'],
  ['WeightMeasurement', 'subjectId'],
  ['GlucoseMeasurement', 'subjectId'],
  ['OxygenSaturation', 'subjectId'],
  ['RespiratoryRate', 'subjectId'],
  ['Temperature', 'subjectId'],
  ['Series', 'subjectId'],
  ['SeriesNotification', 'userId'],
  ['GlucoseNotificationSet', 'userId'],
  ['GlucoseSeriesNotification', 'userId'],
  ['GlucoseTargetRange', 'patientId'],
  ['BluetoothDevice', 'ownerId'],
  ['SelectedBluetoothDevice', 'userId'],
  ['DeviceIdGenerator', 'id'],
  ['LinkGroup', 'userId'],
  ['UserSync', 'userId'],
  ['AccountSettings', 'subjectId'],
  ['LastActivity', 'subjectId'],
  ['Session', 'id'],
  ['Patient', 'id'],
];

/** Each profile table's rows of `ids`, as the part of a statement after FROM. */
function rowsOf(ids: readonly string[]): string[] {
  const among = `IN (${DbUtils.parameters(ids.length)})`;
  return [
    `Message WHERE conversationId IN (SELECT id FROM Conversation WHERE patientId ${among})`,
    `Conversation WHERE patientId ${among}`,
    ...profileTables.map(([table, column]) => `${table} WHERE ${column} ${among}`),
  ];
}

/** What the phone holds of a whole account: the holder's profile and its sub-profiles. */
export class AccountDataRepository {
  constructor(private readonly db: SqliteExecutor) {}

  /**
   * Removes every row of the holder, of the given profiles and of every stored sub-profile of
   * the holder, in one transaction: a failure leaves the account as it was. Answers the ids of
   * the profiles removed.
   */
  async removeAccount(holderId: string, profileIds: readonly string[]): Promise<string[]> {
    return this.db.transaction(async (tx) => {
      const stored = await tx.rawQuery('SELECT id FROM Patient WHERE parentId = ?', [holderId]);
      const ids = [
        ...new Set([holderId, ...profileIds, ...stored.map((row) => DbUtils.readText(row['id'])!)]),
      ];
      for (const rows of rowsOf(ids)) await tx.rawDelete(`DELETE FROM ${rows}`, ids);
      log.info(`Removed the stored data of ${ids.length} profile(s).`);
      return ids;
    });
  }

  /** How many rows the given profiles hold across every profile table. */
  async countRows(profileIds: readonly string[]): Promise<number> {
    let count = 0;
    for (const rows of rowsOf(profileIds)) {
      const [row] = await this.db.rawQuery(`SELECT COUNT(*) AS n FROM ${rows}`, [...profileIds]);
      count += Number(row?.['n'] ?? 0);
    }
    return count;
  }
}
