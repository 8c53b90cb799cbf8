import { Logger } from '../../../common/logging/logger';
import type { BluetoothDevice } from '../../bluetooth_device';
import type { ByteValue } from '../characteristic/byte_value';

const log = Logger.getLogger('SubscribeToIndications');

/**
 * Wraps each value with `wrap` and hands it to `callback` only when it holds every field its
 * flags announce: a short value is dropped with a WARNING, so no callback reads past its end.
 */
export function completeValuesOnly<T extends ByteValue>(
  wrap: (bytes: Uint8Array) => T,
  callback: (value: T) => void,
): (bytes: Uint8Array) => void {
  return (bytes) => {
    const value = wrap(bytes);
    if (value.isComplete) callback(value);
    else log.warning(`Dropped a value of ${bytes.length} bytes, shorter than its format: ${value}`);
  };
}

/**
 * Subscribes `callback` to the indications of one characteristic, each value wrapped by `wrap`.
 * A device without the characteristic completes at once without subscribing.
 */
export async function subscribeToIndications<T extends ByteValue>(
  device: BluetoothDevice,
  serviceUuid: string,
  characteristicUuid: string,
  wrap: (bytes: Uint8Array) => T,
  callback: (value: T) => void,
): Promise<void> {
  const profile = await device.getDiscoveredServices();
  const characteristic = profile.getCharacteristic(characteristicUuid, serviceUuid);
  if (!characteristic) return;
  await device.subscribeToCharacteristic(characteristic, completeValuesOnly(wrap, callback), {
    indications: true,
    notifications: false,
  });
}
