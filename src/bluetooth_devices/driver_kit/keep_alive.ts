import type { BluetoothDevice } from '../../bluetooth_plugin/bluetooth_device';
import type { BtleCharacteristic } from '../../bluetooth_plugin/btle/btle_characteristic';
import { BluetoothDeviceState } from '../../bluetooth_plugin/enums/bluetooth_device_state';
import type { DriverSession } from './driver_session';
import type { DriverState } from './driver_states';

const KEEP_ALIVE_MS = 5000;

/**
 * Tells a serial device every 5 seconds, the first time at once, that the phone is still there,
 * until the session ends or the link does; a refused write ends the session.
 */
export async function keepConnectionAlive<S extends DriverState>(
  session: DriverSession<S>,
  device: BluetoothDevice,
  characteristic: BtleCharacteristic,
  keepAlive: Uint8Array,
): Promise<void> {
  while (!session.isFinished && device.state === BluetoothDeviceState.connected) {
    session.log.finest('Writing data package: deviceConnectionNotificationCmd');
    const written = await session.write(
      characteristic,
      keepAlive,
      'Writing deviceConnectionNotificationCmd failed.',
    );
    if (!written) return;
    await session.pause(KEEP_ALIVE_MS);
  }
}
