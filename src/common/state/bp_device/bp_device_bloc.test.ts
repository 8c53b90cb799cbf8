/*
 * Runs BpDeviceBloc against a local test server and a database set up anew for each test, and
 * compares the places a paired device ends up: the holder's state, the stored devices, the stored
 * selection per category and the server's account. The patient must be signed in and have a
 * device-id generator before a device can be added, so the setup does both. Storing and selecting
 * are awaited through the bloc's own calls, while sending to the server can finish later and is
 * polled for.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startStandInServer, type StandInServer } from '../../../stand_in_server/stand_in_server';
import { captureLogs } from '../../../bluetooth_plugin/testing/capture_logs';
import { BluetoothDeviceRepository } from '../../db/repository/bluetooth_device_repository';
import { DeviceIdGeneratorRepository } from '../../db/repository/device_id_generator_repository';
import { GlobalSettingsRepository } from '../../db/repository/global_settings_repository';
import { SelectedBluetoothDeviceRepository } from '../../db/repository/selected_bluetooth_device_repository';
import {
  BluetoothDevice,
  type BluetoothDeviceBuilder,
} from '../../model/bt_device/bluetooth_device';
import { BtDeviceCategory as C } from '../../model/bt_device/bt_device_category';
import { BtDeviceModel } from '../../model/bt_device/bt_device_model';
import type { Patient } from '../../model/patient';
import { sl } from '../../service_locator';
import { startStateFixture, type StateFixture } from '../testing/state_fixture';
import { BpDeviceBloc } from './bp_device_bloc';
import { BpDeviceState } from './bp_device_state';

let server: StandInServer;
let f: StateFixture;
let patient: Patient;
let bloc: BpDeviceBloc;
let logs: ReturnType<typeof captureLogs>;

/** Large enough that every device id is beyond 2^53, where a double would round it. */
const APP_INSTANCE = 2 ** 40 + 7;

// One server serves the whole run; its faults are cleared before each test, so a refused
// connection left unused cannot reach the next one.
beforeAll(async () => {
  server = await startStandInServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  server.faults.clear();
  f = await startStateFixture(server);
  const db = f.db.db;
  for (const type of [
    BluetoothDeviceRepository,
    SelectedBluetoothDeviceRepository,
    DeviceIdGeneratorRepository,
    GlobalSettingsRepository,
  ]) {
    // Registered before the first `sl.get` of these types below, and bound to this test's
    // database. The cast is needed because the loop variable is a union of four repository
    // classes.
    sl.registerLazySingletonIfNotRegistered(type as never, () => new type(db));
  }
  patient = await f.signIn();
  // Needs the id that signing in yields. Without this row `addDevice` rejects, as the test on
  // missing generators shows.
  await sl.get(DeviceIdGeneratorRepository).createDeviceIdGenerator(patient.id!, APP_INSTANCE);
  bloc = new BpDeviceBloc();
  logs = captureLogs();
});
afterEach(async () => {
  logs.stop();
  // The holder is closed before the fixture under it is disposed of.
  bloc.close();
  await f.dispose();
});

/** A device as a pairing controller builds it: no owner, no id. */
function paired(identifier: string, category = C.bp_monitor): BluetoothDevice {
  return BluetoothDevice.create((b) => {
    b.identifier = identifier;
    b.category = category;
    b.model = BtDeviceModel.rnk_bp_kb2300;
    b.name = `Device ${identifier}`;
  });
}

/**
 * The app instance sits above the low 16 bits, which hold the sequence number: idOf(1) is (2^40 +
 * 7) * 65536 + 1 = 72057594038386689. It is computed in bigint because doubles of this size lie 16
 * apart, so idOf(1) and idOf(2) would become the same number.
 */
const idOf = (sequence: number) => (BigInt(APP_INSTANCE) << 16n) + BigInt(sequence);
const stored = (userId = patient.id!) => sl.get(BluetoothDeviceRepository).getAllByUserId(userId);
const selected = (userId = patient.id!) =>
  sl.get(SelectedBluetoothDeviceRepository).getSelectedDevicesForUser(userId);
/**
 * The map is keyed by the id as a decimal string, so look-ups need `String(idOf(n))`. The account
 * must exist on the server.
 */
const onServer = (userId = patient.id!) => server.store.accounts.get(userId)!.devices;
const idsHeld = () => bloc.state.devices.map((d) => d.deviceId);

describe('BpDeviceBloc', () => {
  it('stores, selects, sends and shows a newly paired device under a new id', async () => {
    await bloc.addDevice(paired('AA'));
    expect(idsHeld()).toEqual([idOf(1)]);
    expect(bloc.state.selectedBpDevice?.ownerId).toBe(patient.id);
    expect((await stored()).map((d) => d.deviceId)).toEqual([idOf(1)]);
    expect(await selected()).toEqual(new Map([[C.bp_monitor, idOf(1)]]));
    // The upload may still be under way when `addDevice` resolves, so the server is polled rather
    // than read once.
    await vi.waitFor(() => expect([...onServer().keys()]).toEqual([String(idOf(1))]));
    expect(onServer().get(String(idOf(1)))?.deviceId).toBe(idOf(1));
    await vi.waitFor(() =>
      expect(logs.lines('BpDeviceBloc')).toContain(
        'INFO Upload device request finished with 204 status code.',
      ),
    );
  });

  // A freshly paired device carries no owner, so an equal identifier alone does not make it count
  // as one the user already has.
  it('stores a device paired twice as a second device and selects the second', async () => {
    await bloc.addDevice(paired('AA'));
    await bloc.addDevice(paired('AA'));
    expect(idsHeld()).toEqual([idOf(1), idOf(2)]);
    expect(bloc.state.selectedBpDevice?.deviceId).toBe(idOf(2));
  });

  it('only selects again a device the user owns under the same identifier', async () => {
    await bloc.addDevice(paired('AA'));
    await bloc.addDevice(paired('BB'));
    // Both uploads must have arrived first; otherwise the size of 2 at the end could not tell a
    // late second upload from an unwanted third device.
    await vi.waitFor(() => expect(onServer().size).toBe(2));
    const first = bloc.state.devices[0]!;
    // Drops the id but keeps the owner, which together with the identifier marks the device as
    // already the user's.
    await bloc.addDevice(first.rebuild((b) => (b.deviceId = undefined)));
    await vi.waitFor(async () => expect((await selected()).get(C.bp_monitor)).toBe(idOf(1)));
    // Identity, not equality: the state still holds the same object, so the device was not
    // replaced by a copy.
    expect(bloc.state.selectedBpDevice).toBe(first);
    expect(idsHeld()).toEqual([idOf(1), idOf(2)]);
    expect(await stored()).toHaveLength(2);
    expect(onServer().size).toBe(2);
  });

  it('stores a device for another user without touching the state', async () => {
    // The sub-account gets a generator of its own, whose sequence starts at 1 again. Its first
    // device therefore has the id idOf(1), as the patient's first would.
    const other = server.store.createSubAccount(patient.id!).id;
    await sl.get(DeviceIdGeneratorRepository).createDeviceIdGenerator(other, APP_INSTANCE);
    await bloc.addDevice(paired('AA'), { userId: other, addToBloc: false });
    expect(bloc.state.equals(BpDeviceState.initial())).toBe(true);
    expect((await stored(other)).map((d) => d.ownerId)).toEqual([other]);
    expect(await selected(other)).toEqual(new Map([[C.bp_monitor, idOf(1)]]));
    await vi.waitFor(() => expect(onServer(other).size).toBe(1));
  });

  it('fails, storing nothing, without a signed-in user or a device-id generator', async () => {
    // The patient is still signed in here, so the failure comes from the named user's missing
    // generator.
    await expect(bloc.addDevice(paired('AA'), { userId: 'without-generator' })).rejects.toThrow(
      'Cannot add device. User without-generator has no device ID generator.',
    );
    // From here on no user is signed in. Passing undefined as the user acts like leaving it out,
    // so the calls below look for the signed-in patient and fail.
    await f.app.logout();
    await expect(bloc.addDevice(paired('BB'))).rejects.toThrow(
      'Cannot add device. There is no authenticated user.',
    );
    await expect(bloc.selectDevice(C.glucometer, 5n, undefined)).rejects.toThrow(
      'Cannot select glucometer 5. There is no authenticated user.',
    );
    await expect(bloc.removeDevice(C.glucometer, 5n, undefined)).rejects.toThrow(
      'Cannot remove glucometer 5. There is no authenticated user.',
    );
    // Reads the devices of all users, so a row written under an unexpected owner would show up
    // too.
    expect(await sl.get(BluetoothDeviceRepository).getAll()).toEqual([]);
    expect(idsHeld()).toEqual([]);
  });

  it('answers a device paired before once it is selected again, failing with the selection', async () => {
    await bloc.addDevice(paired('AA'));
    await bloc.addDevice(paired('BB'));
    const first = bloc.state.devices[0]!;
    const again = first.rebuild((b) => (b.deviceId = undefined));
    await bloc.addDevice(again);
    // Read without polling: the new selection must already be stored when `addDevice` resolves.
    expect(await selected()).toEqual(new Map([[C.bp_monitor, idOf(1)]]));
    // The spy goes on the shared instance the locator returns, after the earlier calls have
    // succeeded, so the failure hits just the selection of a known device.
    vi.spyOn(sl.get(SelectedBluetoothDeviceRepository), 'selectDeviceForUser').mockRejectedValue(
      new Error('database or disk is full'),
    );
    await expect(bloc.addDevice(again)).rejects.toThrow('database or disk is full');
  });

  it('keeps a device it could not send stored and selected', async () => {
    server.faults.refuseConnections(1);
    // Resolves although the one refused connection makes the upload fail; that failure is seen in
    // the log alone.
    await bloc.addDevice(paired('AA'));
    await vi.waitFor(() =>
      expect(logs.lines('BpDeviceBloc')).toContain('SEVERE Sending the device failed'),
    );
    expect(idsHeld()).toEqual([idOf(1)]);
    expect(await selected()).toEqual(new Map([[C.bp_monitor, idOf(1)]]));
  });

  it('keeps the selection when another device is removed, and none when the selected one is', async () => {
    await bloc.addDevice(paired('AA'));
    await bloc.addDevice(paired('BB'));
    // Pairing BB last made it the selected monitor, so removing AA must leave idOf(2) selected.
    // Removing BB then clears the category in both the state and the database.
    await bloc.removeDevice(C.bp_monitor, idOf(1));
    expect(idsHeld()).toEqual([idOf(2)]);
    expect(bloc.state.selectedBpDevice?.deviceId).toBe(idOf(2));
    await bloc.removeDevice(C.bp_monitor, idOf(2));
    expect(bloc.state.selectedDeviceIdByCategory.size).toBe(0);
    expect(await stored()).toEqual([]);
    expect(await selected()).toEqual(new Map());
  });

  describe('changing a stored device', () => {
    const repository = () => sl.get(BluetoothDeviceRepository);
    /** Stores a rename as a write does whose news has not reached the holder yet. */
    const renamedMeanwhile = (device: BluetoothDevice) =>
      repository().update(device.rebuild((b) => (b.name = 'Renamed')));

    it('applies the change to the device as stored, keeping its owner and id, and lists it last', async () => {
      await bloc.addDevice(paired('AA'));
      await bloc.addDevice(paired('BB', C.weight_scale));
      const copy = bloc.state.devices[0]!;
      await renamedMeanwhile(copy);
      // `copy` still has the old name, so 'Renamed' in the result proves that the edit was applied
      // to the stored row. The owner and the id set here must not survive.
      const changed = await bloc.changeDevice(copy, (b) => {
        b.disFwRev = 'F9';
        b.ownerId = 'someone else';
        b.deviceId = 99n;
      });
      expect([changed.name, changed.disFwRev, changed.ownerId, changed.deviceId]).toEqual([
        'Renamed',
        'F9',
        patient.id,
        idOf(1),
      ]);
      // The first element is compared with itself, so this line fixes the length at 2 and the
      // changed device as last; the next line tells that the first is BB.
      expect(bloc.state.devices).toEqual([bloc.state.devices[0], changed]);
      expect(bloc.state.devices[0]!.name).toBe('Device BB');
      expect((await stored()).find((d) => d.deviceId === idOf(1))).toEqual(changed);
    });

    it('keeps both of two changes made at once', async () => {
      await bloc.addDevice(paired('AA'));
      const copy = bloc.state.devices[0]!;
      // Both changes start from the same copy. Had each written its own edited copy, the later
      // write would have undone the earlier one; the stored row must carry the name and the
      // firmware revision together.
      await Promise.all([
        bloc.changeDevice(copy, (b) => (b.name = 'Renamed')),
        bloc.changeDevice(copy, (b) => (b.disFwRev = 'F9')),
      ]);
      const [device] = await stored();
      expect([device?.name, device?.disFwRev]).toEqual(['Renamed', 'F9']);
      expect(bloc.state.devices).toEqual([device]);
    });

    it('stores the change of a device the holder does not list, leaving the state alone', async () => {
      const other = server.store.createSubAccount(patient.id!).id;
      await sl.get(DeviceIdGeneratorRepository).createDeviceIdGenerator(other, APP_INSTANCE);
      await bloc.addDevice(paired('AA'), { userId: other, addToBloc: false });
      // The owner and the id are enough to find the row; the rest of the device is not needed.
      await bloc.changeDevice({ ownerId: other, deviceId: idOf(1) }, (b) => (b.name = 'Renamed'));
      expect((await stored(other)).map((d) => d.name)).toEqual(['Renamed']);
      expect(bloc.state.equals(BpDeviceState.initial())).toBe(true);
    });

    // Each row gives the case's title, a step run before the change, the edit and a part of the
    // expected message.
    it.each([
      [
        'that is no longer stored',
        (device: BluetoothDevice) => repository().deleteById(device.deviceId, device.ownerId),
        (b: BluetoothDeviceBuilder) => (b.name = 'Renamed'),
        'No stored device',
      ],
      [
        'that the change leaves without a model',
        async () => undefined,
        (b: BluetoothDeviceBuilder) => (b.model = undefined),
        'Cannot update BluetoothDevice with null model.',
      ],
    ])('fails, writing nothing, for a device %s', async (_, before, change, error) => {
      await bloc.addDevice(paired('AA'));
      const copy = bloc.state.devices[0]!;
      await before(copy);
      // Read after the preparing step, so it is an empty list for the deleted device and a list of
      // one for the missing model.
      const kept = await stored();
      await expect(bloc.changeDevice(copy, change)).rejects.toThrow(error);
      expect(await stored()).toEqual(kept);
      // The state keeps listing the old copy after a failure, even where its row is gone from the
      // database.
      expect(bloc.state.devices).toEqual([copy]);
    });

    it('fails for a device without its owner or id', async () => {
      await expect(
        bloc.changeDevice(paired('AA'), (b) => (b.name = 'Renamed')),
      ).rejects.toThrow('Cannot change a device without its owner and id.');
    });
  });

  it('reloads the devices and selections from the database, and empties at sign-out', async () => {
    await bloc.addDevice(paired('AA'));
    await bloc.addDevice(paired('BB', C.glucometer));
    // No device has the id 42, yet the selection is kept as an id by category, so it must come
    // back from the database like the others.
    await bloc.selectDevice(C.weight_scale, 42n);
    // A second holder starts empty, so what it shows after loading can come from the database
    // alone and not from the first holder's memory.
    const next = new BpDeviceBloc();
    await next.loadForUser(patient.id!);
    const devices = (b: BpDeviceBloc) => b.state.devices.map((d) => [d.deviceId, d.identifier]);
    expect(devices(next)).toEqual(devices(bloc));
    expect(next.state.selectedDeviceIdByCategory).toEqual(bloc.state.selectedDeviceIdByCategory);
    expect(next.state.selectedGlucometer?.identifier).toBe('BB');
    next.unload();
    expect(next.state.equals(BpDeviceState.initial())).toBe(true);
    // The shared clean-up closes just `bloc`, so this one is closed here.
    next.close();
  });

  describe('copying the devices other patients paired on the phone', () => {
    // Gives another account four devices, two of them under BB, without showing them in the
    // holder. Its instance number 9 yields the ids 589825 to 589828, well apart from the
    // patient's.
    async function pairedByOthers(): Promise<string> {
      const other = server.store.createSubAccount(patient.id!).id;
      await sl.get(DeviceIdGeneratorRepository).createDeviceIdGenerator(other, 9);
      for (const identifier of ['AA', 'BB', 'BB', 'CC']) {
        await bloc.addDevice(paired(identifier), { userId: other, addToBloc: false });
      }
      return other;
    }

    it.each([
      ['no settings row', undefined],
      ['the setting off', false],
    ])('copies nothing with %s', async (_, persist) => {
      await pairedByOthers();
      // Skipped for undefined, so that case runs with no settings row at all and shows that a
      // missing row counts as off.
      if (persist !== undefined)
        await sl.get(GlobalSettingsRepository).updatePersistDevices(persist);
      await bloc.addPersistedDevices(patient.id!);
      expect(await stored()).toEqual([]);
    });

    it('copies the first device of each identifier the user has none of', async () => {
      await pairedByOthers();
      await bloc.addDevice(paired('CC'));
      await sl.get(GlobalSettingsRepository).updatePersistDevices(true);
      await bloc.addPersistedDevices(patient.id!);
      const copies = (await stored()).map((d) => [d.identifier, d.deviceId]);
      // CC is the patient's own and is not copied again, and the second BB is passed over. The
      // copies take fresh ids from the patient's generator, which had given out 1 for CC, so AA
      // gets 2 and BB gets 3.
      expect(copies).toEqual([
        ['CC', idOf(1)],
        ['AA', idOf(2)],
        ['BB', idOf(3)],
      ]);
      expect(bloc.state.devices.map((d) => d.identifier)).toEqual(['CC', 'AA', 'BB']);
      // The copy stored last ends up selected, in place of the CC paired by hand.
      expect(bloc.state.selectedBpDevice?.identifier).toBe('BB');
    });

    it('leaves the state of the active patient alone when copying for another', async () => {
      const other = await pairedByOthers();
      const sub = server.store.createSubAccount(patient.id!).id;
      // The receiving account needs its own generator, since the copies get new ids under it.
      await sl.get(DeviceIdGeneratorRepository).createDeviceIdGenerator(sub, 11);
      await sl.get(GlobalSettingsRepository).updatePersistDevices(true);
      await bloc.addPersistedDevices(sub);
      expect((await stored(sub)).map((d) => d.identifier)).toEqual(['AA', 'BB', 'CC']);
      // Copying leaves the source's rows in place, the duplicate BB included.
      expect((await stored(other)).length).toBe(4);
      expect(idsHeld()).toEqual([]);
      expect(bloc.state.selectedDeviceIdByCategory.size).toBe(0);
    });
  });
});
