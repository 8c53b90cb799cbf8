/*
 * Stores which device a user has chosen for each device category and reads the choices back as a
 * map. Categories are written as their ordinal and turned back on reading, so the ordinals are
 * part of the stored format. Each method runs one statement and then logs its outcome; nothing is
 * cached, so a read reflects the table.
 */
import { Logger } from '../../logging/logger';
import { BtDeviceCategory } from '../../model/bt_device/bt_device_category';
import { DbUtils } from '../db_utils';
import type { SqliteExecutor } from '../../../platform/sqlite/sqlite_database';
import { outsideText } from '../../logging/outside_text';

const log = Logger.getLogger('SelectedBluetoothDeviceRepository');

/** Per user and device category, the paired device the user measures with. */
export class SelectedBluetoothDeviceRepository {
  constructor(private readonly db: SqliteExecutor) {}

  /** Replaces the user's earlier selection in the category. */
  async selectDeviceForUser(
    category: BtDeviceCategory,
    deviceId: bigint,
    userId: string,
  ): Promise<void> {
    // REPLACE removes an old row only on a conflict with a unique key, so one row per user and
    // category depends on such a key in the table.
    await this.db.rawInsert(
      'INSERT OR REPLACE INTO SelectedBluetoothDevice (userId, deviceCategory, deviceId) VALUES (?, ?, ?)',
      [userId, category.ordinal, deviceId],
    );
    log.finer(`Selected ${category.name} ${deviceId} for user ${outsideText(userId)}.`);
  }

  /** Removes the selection only while it still names that device. */
  async unselectDeviceForUser(
    category: BtDeviceCategory,
    deviceId: bigint,
    userId: string,
  ): Promise<void> {
    const removed = await this.db.rawDelete(
      'DELETE FROM SelectedBluetoothDevice WHERE userId = ? AND deviceCategory = ? AND deviceId = ?',
      [userId, category.ordinal, deviceId],
    );
    log.finer(
      `Unselected ${category.name} ${deviceId} for user ${outsideText(userId)} (${removed} row(s) updated).`,
    );
  }

  async getSelectedDevicesForUser(userId: string): Promise<Map<BtDeviceCategory, bigint>> {
    const rows = await this.db.rawQuery(
      'SELECT deviceCategory, deviceId FROM SelectedBluetoothDevice WHERE userId = ?',
      [userId],
    );
    const selected = new Map<BtDeviceCategory, bigint>();
    for (const row of rows) {
      const deviceId = DbUtils.readInt64(row['deviceId']);
      // A selection that names no device selects nothing.
      if (deviceId === undefined) continue;
      // If two stored ordinals map to the same category, the later row overwrites the earlier one
      // in the map.
      selected.set(
        BtDeviceCategory.valueOfOrdinal(DbUtils.readInt(row['deviceCategory'])),
        deviceId,
      );
    }
    const entries = [...selected].map(([category, deviceId]) => `${category.name} ${deviceId}`);
    // The count is that of the rows read, so a row skipped above is counted but not listed: one
    // such row alone logs 1 and no names.
    log.finer(
      `Retrieved ${rows.length} selected device(s) for user ${outsideText(userId)}${entries.length > 0 ? `: ${entries.join(', ')}` : ''}.`,
    );
    return selected;
  }
}
