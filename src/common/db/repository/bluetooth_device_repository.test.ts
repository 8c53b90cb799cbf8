import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../../../bluetooth_plugin/testing/capture_logs';
import {
  BluetoothDevice,
  type BluetoothDeviceBuilder,
} from '../../model/bt_device/bluetooth_device';
import { BtDeviceCategory } from '../../model/bt_device/bt_device_category';
import { BtDeviceModel } from '../../model/bt_device/bt_device_model';
import type { BtDeviceExtras } from '../../model/bt_device/extras/bt_device_extras';
import { GenericGlucometerExtras } from '../../model/bt_device/extras/generic_glucometer_extras';
import { OmronBpGenericExtras } from '../../model/bt_device/extras/omron_bp_generic_extras';
import { RnkBpKb2300Extras } from '../../model/bt_device/extras/rnk_bp_kb2300_extras';
import { RnkScaleKs810Extras } from '../../model/bt_device/extras/rnk_scale_ks810_extras';
import { WelchAllynBpHbp100SbpExtras } from '../../model/bt_device/extras/welch_allyn_bp_hbp100sbp_extras';
import { openTestDatabase, type TestDatabase } from '../testing/test_database';
import { BluetoothDeviceRepository } from './bluetooth_device_repository';

/** An id beyond 2^53, which a double would round: the instance id 2^40 + 3, sequence 1. */
const bigId = ((2n ** 40n + 3n) << 16n) | 1n;

const device = (more: (b: BluetoothDeviceBuilder) => void = () => {}): BluetoothDevice =>
  BluetoothDevice.create((b) => {
    b.ownerId = 'p1';
    b.deviceId = 327_681n;
    b.category = BtDeviceCategory.bp_monitor;
    b.model = BtDeviceModel.rossmax_bp_x5;
    b.identifier = 'AA:BB:CC:DD:EE:FF';
    b.name = 'X5 BT';
    b.disManufacturer = 'Maker';
    b.disModel = 'X5';
    b.disSerial = 'SN-1';
    b.disHwRev = 'H1';
    b.disFwRev = 'F2';
    b.disSwRev = 'S3';
    b.deviceUser = 2;
    more(b);
  });

const on = (model: BtDeviceModel, extras?: BtDeviceExtras) =>
  device((b) => ((b.model = model), (b.extras = extras)));

describe('BluetoothDeviceRepository', () => {
  let test: TestDatabase;
  let repository: BluetoothDeviceRepository;

  beforeEach(async () => {
    test = await openTestDatabase();
    repository = new BluetoothDeviceRepository(test.db);
  });

  afterEach(() => test.dispose());

  const storedRow = () => test.db.rawQuery('SELECT * FROM BluetoothDevice');
  const setColumn = (column: string, value: string | number | null) =>
    test.db.rawUpdate(`UPDATE BluetoothDevice SET ${column} = ?`, [value]);

  it.each([
    [BtDeviceModel.rossmax_bp_x5, undefined],
    [BtDeviceModel.omron_bp_hem9200t, OmronBpGenericExtras.create((e) => (e.userEmail = 'a@b.ca'))],
    [
      BtDeviceModel.omron_bp_bp761ncan,
      OmronBpGenericExtras.create((e) => (e.userEmail = 'c@d.ca')),
    ],
    [
      BtDeviceModel.rnk_bp_kb2300,
      RnkBpKb2300Extras.create((e) => {
        e.userEmail = 'a@b.ca';
        e.nickname = 'Ann';
        e.nicknameUpdated = false;
      }),
    ],
    [BtDeviceModel.parvel_bp_kb9400, RnkBpKb2300Extras.create((e) => (e.nickname = 'Bo'))],
    [
      BtDeviceModel.rnk_scale_ks810,
      RnkScaleKs810Extras.create((e) => ((e.accountId = 4_294_967_295), (e.password = 12))),
    ],
    [
      BtDeviceModel.general_electric_glucometer_ge333,
      GenericGlucometerExtras.create((e) => (e.sequenceNumber = 17)),
    ],
    [
      BtDeviceModel.roche_glucometer_accu_check_guide,
      GenericGlucometerExtras.create((e) => (e.lastGlucoseMeasurementId = 4)),
    ],
    [
      BtDeviceModel.true_metrix_glucometer_air,
      GenericGlucometerExtras.create(
        (e) => ((e.sequenceNumber = 1), (e.lastGlucoseMeasurementId = 9)),
      ),
    ],
    [
      BtDeviceModel.welch_allyn_bp_bp100sbp,
      WelchAllynBpHbp100SbpExtras.create((e) => ((e.accountId = 7), (e.password = 1234))),
    ],
  ])('round-trips every field of a %s device', async (model, extras) => {
    const stored = device((b) => {
      b.model = model;
      b.deviceId = bigId;
      b.extras = extras;
    });
    await repository.insert(stored);
    expect(await repository.getAllByUserId('p1')).toEqual([stored]);
    expect((await storedRow())[0]).toMatchObject({
      deviceId: bigId,
      deviceCategory: 1,
      model: model.name,
      extras: extras?.toJson() ?? null,
    });
  });

  it.each([
    [BtDeviceModel.omron_bp_bp5250, null, OmronBpGenericExtras.create()],
    [BtDeviceModel.welch_allyn_bp_bp100sbp, null, WelchAllynBpHbp100SbpExtras.create()],
    [BtDeviceModel.parvel_bp_kb9400, null, RnkBpKb2300Extras.create()],
    [BtDeviceModel.rnk_scale_ks810, null, RnkScaleKs810Extras.create()],
    [BtDeviceModel.rnk_bp_kb472, null, undefined],
    // The model decides the kind: text of another kind reads as an empty record of the model's.
    [BtDeviceModel.rnk_bp_kb2300, '{"accountId":7,"password":1}', RnkBpKb2300Extras.create()],
    [BtDeviceModel.beurer_by90, '{"userEmail":"a@b.ca"}', undefined],
  ])('reads a %s device whose extras column holds %j', async (model, column, extras) => {
    await repository.insert(on(model));
    await setColumn('extras', column);
    expect(await repository.getAll()).toEqual([on(model, extras)]);
  });

  it.each([
    [
      'model',
      'OMRON_HEM9200T',
      (b: BluetoothDeviceBuilder) =>
        void (
          (b.model = BtDeviceModel.omron_bp_hem9200t),
          (b.extras = OmronBpGenericExtras.create())
        ),
    ],
    ['model', 'RNK_472_BLE', (b: BluetoothDeviceBuilder) => (b.model = BtDeviceModel.rnk_bp_kb472)],
    [
      'deviceCategory',
      null,
      (b: BluetoothDeviceBuilder) => (b.category = BtDeviceCategory.unknown),
    ],
    ['deviceCategory', 99, (b: BluetoothDeviceBuilder) => (b.category = BtDeviceCategory.unknown)],
    [
      'deviceCategory',
      6,
      (b: BluetoothDeviceBuilder) => (b.category = BtDeviceCategory.respiratory_rate),
    ],
    ['name', null, (b: BluetoothDeviceBuilder) => (b.name = undefined)],
    ['deviceUser', null, (b: BluetoothDeviceBuilder) => (b.deviceUser = undefined)],
  ])('reads the column %s holding %j', async (column, value, expected) => {
    await repository.insert(device());
    await setColumn(column, value);
    expect(await repository.getAllByUserId('p1')).toEqual([device(expected)]);
  });

  it.each([
    ['model', null, 'A stored BluetoothDevice has no model.'],
    ['model', 'omron_bp_unknown', 'omron_bp_unknown'],
    ['model', 'Omron_Bp_Hem9200t', 'Omron_Bp_Hem9200t'],
    [
      'extras',
      '{"userEmail":',
      'Expected a JSON value but reached the end of input at position 13',
    ],
    ['deviceId', 1.5, 'Column value 1.5 of type number is not an integer.'],
  ])('skips, with a WARNING, only the row whose %s holds %j', async (column, value, reason) => {
    const kept = device((b) => (b.deviceId = bigId));
    await repository.insert(on(BtDeviceModel.omron_bp_hem9200t));
    await repository.insert(kept);
    await repository.insert(device((b) => (b.ownerId = 'p2')));
    await test.db.rawUpdate(
      `UPDATE BluetoothDevice SET ${column} = ? WHERE ownerId = ? AND deviceId = ?`,
      [value, 'p1', 327_681n],
    );
    const logs = captureLogs();
    expect(await repository.getAllByUserId('p1')).toEqual([kept]);
    expect(await repository.getAll()).toHaveLength(2);
    logs.stop();
    const skipped = `WARNING Skipped a stored BluetoothDevice that cannot be read: ${reason}`;
    expect(logs.lines('BluetoothDeviceRepository').filter((l) => l.startsWith('WARNING'))).toEqual([
      skipped,
      skipped,
    ]);
  });

  it('stores, replaces, updates and removes a device by its owner and id', async () => {
    const second = device((b) => (b.deviceId = 2n));
    const elsewhere = device((b) => (b.ownerId = 'p2'));
    const logs = captureLogs();
    await repository.insert(device());
    await repository.insert(device((b) => (b.name = 'replaced')));
    await repository.insert(elsewhere);
    await repository.update(device((b) => (b.disFwRev = 'F9')));
    await repository.update(second);
    const mine = await repository.getAllByUserId('p1');
    const all = await repository.getAll();
    await repository.deleteById(327_681n, 'p1');
    await repository.deleteById(327_681n, 'p1');
    logs.stop();
    // An update writes every column, so the replaced name goes back.
    const updated = device((b) => (b.disFwRev = 'F9'));
    expect(mine).toEqual([updated]);
    expect(all).toEqual(expect.arrayContaining([updated, elsewhere]));
    expect(all).toHaveLength(2);
    expect(await repository.getAll()).toEqual([elsewhere]);
    expect(logs.lines('BluetoothDeviceRepository')).toEqual([
      'FINER BluetoothDevice with ownerId p1, deviceId 327681 inserted.',
      'FINER BluetoothDevice with ownerId p1, deviceId 327681 inserted.',
      'FINER BluetoothDevice with ownerId p2, deviceId 327681 inserted.',
      'FINER Updated 1 BluetoothDevice(s) with ownerId p1, deviceId 327681.',
      'FINER Updated 0 BluetoothDevice(s) with ownerId p1, deviceId 2.',
      'FINER Retrieved 1 BluetoothDevice(s) with ownerId p1.',
      'FINER Retrieved 2 BluetoothDevice(s).',
      'FINER Removed 1 BluetoothDevice(s) with ownerId p1, deviceId 327681.',
      'FINER Removed 0 BluetoothDevice(s) with ownerId p1, deviceId 327681.',
    ]);
  });

  it.each([
    ['ownerId', 'null ownerId or deviceId', (b: BluetoothDeviceBuilder) => (b.ownerId = undefined)],
    [
      'deviceId',
      'null ownerId or deviceId',
      (b: BluetoothDeviceBuilder) => (b.deviceId = undefined),
    ],
    // A row without a model would fail every later read of the owner's devices.
    ['model', 'null model', (b: BluetoothDeviceBuilder) => (b.model = undefined)],
  ])('writes nothing for a device without %s', async (_, reason, unset) => {
    await repository.insert(device());
    const logs = captureLogs();
    await repository.insert(device(unset));
    await repository.update(device((b) => ((b.name = 'changed'), unset(b))));
    logs.stop();
    expect(await repository.getAll()).toEqual([device()]);
    expect(logs.lines('BluetoothDeviceRepository')).toEqual([
      `SEVERE Cannot insert BluetoothDevice with ${reason}. Ignoring operation.`,
      `SEVERE Cannot update BluetoothDevice with ${reason}. Ignoring operation.`,
    ]);
  });

  it.each([
    [327_681n, undefined],
    [undefined, 'p1'],
  ])('removes nothing for device id %s of owner %s', async (deviceId, ownerId) => {
    await repository.insert(device());
    const logs = captureLogs();
    await repository.deleteById(deviceId, ownerId);
    logs.stop();
    expect(await repository.getAll()).toEqual([device()]);
    expect(logs.lines('BluetoothDeviceRepository')).toEqual([
      'SEVERE Cannot remove BluetoothDevice with null ownerId or deviceId. Ignoring operation.',
    ]);
  });
});
