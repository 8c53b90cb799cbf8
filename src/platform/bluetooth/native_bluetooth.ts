import { InProcessMethodChannel } from './in_process_method_channel';
import type { MethodChannel } from './method_channel';
import {
  SimulatedBluetoothStack,
  type SimulatedBluetoothStackOptions,
} from './simulated_bluetooth_stack';
import { openWebBluetooth } from './open_web_bluetooth';
import type {
  WebBluetoothNativeSide,
  WebBluetoothNativeSideOptions,
} from './web_bluetooth_native_side';
import type { WebBluetoothEnvironment } from './web_bluetooth_types';

type WebChoice = {
  readonly kind: 'web';
  readonly environment?: WebBluetoothEnvironment;
  readonly options?: WebBluetoothNativeSideOptions;
};
type SimulatedChoice = {
  readonly kind: 'simulated';
  readonly options?: SimulatedBluetoothStackOptions;
};

/** What stands on the native side of the Bluetooth plug-in channel. */
export type NativeBluetoothChoice = WebChoice | SimulatedChoice;
export type NativeBluetoothKind = NativeBluetoothChoice['kind'];

/**
 * The local run's simulated devices when it enables them; otherwise the browser's Web Bluetooth,
 * which answers that Bluetooth is unavailable where the browser has no API or no adapter.
 */
export function defaultNativeBluetooth(simulatedDevices: boolean): NativeBluetoothChoice {
  return simulatedDevices ? { kind: 'simulated' } : { kind: 'web' };
}

/**
 * Opens the plug-in channel with the chosen native side on its far end: the one place where the
 * native side is chosen. The application's plug-in object takes `channel`.
 */
export function openNativeBluetooth(
  name: string,
  choice: SimulatedChoice,
): { channel: MethodChannel; native: SimulatedBluetoothStack };
export function openNativeBluetooth(
  name: string,
  choice: WebChoice,
): { channel: MethodChannel; native: WebBluetoothNativeSide };
export function openNativeBluetooth(
  name: string,
  choice: NativeBluetoothChoice,
): { channel: MethodChannel; native: SimulatedBluetoothStack | WebBluetoothNativeSide };
export function openNativeBluetooth(
  name: string,
  choice: NativeBluetoothChoice,
): { channel: MethodChannel; native: SimulatedBluetoothStack | WebBluetoothNativeSide } {
  if (choice.kind === 'web') return openWebBluetooth(name, choice.environment, choice.options);
  const { app, native } = InProcessMethodChannel.pair(name);
  return { channel: app, native: new SimulatedBluetoothStack(native, choice.options) };
}
