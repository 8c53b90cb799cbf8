import type { BluetoothDevice } from '../../bluetooth_plugin/bluetooth_device';
import type { BtleCharacteristic } from '../../bluetooth_plugin/btle/btle_characteristic';
import { BluetoothDeviceState } from '../../bluetooth_plugin/enums/bluetooth_device_state';
import type { DriverSession } from './driver_session';
import type { DriverState } from './driver_states';

const KEEP_ALIVE_MS = 5000;
const KEEP_ALIVE_FAILED = 'Writing deviceConnectionNotificationCmd failed.';

/**
 * Tells a serial device every 5 seconds, the first time at once, that the phone is still there,
 * until the session ends or the link does, each through the write path. A refused write ends the
 * session; a write that throws ends the loop alone. Never rejects.
 */
export async function keepConnectionAlive<S extends DriverState>(
  session: DriverSession<S>,
  device: BluetoothDevice,
  characteristic: BtleCharacteristic,
  keepAlive: { readonly bytes: Uint8Array },
): Promise<void> {
  while (!session.isFinished && device.state === BluetoothDeviceState.connected) {
    let written: boolean;
    try {
      written = await session.writePackage(
        characteristic,
        keepAlive,
        'Writing data package to device FAILED.',
      );
    } catch (error) {
      session.log.severe(KEEP_ALIVE_FAILED, error);
      return;
    }
    if (!written) return;
    await session.pause(KEEP_ALIVE_MS);
  }
}

/** `keepConnectionAlive` for a driver that does not wait for the loop to end. */
export function startKeepAlive<S extends DriverState>(
  session: DriverSession<S>,
  device: BluetoothDevice,
  characteristic: BtleCharacteristic,
  keepAlive: { readonly bytes: Uint8Array },
): void {
  session.detach(
    KEEP_ALIVE_FAILED,
    () => keepConnectionAlive(session, device, characteristic, keepAlive),
    false,
  );
}
