import type { Observable } from 'rxjs';
import type { BtleCharacteristic } from './btle/btle_characteristic';
import type { BtleProfile } from './btle/btle_profile';
import type { SubscribeOptions } from './btle_channel';
import type { BluetoothDeviceState } from './enums/bluetooth_device_state';
import type { BondState } from './enums/bond_state';
import type { ConnectResult } from './enums/connect_result';

/**
 * One remote device for one connection. The link is lost for good when `state` reaches
 * `finished`; a new connection needs a new handle. Not the paired-device record of the same name.
 */
export interface BluetoothDevice {
  readonly identifier: string;
  readonly state: BluetoothDeviceState;
  /** Replays the current state to a new listener; completes at `finished`. */
  readonly stateStream: Observable<BluetoothDeviceState>;
  readonly androidBondState: BondState;
  readonly androidBondStateStream: Observable<BondState>;

  connect(skipBonding: boolean): Promise<ConnectResult>;
  disconnect(): Promise<boolean>;
  /** The profile, discovered once per handle and shared by every caller. */
  getDiscoveredServices(): Promise<BtleProfile>;
  readCharacteristic(characteristic: BtleCharacteristic): Promise<Uint8Array>;
  writeCharacteristic(characteristic: BtleCharacteristic, value: Uint8Array): Promise<void>;
  /** `callback` runs on the event that delivered each value; its failure is logged and answered to the native side. */
  subscribeToCharacteristic(
    characteristic: BtleCharacteristic,
    callback: (value: Uint8Array) => void,
    options?: SubscribeOptions,
  ): Promise<void>;
}
