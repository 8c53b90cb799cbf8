import type { DeviceInfoPlatform } from '../../../platform/device_info/device_info_platform';
import type { NativeBluetoothKind } from '../../../platform/bluetooth/native_bluetooth';
import type { AddDeviceScreenName } from '../../orva_config/orva_bt_pair_config';
import { BuildSettings } from '../../utils/build_settings';

/**
 * The families whose pairing or measuring needs what a browser does not give: the KB-2300 family
 * reads through the maker's native library, the KB-7100 family needs a bond the browser does not
 * report, and the Omron monitors check the link's encryption.
 */
const UNPAIRABLE_UNDER_WEB_BLUETOOTH: ReadonlySet<AddDeviceScreenName> = new Set([
  'AddRnkKb2300BluetoothMonitor',
  'AddRnkKb7100BluetoothMonitor',
  'AddOmronBluetoothMonitor',
]);

export interface PackageInfo {
  readonly version: string;
  readonly buildNumber: string;
}

/** What the pairing screens need of the phone beside the Bluetooth plug-in itself. */
export class PairingEnvironment {
  readonly deviceInfo: DeviceInfoPlatform;
  /** Which native side stands behind the Bluetooth plug-in. */
  readonly nativeBluetooth: NativeBluetoothKind;
  /** Opens the phone's settings page of this application, where the phone has one. */
  readonly openAppSettings: () => void;

  /** The application's version and build number; the build's settings unless given. */
  readonly packageInfo: () => Promise<PackageInfo>;

  constructor(options: {
    deviceInfo: DeviceInfoPlatform;
    nativeBluetooth?: NativeBluetoothKind;
    openAppSettings?: () => void;
    packageInfo?: () => Promise<PackageInfo>;
  }) {
    this.deviceInfo = options.deviceInfo;
    this.nativeBluetooth = options.nativeBluetooth ?? 'simulated';
    this.openAppSettings = options.openAppSettings ?? (() => undefined);
    this.packageInfo =
      options.packageInfo ??
      (async () => ({
        version: BuildSettings.appVersion(),
        buildNumber: BuildSettings.buildNumber(),
      }));
  }

  /** False for the models of a screen that the native side in use cannot pair or read. */
  canPair(screen: AddDeviceScreenName): boolean {
    return this.nativeBluetooth !== 'web' || !UNPAIRABLE_UNDER_WEB_BLUETOOTH.has(screen);
  }
}
