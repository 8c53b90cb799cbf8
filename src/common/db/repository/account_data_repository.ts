import { Logger } from '../../logging/logger';
import { DbUtils } from '../db_utils';
import type { SqliteExecutor } from '../../../platform/sqlite/sqlite_database';

const log = Logger.getLogger('AccountDataRepository');

/**
 * Every table that holds a profile's rows, with the column naming the profile. Messages name
 * their conversation only (below); the personalisation row refers to the patient row, so it
 * goes first. Only the phone-wide settings are no profile's.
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

/**
 * The account's messages, `among` standing for its profiles (five times): those of its
 * conversations, and those of a conversation the phone holds no row of, whose messages came by
 * push and name no patient. Such a conversation stays only when it is plainly another
 * profile's: that profile wrote in it, or its care group is linked to another profile and to
 * none of the account's. A reply of the account's in it makes it the account's. Any other goes
 * with the account, so that nothing of it is left behind; the server keeps every message and
 * sends them all again with the next push.
 */
function accountMessages(among: string): string {
  const sameConversation = (alias: string) => `${alias}.conversationId = Message.conversationId`;
  const anotherProfiles =
    `((other.senderIsPatient = 1 OR other.senderId IN (SELECT id FROM Patient)) ` +
    `AND other.senderId NOT ${among}) OR (other.groupId IN ` +
    `(SELECT groupId FROM LinkGroup WHERE userId NOT ${among}) AND other.groupId NOT IN ` +
    `(SELECT groupId FROM LinkGroup WHERE userId ${among}))`;
  return (
    `conversationId IN (SELECT id FROM Conversation WHERE patientId ${among}) OR (` +
    `NOT EXISTS (SELECT 1 FROM Conversation AS c WHERE c.id = Message.conversationId) AND (` +
    `EXISTS (SELECT 1 FROM Message AS own WHERE ${sameConversation('own')} AND own.senderId ${among}) OR ` +
    `NOT EXISTS (SELECT 1 FROM Message AS other WHERE ${sameConversation('other')} AND (${anotherProfiles}))))`
  );
}

/** Each profile table's rows of `ids`, as the part of a statement after FROM, with its arguments. */
function rowsOf(ids: readonly string[]): { from: string; args: string[] }[] {
  const among = `IN (${DbUtils.parameters(ids.length)})`;
  return [
    {
      from: `Message WHERE ${accountMessages(among)}`,
      args: Array.from({ length: 5 }, () => ids).flat(),
    },
    { from: `Conversation WHERE patientId ${among}`, args: [...ids] },
    ...profileTables.map(([table, column]) => ({
      from: `${table} WHERE ${column} ${among}`,
      args: [...ids],
    })),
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
      for (const { from, args } of rowsOf(ids)) await tx.rawDelete(`DELETE FROM ${from}`, args);
      log.info(`Removed the stored data of ${ids.length} profile(s).`);
      return ids;
    });
  }

  /** How many rows the given profiles hold across every profile table. */
  async countRows(profileIds: readonly string[]): Promise<number> {
    let count = 0;
    for (const { from, args } of rowsOf(profileIds)) {
      const [row] = await this.db.rawQuery(`SELECT COUNT(*) AS n FROM ${from}`, args);
      count += Number(row?.['n'] ?? 0);
    }
    return count;
  }
}
