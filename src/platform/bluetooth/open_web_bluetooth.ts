import { InProcessMethodChannel } from './in_process_method_channel';
import type { MethodChannel } from './method_channel';
import {
  browserWebBluetooth,
  WebBluetoothNativeSide,
  type WebBluetoothNativeSideOptions,
} from './web_bluetooth_native_side';
import type { WebBluetoothEnvironment } from './web_bluetooth_types';

/**
 * The plug-in channel with the browser's Web Bluetooth on its far end. Kept apart from the
 * simulated side, so that a page that never simulates does not carry it.
 */
export function openWebBluetooth(
  name: string,
  environment: WebBluetoothEnvironment = browserWebBluetooth(),
  options?: WebBluetoothNativeSideOptions,
): { channel: MethodChannel; native: WebBluetoothNativeSide } {
  const { app, native } = InProcessMethodChannel.pair(name);
  return { channel: app, native: new WebBluetoothNativeSide(native, environment, options) };
}
