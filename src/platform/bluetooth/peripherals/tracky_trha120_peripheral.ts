import type { PeripheralDescription } from '../peripheral_description';
import { serialPackageService } from './serial_package_service';

const uuid16 = (short: number) => `0000${short.toString(16)}-0000-1000-8000-00805f9b34fb`;
const SERVICE = uuid16(0xfff0);
const READ = uuid16(0xfff1);

export const trha120Reading = (systolic: number, diastolic: number, pulse: number) =>
  Uint8Array.of(0xfd, 0xfd, 0xfc, systolic, diastolic, pulse, 0x0d, 0x0a);
export const trha120Error = (code: number) => Uint8Array.of(0xfd, 0xfd, 0xfd, code, 0x0d, 0x0a);

export interface Trha120PeripheralOptions {
  readonly identifier: string;
  /** What it notifies, one value a second after notifications are on: idle bytes, status, the result. */
  readonly notifications?: readonly Uint8Array[];
  /** Refuses the switch-off command. */
  readonly refusesStop?: boolean;
}

/** A TR-HA120 monitor: idle bytes while it measures, then its reading; the stop command switches it off. */
export function trackyTrha120Peripheral(
  options: Trha120PeripheralOptions,
): PeripheralDescription & { stopped(): boolean } {
  const values = options.notifications ?? [
    Uint8Array.of(0xa5),
    Uint8Array.of(0xfd, 0xfd, 0xfb, 0x00, 0x00, 0x0d, 0x0a),
    trha120Reading(120, 80, 72),
  ];
  let stopped = false;
  const service = serialPackageService({
    service: SERVICE,
    notify: READ,
    write: uuid16(0xfff2),
    onSubscribe: (link) =>
      values.forEach((value, i) => link.later(() => link.notify(READ, value), 1000 * (i + 1))),
    onCommand: (command) => {
      if (command[2] === 0xfe) stopped = true;
      return [];
    },
  });
  return {
    identifier: options.identifier,
    name: 'TR-HA120',
    advertisedServiceUuids: [SERVICE],
    stopped: () => stopped,
    services: [
      {
        ...service,
        characteristics: service.characteristics.map((c) =>
          options.refusesStop && c.write ? { ...c, write: () => false } : c,
        ),
      },
    ],
  };
}
