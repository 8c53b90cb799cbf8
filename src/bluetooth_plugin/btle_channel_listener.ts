import type { BluetoothDeviceState } from './enums/bluetooth_device_state';
import type { BluetoothScannerState } from './enums/bluetooth_scanner_state';
import type { BondState } from './enums/bond_state';

/**
 * Receives every native Bluetooth event. Each listener implements all five and ignores what
 * it has no use for, including device ids that are not its own.
 */
export interface BtleChannelListener {
  scanStateChange(state: BluetoothScannerState): void;
  deviceStateChange(deviceId: number, state: BluetoothDeviceState): void;
  deviceBondStateChange(deviceId: number, bondState: BondState): void;
  scanResult(
    identifier: string,
    name: string | null,
    rssi: number,
    localName: string | null,
    manufacturerSpecificData: Uint8Array | null,
  ): void;
  subscriptionCallback(callbackIndex: number, deviceId: number, value: Uint8Array): void;
}
