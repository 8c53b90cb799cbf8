import type { PeripheralDescription } from '../peripheral_description';
import { serialPackageService } from './serial_package_service';

const uuid16 = (short: number) => `0000${short.toString(16)}-0000-1000-8000-00805f9b34fb`;
const SERVICE = uuid16(0xffe0);
const CHARACTERISTIC = uuid16(0xffe1);

/** 02, the length, flags (0x08 °F, 0x04 body, 0x02 ear, 0x40 high, 0x30 low), tenths big-endian. */
export function it909Package(tenths: number, flags = 0x04): Uint8Array {
  return Uint8Array.of(0x02, 0x05, flags, tenths >> 8, tenths & 0xff);
}

export interface It909PeripheralOptions {
  readonly identifier: string;
  /** What it notifies, one value a second after notifications are on. */
  readonly notifications?: readonly Uint8Array[];
}

/** A Cura IT909 thermometer: one characteristic, notified and never written. */
export function curaIt909Peripheral(options: It909PeripheralOptions): PeripheralDescription {
  const values = options.notifications ?? [it909Package(366)];
  return {
    identifier: options.identifier,
    name: 'IT909',
    advertisedServiceUuids: [SERVICE],
    services: [
      serialPackageService({
        service: SERVICE,
        notify: CHARACTERISTIC,
        write: uuid16(0xffe2),
        onSubscribe: (link) =>
          values.forEach((value, i) =>
            link.later(() => link.notify(CHARACTERISTIC, value), 1000 * (i + 1)),
          ),
      }),
    ],
  };
}
