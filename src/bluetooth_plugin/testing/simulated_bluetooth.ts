import { InProcessMethodChannel } from '../../platform/bluetooth/in_process_method_channel';
import {
  SimulatedBluetoothStack,
  type SimulatedBluetoothStackOptions,
} from '../../platform/bluetooth/simulated_bluetooth_stack';
import { BluetoothPluginImpl } from '../bluetooth_plugin_impl';
import { btleChannelName } from '../btle_channel';

/** The plug-in wired to a simulated phone stack, as tests and local runs use it. */
export function simulatedBluetooth(options?: SimulatedBluetoothStackOptions): {
  plugin: BluetoothPluginImpl;
  stack: SimulatedBluetoothStack;
} {
  const { app, native } = InProcessMethodChannel.pair(btleChannelName);
  const stack = new SimulatedBluetoothStack(native, options);
  return { plugin: new BluetoothPluginImpl(app), stack };
}
