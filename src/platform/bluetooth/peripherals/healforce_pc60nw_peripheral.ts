import type { PeripheralDescription, PeripheralLink } from '../peripheral_description';
import { serialPackageService } from './serial_package_service';

const uuid16 = (short: number) => `0000${short.toString(16)}-0000-1000-8000-00805f9b34fb`;
const SERVICE = uuid16(0xfff0);
const NOTIFY = uuid16(0xfff1);

/** AA 55 0F, the length after it, type 0x01, SpO2, the pulse rate little-endian, a spare byte. */
export const pc60nwSample = (spO2: number, pr: number) =>
  Uint8Array.of(0xaa, 0x55, 0x0f, 0x05, 0x01, spO2, pr & 0xff, pr >> 8, 0x00);

export interface Pc60nwPeripheralOptions {
  readonly identifier: string;
  /** Samples it streams once asked, one a second, over and over. */
  readonly samples?: readonly (readonly [spO2: number, pr: number])[];
}

/** A HealForce PC-60NW oximeter: takes keep-alives, streams live samples after the start request. */
export function healforcePc60nwPeripheral(options: Pc60nwPeripheralOptions): PeripheralDescription {
  const samples = options.samples ?? [
    [97, 72],
    [98, 72],
    [98, 71],
  ];
  let streaming = false;
  const stream = (link: PeripheralLink, index: number) => {
    const [spO2, pr] = samples[index % samples.length]!;
    link.notify(NOTIFY, pc60nwSample(spO2, pr));
    link.later(() => stream(link, index + 1), 1000);
  };
  return {
    identifier: options.identifier,
    name: 'PC-60NW',
    advertisedServiceUuids: [SERVICE],
    services: [
      serialPackageService({
        service: SERVICE,
        notify: NOTIFY,
        write: uuid16(0xfff2),
        onCommand(command, link) {
          if (command[4] === 0x84 && command[5] === 0x01 && !streaming) {
            streaming = true;
            link.later(() => stream(link, 0), 1000);
          }
          return [];
        },
      }),
    ],
  };
}
