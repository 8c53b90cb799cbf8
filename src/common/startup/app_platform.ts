import type { AssetBundle } from '../../platform/assets/asset_bundle';
import type { BluetoothPlugin } from '../../bluetooth_plugin/bluetooth_plugin';
import type { RnkTesselDeviceLibrary } from '../../rnk_tessel_device_library/rnk_tessel_device_library';
import type { NativeBluetoothKind } from '../../platform/bluetooth/native_bluetooth';
import type { CloudPlatform } from '../../platform/cloud/cloud_platform';
import type { DeepLinkReceiver } from '../../platform/deep_links/deep_link_receiver';
import type { DeviceInfoPlatform } from '../../platform/device_info/device_info_platform';
import type { AppExit } from '../../platform/exit/app_exit';
import type { DocumentsDirectory } from '../../platform/files/documents_directory';
import type { StreamedUploadClient } from '../../platform/http_upload/streamed_upload_client';
import type { Haptics } from '../../platform/haptics/haptics';
import type { HttpsPlatform } from '../../platform/https/https_platform';
import type { SecureKeyStore } from '../../platform/key_store/secure_key_store';
import type { LocalNotifications } from '../../platform/notifications/local_notifications';
import type { KeyValueStore } from '../../platform/preferences/key_value_store';
import type { QrCamera } from '../../platform/qr_camera/qr_camera';
import type { RatingPlatform } from '../../platform/rating/rating_platform';
import type { OrientationLock } from '../../platform/screen/orientation_lock';
import type { ZenkShareFile } from '../../platform/share_sheet/zenk_share_file';
import type { WakeLock } from '../../platform/screen/wake_lock';
import type { SqliteFactory } from '../../platform/sqlite/sqlite_factory';
import type { UrlLauncher } from '../../platform/url_launcher/url_launcher';

/**
 * The implementations of the phone's services that one run uses: the page's entry gives the
 * browser ones, tests the in-process ones. Nothing else chooses between them.
 */
export interface AppPlatform {
  readonly sqlite: SqliteFactory;
  readonly https: HttpsPlatform;
  readonly keyStore: SecureKeyStore;
  readonly deviceInfo: DeviceInfoPlatform;
  readonly cloud: CloudPlatform;
  readonly notifications: LocalNotifications;
  readonly appExit: AppExit;
  readonly deepLinks: DeepLinkReceiver;
  readonly bluetooth: BluetoothPlugin;
  /** The device maker's native library, which reads the KB-2300 family. */
  readonly rnkTesselLibrary: RnkTesselDeviceLibrary;
  readonly orientationLock: OrientationLock;
  readonly wakeLock: WakeLock;
  /** Where links that leave the app open. */
  readonly urlLauncher: UrlLauncher;
  readonly shareSheet: ZenkShareFile;
  /** The back camera that reads kiosk printouts. */
  readonly qrCamera: QrCamera;
  readonly rating: RatingPlatform;
  /** The touch feedback of the progress indicators. */
  readonly haptics: Haptics;
  /** The files shipped with the app, such as the medication catalogue. */
  readonly assets: AssetBundle;
  readonly preferences: () => Promise<KeyValueStore>;
  readonly documentsDirectory: () => Promise<DocumentsDirectory>;
  readonly logUploadClient: StreamedUploadClient;
  /** Which native side stands behind `bluetooth`; the simulated one unless told. */
  readonly bluetoothNative?: NativeBluetoothKind;
  /** Where each log line is printed besides its file. */
  readonly console?: (line: string) => void;
}

/**
 * What start-up needs before the sign-in form: logging, the preferences, the database files,
 * the device and the cloud platform. The rest of the platform may load after the form.
 */
export type StartUpPlatform = Pick<
  AppPlatform,
  | 'sqlite'
  | 'preferences'
  | 'deviceInfo'
  | 'documentsDirectory'
  | 'logUploadClient'
  | 'console'
  | 'cloud'
>;
