import type { BluetoothDevice } from '../../../bluetooth_plugin/bluetooth_device';
import type { BluetoothPluginImpl } from '../../../bluetooth_plugin/bluetooth_plugin_impl';
import { ConnectResult } from '../../../bluetooth_plugin/enums/connect_result';
import { simulatedBluetooth } from '../../../bluetooth_plugin/testing/simulated_bluetooth';
import type { PeripheralDescription } from '../../../platform/bluetooth/peripheral_description';
import type {
  SimulatedBluetoothStack,
  SimulatedBluetoothStackOptions,
} from '../../../platform/bluetooth/simulated_bluetooth_stack';
import type { SimulatedPeripheral } from '../../../platform/bluetooth/simulated_peripheral';
import { ObservedDevice } from './observed_device';

export interface SimulatedConnection {
  readonly plugin: BluetoothPluginImpl;
  readonly stack: SimulatedBluetoothStack;
  readonly peripheral: SimulatedPeripheral;
  /** The connected handle, as a controller hands it to a driver. */
  readonly device: ObservedDevice;
}

/**
 * Connects to a simulated peripheral the way a controller does (scan, obtain, connect with
 * bonding) and gives the connected handle. Needs no timer to pass.
 */
export async function connectSimulated(
  description: PeripheralDescription,
  options?: SimulatedBluetoothStackOptions,
): Promise<SimulatedConnection> {
  const { plugin, stack } = simulatedBluetooth(options);
  const peripheral = stack.addPeripheral(description);
  await plugin.initBtle();
  await plugin.startScan([]);
  await plugin.stopScan();
  const handle: BluetoothDevice = await plugin.getDeviceForConnection(description.identifier);
  const result = await handle.connect(false);
  if (result !== ConnectResult.success) throw new Error(`Could not connect: ${String(result)}`);
  // The stack sends its connection events without waiting; let them arrive.
  await new Promise<void>((resolve) => queueMicrotask(resolve));
  return { plugin, stack, peripheral, device: new ObservedDevice(handle) };
}

/**
 * Write number `index` (from 0) of the driver fails as the platform channel fails a call, with
 * an error that is not the Bluetooth layer's own.
 */
export function failWrite(connection: SimulatedConnection, index: number): void {
  let writes = 0;
  connection.device.beforeRequest = (_request, kind) => {
    if (kind !== 'write' || writes++ !== index) return;
    connection.stack.overrideNext('writeCharacteristic', {
      error: { code: 'channel-error', message: 'The platform could not send the write.' },
    });
  };
}
