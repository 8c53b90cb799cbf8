import type { DeviceInfoPlatform } from '../../../platform/device_info/device_info_platform';
import type { NativeBluetoothKind } from '../../../platform/bluetooth/native_bluetooth';
import { BtDeviceModel as M } from '../../model/bt_device/bt_device_model';
import { BuildSettings } from '../../utils/build_settings';

/**
 * Models whose pairing or measuring needs what a browser does not give: the KB-2300 family reads
 * through the maker's native library, the KB-7100 family needs a bond the browser does not
 * report, and the Omron monitors check the link's encryption.
 */
const UNPAIRABLE_UNDER_WEB_BLUETOOTH: ReadonlySet<M> = new Set([
  M.parvel_bp_kb9400,
  M.rnk_bp_kw1700,
  M.rnk_bp_kb2300,
  M.parvel_bp_kb7100,
  M.parvel_bp_kw5600,
  M.omron_bp_bp4350,
  M.omron_bp_bp5250,
  M.omron_bp_bp5350,
  M.omron_bp_bp5450,
  M.omron_bp_bp6350,
  M.omron_bp_bp653,
  M.omron_bp_bp654,
  M.omron_bp_bp7000,
  M.omron_bp_bp7250,
  M.omron_bp_bp7350,
  M.omron_bp_bp7450,
  M.omron_bp_bp761can,
  M.omron_bp_bp761ncan,
  M.omron_bp_bp769can,
  M.omron_bp_bp786can,
  M.omron_bp_bp786ncan,
  M.omron_bp_bp7900,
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

  /** False for a model that the native side in use cannot pair or read. */
  canPair(model: M): boolean {
    return this.nativeBluetooth !== 'web' || !UNPAIRABLE_UNDER_WEB_BLUETOOTH.has(model);
  }
}
