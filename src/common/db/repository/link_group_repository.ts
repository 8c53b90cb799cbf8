/*
 * Stores a user's groups as JSON text beside the group id and rebuilds them from that text on
 * reading. Single links and whole replacements go through the same insert method, which works on
 * whichever executor it is given.
 */
import { Logger } from '../../logging/logger';
import { LinkGroup } from '../../model/link_group';
import { DbUtils } from '../db_utils';
import type { SqliteExecutor } from '../../../platform/sqlite/sqlite_database';
import { outsideText } from '../../logging/outside_text';

const log = Logger.getLogger('QuentaDb');

/** The care groups each user is linked to, one row per user and group. */
export class LinkGroupRepository {
  constructor(private readonly db: SqliteExecutor) {}

  async getLinkGroupsByUserId(userId: string): Promise<LinkGroup[]> {
    const rows = await this.db.rawQuery('SELECT groupObj\nFROM LinkGroup WHERE userId = ?', [
      userId,
    ]);
    log.finer(`Retrieved ${rows.length} Link Group(s) for User with ID ${outsideText(userId)}.`);
    return rows.map((row) => {
      // An empty column is passed on as the JSON text `null`, so it meets the same check as a
      // stored null. One such row fails the whole read instead of giving a shorter list.
      const group = LinkGroup.fromJson(DbUtils.readText(row['groupObj']) ?? 'null');
      if (group === undefined)
        throw new TypeError(`A link group of user ${userId} has no stored group.`);
      return group;
    });
  }

  /**
   * A caller inside a transaction must pass its own executor, because the default writes through
   * the repository's database.
   */
  async addLinkGroup(
    userId: string,
    group: LinkGroup,
    executor: SqliteExecutor = this.db,
  ): Promise<void> {
    await executor.rawInsert(
      'INSERT OR REPLACE INTO LinkGroup (userId, groupId, groupObj) VALUES (?, ?, ?)',
      [userId, group.id, group.toJson()],
    );
    log.finer(
      `User with ID ${outsideText(userId)} linked to group with ID ${outsideText(group.id)}.`,
    );
  }

  /** Replaces all the user's links at once: a failure keeps the links the user had. */
  async overwriteAllForUser(userId: string, groups: readonly LinkGroup[]): Promise<void> {
    const removed = await this.db.transaction(async (tx) => {
      const count = await tx.rawDelete('DELETE FROM LinkGroup WHERE userId = ?', [userId]);
      // Passing `tx` ties these inserts to the delete above; they run one after another, in the
      // order of the list.
      for (const group of groups) await this.addLinkGroup(userId, group, tx);
      return count;
    });
    // Written after the transaction has ended, so a failed replacement logs no summary.
    log.finer(
      `Removed ${removed} LinkGroup(s), and added ${groups.length} LinkGroup(s) from LinkGroup for user with id ${outsideText(userId)}`,
    );
  }
}
