import { QuentaApi } from '../../api/quenta_api';
import { BluetoothDeviceRepository } from '../../db/repository/bluetooth_device_repository';
import { DeviceIdGeneratorRepository } from '../../db/repository/device_id_generator_repository';
import { GlobalSettingsRepository } from '../../db/repository/global_settings_repository';
import { SelectedBluetoothDeviceRepository } from '../../db/repository/selected_bluetooth_device_repository';
import { Logger } from '../../logging/logger';
import type { BluetoothDevice } from '../../model/bt_device/bluetooth_device';
import type { BtDeviceCategory } from '../../model/bt_device/bt_device_category';
import type { RecordChange } from '../../model/value_record';
import { sl } from '../../service_locator';
import { runDetached } from '../../utils/uncaught_errors';
import { AppBloc } from '../app/app_bloc';
import { UpdateBloc, UpdateEvent } from '../bloc';
import { BpDeviceState, categoryOf, type BpDeviceStateBuilder } from './bp_device_state';
import { outsideText } from '../../logging/outside_text';

export class UpdateBpDeviceBlocEvent extends UpdateEvent<BpDeviceStateBuilder> {}
export type BpDeviceEvent = UpdateBpDeviceBlocEvent;

const log = Logger.getLogger('BpDeviceBloc');

const activePatientId = (): string | undefined => sl.get(AppBloc).state.authenticatedUser?.id;

function selecting(b: BpDeviceStateBuilder, category: BtDeviceCategory, deviceId: bigint): void {
  b.selectedDeviceIdByCategory = new Map(b.selectedDeviceIdByCategory).set(category, deviceId);
}

/** Which stored device a change is for: its owner and its id. */
export type StoredDeviceKey = Pick<BluetoothDevice, 'ownerId' | 'deviceId'>;

export interface AddDeviceOptions {
  /** False stores the device and its selection for `userId` only, leaving the state as it is. */
  addToBloc?: boolean;
  subProfileTransferToken?: string;
  /** The signed-in patient's when absent. */
  userId?: string;
}

/**
 * The signed-in patient's paired devices and the one selected per category, stored first and
 * mirrored here. A new device is also sent to the server once; there is no retry, as devices
 * carry no upload mark.
 */
export class BpDeviceBloc extends UpdateBloc<BpDeviceState, BpDeviceEvent> {
  constructor() {
    super(BpDeviceState.initial(), (updates) => new UpdateBpDeviceBlocEvent(updates));
  }

  /**
   * Stores a newly paired device under a new id, selects it and sends it to the server. A
   * device the user owns already under the same identifier is only selected again. Fails when
   * nothing could be stored (nobody signed in, no device id to give it), so that no pairing
   * reports a device it did not keep.
   */
  async addDevice(
    device: BluetoothDevice,
    { addToBloc = true, subProfileTransferToken, userId: given }: AddDeviceOptions = {},
  ): Promise<void> {
    const userId = given ?? activePatientId();
    if (userId === undefined) throw new Error('Cannot add device. There is no authenticated user.');
    const known = this.state.devices.find(
      (held) =>
        held.ownerId === device.ownerId &&
        held.identifier === device.identifier &&
        held.ownerId === userId,
    );
    if (known) {
      await this.selectDevice(categoryOf(known), known.deviceId!, userId);
      return;
    }
    const deviceId = await sl.get(DeviceIdGeneratorRepository).generateDeviceId(userId);
    if (deviceId === undefined) {
      // Without an id the device could be neither stored nor sent; nothing is half done.
      throw new Error(`Cannot add device. User ${outsideText(userId)} has no device ID generator.`);
    }
    const added = device.rebuild((b) => {
      b.ownerId = userId;
      b.deviceId = deviceId;
    });
    const category = categoryOf(added);
    await sl.get(BluetoothDeviceRepository).insert(added);
    await sl.get(SelectedBluetoothDeviceRepository).selectDeviceForUser(category, deviceId, userId);
    runDetached(log, 'Sending the device', async () => {
      const { statusCode } = await sl
        .get(QuentaApi)
        .putBluetoothDevice(added, subProfileTransferToken);
      log.info(`Upload device request finished with ${statusCode} status code.`);
    });
    if (!addToBloc) return;
    this.queueUpdate((b) => {
      b.devices.add(added);
      selecting(b, category, deviceId);
    });
  }

  /**
   * When the phone keeps its devices across patients, gives the user a copy of each device
   * another patient paired here whose identifier the user has none of, the first of each
   * identifier. The copies enter the state only when the user is the one loaded.
   */
  async addPersistedDevices(userId: string): Promise<void> {
    const settings = await sl.get(GlobalSettingsRepository).getGlobalSettings();
    if (settings?.persistDevices !== true) return;
    const all = await sl.get(BluetoothDeviceRepository).getAll();
    const owned = new Set(all.filter((d) => d.ownerId === userId).map((d) => d.identifier));
    const copied = new Set(owned);
    for (const device of all) {
      if (copied.has(device.identifier)) continue;
      copied.add(device.identifier);
      await this.addDevice(
        device.rebuild((b) => (b.ownerId = userId)),
        { userId, addToBloc: userId === activePatientId() },
      );
    }
  }

  /** The device id is not checked against the list. Fails with nobody signed in. */
  async selectDevice(
    category: BtDeviceCategory,
    deviceId: bigint,
    userId: string | undefined = activePatientId(),
  ): Promise<void> {
    if (userId === undefined) {
      throw new Error(
        `Cannot select ${category.name} ${deviceId}. There is no authenticated user.`,
      );
    }
    await sl.get(SelectedBluetoothDeviceRepository).selectDeviceForUser(category, deviceId, userId);
    this.queueUpdate((b) => selecting(b, category, deviceId));
  }

  /** Removing the selected device leaves its category without a selection. Fails with nobody signed in. */
  async removeDevice(
    category: BtDeviceCategory,
    deviceId: bigint,
    userId: string | undefined = activePatientId(),
  ): Promise<void> {
    if (userId === undefined) {
      throw new Error(
        `Cannot remove ${category.name} ${deviceId}. There is no authenticated user.`,
      );
    }
    await sl.get(BluetoothDeviceRepository).deleteById(deviceId, userId);
    await sl
      .get(SelectedBluetoothDeviceRepository)
      .unselectDeviceForUser(category, deviceId, userId);
    this.queueUpdate((b) => {
      b.devices.removeWhere((d) => d.ownerId === userId && d.deviceId === deviceId);
      if (b.selectedDeviceIdByCategory?.get(category) !== deviceId) return;
      const selection = new Map(b.selectedDeviceIdByCategory);
      selection.delete(category);
      b.selectedDeviceIdByCategory = selection;
    });
  }

  /**
   * Applies `change` to `device` as stored now, in one read and rewrite, and gives what was
   * stored: a copy taken earlier undoes nothing stored since. The owner and the id stay; a
   * listed device moves to the end of the list. Fails, writing nothing, when the device is not
   * stored or the change leaves it unstorable.
   */
  async changeDevice(
    device: StoredDeviceKey,
    change: RecordChange<BluetoothDevice>,
  ): Promise<BluetoothDevice> {
    const { ownerId, deviceId } = device;
    if (ownerId === undefined || deviceId === undefined) {
      throw new Error('Cannot change a device without its owner and id.');
    }
    const changed = await sl
      .get(BluetoothDeviceRepository)
      .rewrite(ownerId, deviceId, (stored) => stored.rebuild(change));
    if (changed === undefined) {
      throw new Error(`No stored device ${deviceId} of ${outsideText(ownerId)}.`);
    }
    this.queueUpdate((b) => {
      const listed = (d: BluetoothDevice) => d.ownerId === ownerId && d.deviceId === deviceId;
      if (![...b.devices].some(listed)) return;
      b.devices.removeWhere(listed);
      b.devices.add(changed);
    });
    return changed;
  }

  /** Shows the user's stored devices and selections, unless another patient became active meanwhile. */
  async loadForUser(userId: string): Promise<void> {
    const devices = await sl.get(BluetoothDeviceRepository).getAllByUserId(userId);
    const selection = await sl
      .get(SelectedBluetoothDeviceRepository)
      .getSelectedDevicesForUser(userId);
    if (activePatientId() !== userId) return;
    this.queueUpdate((b) => {
      b.devices.replace(devices);
      b.selectedDeviceIdByCategory = selection;
    });
  }

  unload(): void {
    this.queueUpdate((b) => {
      b.devices.clear();
      b.selectedDeviceIdByCategory = new Map();
    });
  }
}
