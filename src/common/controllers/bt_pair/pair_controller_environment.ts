import type { BluetoothPlugin } from '../../../bluetooth_plugin/bluetooth_plugin';
import type { L10nBtDevices } from '../../../l10n_bt_devices/l10n_bt_devices';
import type { L10nCommon } from '../../l10n_generated/l10n_common';
import type { BluetoothDevice } from '../../model/bt_device/bluetooth_device';
import type { BtDeviceCategory } from '../../model/bt_device/bt_device_category';

/** The holders and the plug-in a pairing controller reaches, from the service registry in the app. */
export interface PairingServices {
  readonly bluetooth: BluetoothPlugin;
  /** The patient's paired devices as the device holder lists them now. */
  pairedDevices(): readonly BluetoothDevice[];
  addDevice(device: BluetoothDevice): Promise<void>;
  selectDevice(category: BtDeviceCategory, deviceId: bigint): Promise<void>;
  /** The signed-in patient's e-mail, which some monitors keep beside their user. */
  patientEmail(): string | undefined;
}

/** Everything outside a pairing controller that it uses; no screen and no React. */
export interface PairControllerEnvironment {
  readonly btTexts: L10nBtDevices;
  readonly commonTexts: L10nCommon;
  /** The brand's display name, as the permission texts name the app. */
  readonly appName: string;
  readonly isIos: boolean;
  /** The phone's system version text, for example "16.4.1". */
  readonly osVersion: () => Promise<string>;
  readonly services: PairingServices;
}
