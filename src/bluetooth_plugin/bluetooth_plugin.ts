import type { Observable } from 'rxjs';
import type { BluetoothDevice } from './bluetooth_device';
import type { BtleScanResult } from './btle/btle_scan_result';
import type { BluetoothScannerState } from './enums/bluetooth_scanner_state';
import type { InitBtleResult } from './enums/init_btle_result';

/** The process-wide entry to Bluetooth LE, registered in `sl` under this class. */
export abstract class BluetoothPlugin {
  abstract initBtle(): Promise<InitBtleResult>;
  /** True when the native side started scanning for devices offering one of `serviceUuids`. */
  abstract startScan(
    serviceUuids: readonly string[],
    waitForDeviceName?: boolean,
  ): Promise<boolean>;
  abstract stopScan(): Promise<boolean>;
  /** A new handle for a device seen in a scan; fails with `BtleOperationException` for an unseen one. */
  abstract getDeviceForConnection(identifier: string): Promise<BluetoothDevice>;
  abstract disconnectAll(): Promise<boolean>;
  /** Replays the current scanner state to a new listener. */
  abstract readonly scannerStateStream: Observable<BluetoothScannerState>;
  /** Results seen while the native side reports `scanning`; no replay. */
  abstract readonly btleScanResultStream: Observable<BtleScanResult>;
}
