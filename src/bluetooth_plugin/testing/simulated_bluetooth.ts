import { openNativeBluetooth } from '../../platform/bluetooth/native_bluetooth';
import type {
  SimulatedBluetoothStack,
  SimulatedBluetoothStackOptions,
} from '../../platform/bluetooth/simulated_bluetooth_stack';
import { BluetoothPluginImpl } from '../bluetooth_plugin_impl';
import { btleChannelName } from '../btle_channel';

/** The plug-in wired to a simulated phone stack, as tests and local runs use it. */
export function simulatedBluetooth(options?: SimulatedBluetoothStackOptions): {
  plugin: BluetoothPluginImpl;
  stack: SimulatedBluetoothStack;
} {
  const { channel, native } = openNativeBluetooth(btleChannelName, { kind: 'simulated', options });
  return { plugin: new BluetoothPluginImpl(channel), stack: native };
}
