import type { PeripheralDescription } from '../peripheral_description';
import { serialPackageService } from './serial_package_service';

const uuid16 = (short: number) => `0000${short.toString(16)}-0000-1000-8000-00805f9b34fb`;
const SERVICE = uuid16(0xfff0);
const READ = uuid16(0xfff1);

/**
 * A 12-byte reading: function word 0x84, the temperature in hundredths (14 bits) with the range
 * flag at bit 14, the sum of bytes 4 to 8, two trailing bytes.
 */
export function bios239diPackage(hundredths: number, largeRange = false): Uint8Array {
  const word = (hundredths & 0x3fff) | (largeRange ? 0x4000 : 0);
  const bytes = Uint8Array.of(0, 0, 0, 0, 0x01, 0x02, 0x84, word >> 8, word & 0xff, 0, 0x0d, 0x0a);
  let sum = 0;
  for (let i = 4; i <= 8; i++) sum = (sum + bytes[i]!) & 0xff;
  bytes[9] = sum;
  return bytes;
}

export interface Bios239diPeripheralOptions {
  readonly identifier: string;
  readonly notifications?: readonly Uint8Array[];
}

/** A Bios 239DI thermometer: notifies its reading and takes the phone's acknowledgement. */
export function bios239diPeripheral(
  options: Bios239diPeripheralOptions,
): PeripheralDescription & { acknowledged(): Uint8Array | undefined } {
  const values = options.notifications ?? [bios239diPackage(3650)];
  let acknowledged: Uint8Array | undefined;
  return {
    identifier: options.identifier,
    name: 'Bios 239DI',
    advertisedServiceUuids: [SERVICE],
    acknowledged: () => acknowledged,
    services: [
      serialPackageService({
        service: SERVICE,
        notify: READ,
        write: uuid16(0xfff2),
        onSubscribe: (link) =>
          values.forEach((value, i) => link.later(() => link.notify(READ, value), 1000 * (i + 1))),
        onCommand: (command) => {
          acknowledged = command.slice();
          return [];
        },
      }),
    ],
  };
}
