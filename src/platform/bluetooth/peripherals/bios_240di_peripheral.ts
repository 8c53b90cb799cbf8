import { GattProperty } from '../gatt_property';
import type { PeripheralDescription, PeripheralLink } from '../peripheral_description';
import { withSum8 } from './serial_package_service';

const uuid16 = (short: number) => `0000${short.toString(16)}-0000-1000-8000-00805f9b34fb`;
const SERVICE = uuid16(0xfff0);
const CHARACTERISTIC = uuid16(0xfff1);
const THERMOMETER = 0x41;

/** "M", the thermometer's type "A", the big-endian length of what follows, the command, the sum. */
export function bios240diFrame(cmd: number, data: readonly number[]): Uint8Array {
  const length = data.length + 2;
  return withSum8([0x4d, THERMOMETER, length >> 8, length & 0xff, cmd, ...data]);
}

export const bios240diDeviceInfo = (workMode = 0, battery = 0xc8) =>
  bios240diFrame(0xa1, [0xa4, 0xc1, 0x38, 0x0e, 0x11, 0x7f, workMode, battery]);

export interface Bios240diReading {
  /** Hundredths of a degree. */
  readonly ambient: number;
  readonly body: number;
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly fever?: boolean;
}

/** A D-record: ambient, body (bit 15 object mode), month split over two bytes, year with the flags. */
export function bios240diMeasurement(r: Bios240diReading): Uint8Array {
  return bios240diFrame(0xa0, [
    r.ambient >> 8,
    r.ambient & 0xff,
    r.body >> 8,
    r.body & 0xff,
    ((r.month >> 2) << 6) | r.day,
    ((r.month & 3) << 6) | r.hour,
    r.minute,
    (r.fever ? 0x40 : 0) | (r.year - 2000),
  ]);
}

export interface Bios240diPeripheralOptions {
  readonly identifier: string;
  /** Its device information, sent once notifications are on. */
  readonly deviceInfo?: Uint8Array;
  /** Stored measurements, each sent once the one before is acknowledged. */
  readonly measurements?: readonly Uint8Array[];
}

/**
 * A Bios 240DI thermometer over one characteristic: introduces itself, takes the phone's clock,
 * then hands over its stored measurements one per acknowledgement. `clock()` gives the clock set.
 */
export function bios240diPeripheral(
  options: Bios240diPeripheralOptions,
): PeripheralDescription & { clock(): number[] | undefined } {
  let clock: number[] | undefined;
  const pending = [...(options.measurements ?? [])];
  const sendNext = (link: PeripheralLink) => {
    const next = pending.shift();
    if (next) link.later(() => link.notify(CHARACTERISTIC, next), 200);
  };
  return {
    identifier: options.identifier,
    name: 'Bios 240DI',
    advertisedServiceUuids: [SERVICE],
    clock: () => clock,
    services: [
      {
        uuid: SERVICE,
        characteristics: [
          {
            uuid: CHARACTERISTIC,
            properties: GattProperty.notify | GattProperty.write,
            onSubscribe: (link) =>
              link.later(
                () => link.notify(CHARACTERISTIC, options.deviceInfo ?? bios240diDeviceInfo()),
                500,
              ),
            write: (value, link) => {
              if (value[4] === 0x01) {
                clock = Array.from(value.subarray(5, 11));
                sendNext(link);
              }
              if (value[4] === 0x81) sendNext(link);
              return true;
            },
          },
        ],
      },
    ],
  };
}
