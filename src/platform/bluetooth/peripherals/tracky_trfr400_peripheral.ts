import type { PeripheralDescription } from '../peripheral_description';
import { serialPackageService } from './serial_package_service';

const uuid16 = (short: number) => `0000${short.toString(16)}-0000-1000-8000-00805f9b34fb`;
const SERVICE = uuid16(0xfff0);

/** AA, the measurement type (0x22 ear, 0x33 forehead, 0x55 material), °C × 100 big-endian, a spare byte. */
export function trfr400Package(celsius: number, type = 0x33): Uint8Array {
  const hundredths = Math.round(celsius * 100);
  return Uint8Array.of(0xaa, type, hundredths >> 8, hundredths & 0xff, 0x00);
}

export interface Trfr400PeripheralOptions {
  readonly identifier: string;
  /** What it notifies, one value a second after notifications are on. */
  readonly notifications?: readonly Uint8Array[];
}

/** A TR-FR400 thermometer: notifies its readings and takes no commands. */
export function trackyTrfr400Peripheral(options: Trfr400PeripheralOptions): PeripheralDescription {
  const values = options.notifications ?? [trfr400Package(36.5)];
  return {
    identifier: options.identifier,
    name: 'TR-FR400',
    advertisedServiceUuids: [SERVICE],
    services: [
      serialPackageService({
        service: SERVICE,
        notify: uuid16(0xfff3),
        write: uuid16(0xfff2),
        onSubscribe: (link) =>
          values.forEach((value, i) =>
            link.later(() => link.notify(uuid16(0xfff3), value), 1000 * (i + 1)),
          ),
      }),
    ],
  };
}
