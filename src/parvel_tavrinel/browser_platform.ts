import { BrowserAssetBundle } from '../platform/assets/browser_asset_bundle';
import { BluetoothPluginImpl } from '../bluetooth_plugin/bluetooth_plugin_impl';
import type { AppPlatform } from '../common/startup/app_platform';
import type { BrowserStartUpPlatform } from './browser_start_up_platform';
import { InProcessMethodChannel } from '../platform/bluetooth/in_process_method_channel';
import type { MethodChannel } from '../platform/bluetooth/method_channel';
import type { NativeBluetoothKind } from '../platform/bluetooth/native_bluetooth';
import { openWebBluetooth } from '../platform/bluetooth/open_web_bluetooth';
import { InProcessDeepLinkReceiver } from '../platform/deep_links/in_process_deep_link_receiver';
import { BrowserAppExit } from '../platform/exit/browser_app_exit';
import { BrowserHaptics } from '../platform/haptics/haptics';
import { BrowserHttpsPlatform } from '../platform/https/browser_https_platform';
import { IndexedDbKeyStore } from '../platform/key_store/indexed_db_key_store';
import { BrowserLocalNotifications } from '../platform/notifications/browser_local_notifications';
import { BrowserOrientationLock, BrowserWakeLock } from '../platform/screen/browser_screen_locks';
import { BrowserUrlLauncher } from '../platform/url_launcher/browser_url_launcher';
import { BrowserQrCamera } from '../platform/qr_camera/browser_qr_camera';
import { BrowserRatingPlatform } from '../platform/rating/rating_platform';
import { BrowserShareSheet } from '../platform/share_sheet/browser_share_sheet';
import {
  RnkTesselDeviceLibrary,
  rnkTesselDeviceLibraryChannelName,
} from '../rnk_tessel_device_library/rnk_tessel_device_library';

/** The name of the page's Bluetooth plug-in channel. */
export const pageBluetoothChannelName = 'bluetooth_plugin';

/** The page's end of the Bluetooth plug-in channel and what stands on its far end. */
export interface PageBluetooth {
  readonly channel: MethodChannel;
  readonly kind: NativeBluetoothKind;
}

/** Native sides a run of the page brings in place of the browser's. */
export interface PageNatives {
  readonly bluetooth?: PageBluetooth;
  /** Answers the maker's native library on its end of the channel from the moment it is called. */
  readonly tesselLibrary?: (native: MethodChannel) => unknown;
}

/**
 * The page's implementations of the phone's services, on the start-up part the page made
 * first. Bluetooth is the browser's Web Bluetooth unless the caller brings another native side.
 * A browser has no maker's native library: unless the caller brings one, nothing answers its
 * channel, so every call to it fails as unimplemented and a reading through it as a failure.
 */
export function browserPlatform(
  { appWorker, ...startUp }: BrowserStartUpPlatform,
  {
    bluetooth = { channel: openWebBluetooth(pageBluetoothChannelName).channel, kind: 'web' },
    tesselLibrary,
  }: PageNatives = {},
): AppPlatform {
  const tessel = InProcessMethodChannel.pair(rnkTesselDeviceLibraryChannelName);
  tesselLibrary?.(tessel.native);
  return {
    ...startUp,
    https: new BrowserHttpsPlatform(),
    keyStore: new IndexedDbKeyStore(),
    notifications: new BrowserLocalNotifications({
      preferences: startUp.preferences,
      display: () => appWorker.display(),
    }),
    appExit: new BrowserAppExit(),
    deepLinks: new InProcessDeepLinkReceiver(),
    bluetooth: new BluetoothPluginImpl(bluetooth.channel),
    bluetoothNative: bluetooth.kind,
    rnkTesselLibrary: new RnkTesselDeviceLibrary(tessel.app),
    orientationLock: new BrowserOrientationLock(),
    wakeLock: new BrowserWakeLock(),
    urlLauncher: new BrowserUrlLauncher(),
    shareSheet: new BrowserShareSheet(),
    qrCamera: new BrowserQrCamera(),
    rating: new BrowserRatingPlatform(),
    haptics: new BrowserHaptics(navigator),
    assets: new BrowserAssetBundle(import.meta.env.BASE_URL),
  };
}
