import { Logger } from '../../logging/logger';
import { continueOrStartTransaction, DbUtils } from '../db_utils';
import type { SqliteExecutor } from '../../../platform/sqlite/sqlite_database';
import { SqliteUniqueViolationError } from '../../../platform/sqlite/sqlite_errors';
import { outsideText } from '../../logging/outside_text';

const log = Logger.getLogger('QuentaDb');

/**
 * Makes the ids of newly paired devices: per user, this installation's application-instance id
 * in the upper bits and the low 16 bits of a running sequence below. Computed on 64-bit
 * integers, since a 32-bit shift would drop the upper bits of the instance id.
 */
export class DeviceIdGeneratorRepository {
  constructor(private readonly db: SqliteExecutor) {}

  /** False, with the first instance id kept, when the user has a generator already. */
  async createDeviceIdGenerator(userId: string, appInstanceId: number): Promise<boolean> {
    try {
      await this.db.rawInsert(
        'INSERT INTO DeviceIdGenerator (id, appInstanceId, deviceIdSequence) VALUES (?, ?, ?)',
        [userId, appInstanceId, 0],
      );
    } catch (error) {
      if (!(error instanceof SqliteUniqueViolationError)) throw error;
      log.warning(
        `Failed to create device ID generator for user with ID ${outsideText(userId)} because a generator already exists for that user.`,
      );
      return false;
    }
    log.finer(`Device ID generator for user with ID ${outsideText(userId)} created (inserted).`);
    return true;
  }

  async userHasDeviceIdGenerator(userId: string): Promise<boolean> {
    const [row] = await this.db.rawQuery(
      'SELECT COUNT(id) AS c FROM DeviceIdGenerator WHERE id = ? LIMIT 1',
      [userId],
    );
    return (DbUtils.readInt(row?.['c']) ?? 0) >= 1;
  }

  async getUserAppInstanceId(userId: string): Promise<number | undefined> {
    const rows = await this.db.rawQuery(
      'SELECT appInstanceId FROM DeviceIdGenerator WHERE id = ? LIMIT 1',
      [userId],
    );
    log.finer(
      `Search for app instance ID for user with ID ${outsideText(userId)} yielded ${rows.length} result(s).`,
    );
    return DbUtils.readInt(rows[0]?.['appInstanceId']);
  }

  /**
   * The user's next device id; none without a generator. The first 65,536 ids of a user are
   * distinct; the sequence goes on counting, and only its low 16 bits enter the id.
   */
  generateDeviceId(userId: string): Promise<bigint | undefined> {
    return continueOrStartTransaction(this.db, async (tx) => {
      const [row] = await tx.rawQuery(
        'SELECT appInstanceId, deviceIdSequence FROM DeviceIdGenerator WHERE id = ? LIMIT 1',
        [userId],
      );
      if (row === undefined) return undefined;
      const appInstanceId = DbUtils.readInt64(row['appInstanceId']);
      const sequence = DbUtils.readInt64(row['deviceIdSequence']);
      if (appInstanceId === undefined || sequence === undefined) {
        throw new TypeError(`The device ID generator of user ${userId} holds a null value.`);
      }
      const next = sequence + 1n;
      await tx.rawUpdate('UPDATE DeviceIdGenerator SET deviceIdSequence = ? WHERE id = ?', [
        next,
        userId,
      ]);
      return BigInt.asIntN(64, (appInstanceId << 16n) | (next & 0xffffn));
    });
  }
}
