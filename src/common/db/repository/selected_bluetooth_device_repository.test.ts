/*
 * Runs the device selection repository against a real test database and checks both the stored
 * result and the exact log lines. Selecting goes through the repository, while rows it would not
 * write itself are put in with plain SQL. Logs are captured only around the calls under test, so
 * the set-up of a case adds no lines to the expected ones.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../../../bluetooth_plugin/testing/capture_logs';
import { BtDeviceCategory } from '../../model/bt_device/bt_device_category';
import { openTestDatabase, type TestDatabase } from '../testing/test_database';
import { SelectedBluetoothDeviceRepository } from './selected_bluetooth_device_repository';

const { bp_monitor, glucometer, unknown } = BtDeviceCategory;
/** An id at the far end of the 64 bits, which a double could not hold. */
const bigId = -(2n ** 63n) + 1n;

describe('SelectedBluetoothDeviceRepository', () => {
  let test: TestDatabase;
  let repository: SelectedBluetoothDeviceRepository;

  // A new database for each test keeps rows of one case out of the next, which the exact row
  // counts rely on.
  beforeEach(async () => {
    test = await openTestDatabase();
    repository = new SelectedBluetoothDeviceRepository(test.db);
  });

  afterEach(() => test.dispose());

  it('keeps one device per user and category, the latest selected', async () => {
    const logs = captureLogs();
    expect(await repository.getSelectedDevicesForUser('u')).toEqual(new Map());
    await repository.selectDeviceForUser(bp_monitor, 5n, 'u');
    await repository.selectDeviceForUser(bp_monitor, 6n, 'u');
    await repository.selectDeviceForUser(glucometer, bigId, 'u');
    await repository.selectDeviceForUser(bp_monitor, 9n, 'other');
    const selected = await repository.getSelectedDevicesForUser('u');
    logs.stop();
    expect(selected).toEqual(
      new Map([
        [bp_monitor, 6n],
        [glucometer, bigId],
      ]),
    );
    // Without selections the line ends in a full stop; with some, it goes on with a colon and the
    // list. The 5 that was replaced by 6 no longer shows up in the last line.
    expect(logs.lines('SelectedBluetoothDeviceRepository')).toEqual([
      'FINER Retrieved 0 selected device(s) for user u.',
      'FINER Selected bp_monitor 5 for user u.',
      'FINER Selected bp_monitor 6 for user u.',
      `FINER Selected glucometer ${bigId} for user u.`,
      'FINER Selected bp_monitor 9 for user other.',
      `FINER Retrieved 2 selected device(s) for user u: bp_monitor 6, glucometer ${bigId}.`,
    ]);
  });

  // The full set-up of user u, expected back whenever the delete matches no row.
  const both = [
    [bp_monitor, 6n],
    [glucometer, 7n],
  ] as const;

  // The misses vary one key part at a time: another device, another category, another user. Each
  // must delete 0 rows, which shows that the condition needs all three parts.
  it.each([
    // category, device id, user, rows deleted, selections left for u
    [bp_monitor, 6n, 'u', 1, [[glucometer, 7n]]],
    [bp_monitor, 5n, 'u', 0, both],
    [glucometer, 6n, 'u', 0, both],
    [bp_monitor, 6n, 'other', 0, both],
  ] as const)(
    'unselecting %s %s of %s deletes %i row(s)',
    async (category, deviceId, userId, removed, left) => {
      await repository.selectDeviceForUser(bp_monitor, 6n, 'u');
      await repository.selectDeviceForUser(glucometer, 7n, 'u');
      const logs = captureLogs();
      await repository.unselectDeviceForUser(category, deviceId, userId);
      logs.stop();
      expect(await repository.getSelectedDevicesForUser('u')).toEqual(new Map(left));
      expect(logs.lines('SelectedBluetoothDeviceRepository')).toEqual([
        `FINER Unselected ${category.name} ${deviceId} for user ${userId} (${removed} row(s) updated).`,
      ]);
    },
  );

  // Ordinal 42 belongs to no known category and is read as `unknown` with its device 3 kept.
  it.each([
    [42, 3, new Map([[unknown, 3n]])],
    // A row that names no device selects nothing.
    [1, null, new Map()],
  ])('reads the stored category %i with device %j', async (category, deviceId, selected) => {
    // Values go in by position, so they must follow the column order of the table: user, category,
    // device.
    await test.db.rawInsert('INSERT INTO SelectedBluetoothDevice VALUES (?, ?, ?)', [
      'u',
      category,
      deviceId,
    ]);
    expect(await repository.getSelectedDevicesForUser('u')).toEqual(selected);
  });
});
