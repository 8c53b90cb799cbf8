import type { BluetoothDevice } from '../../bluetooth_device';

/**
 * Subscribes `callback` to the indications of one characteristic, each value wrapped by `wrap`.
 * A device without the characteristic completes at once without subscribing.
 */
export async function subscribeToIndications<T>(
  device: BluetoothDevice,
  serviceUuid: string,
  characteristicUuid: string,
  wrap: (bytes: Uint8Array) => T,
  callback: (value: T) => void,
): Promise<void> {
  const profile = await device.getDiscoveredServices();
  const characteristic = profile.getCharacteristic(characteristicUuid, serviceUuid);
  if (!characteristic) return;
  await device.subscribeToCharacteristic(characteristic, (bytes) => callback(wrap(bytes)), {
    indications: true,
    notifications: false,
  });
}
