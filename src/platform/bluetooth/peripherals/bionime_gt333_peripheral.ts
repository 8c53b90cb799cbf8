import { GattProperty } from '../gatt_property';
import type { PeripheralDescription } from '../peripheral_description';
import { serialPackageService, withSum8 } from './serial_package_service';

const uuid16 = (short: number) => `0000${short.toString(16)}-0000-1000-8000-00805f9b34fb`;
const SERVICE = uuid16(0xfee0);
const PCL_MODE = uuid16(0xfee1);
const DEVICE_TO_APP = uuid16(0xfee2);
const APP_TO_DEVICE = uuid16(0xfee3);

export interface Gt333Record {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  /** mg/dL, below 1024. */
  readonly mgDl: number;
  /** Bit 2 of the meal type; its low two bits are the value's high bits on this meter. */
  readonly mealHighBit?: boolean;
  /** 12 − UTC offset, or offset + 12 for offsets above 12. */
  readonly zoneCode?: number;
}

export interface Gt333PeripheralOptions {
  readonly identifier: string;
  /** Newest first: record 1 is the newest. */
  readonly records?: readonly Gt333Record[];
  /** Reads of the PCL-mode characteristic that still report the meter busy. */
  readonly busyReads?: number;
  /** The settings byte it reports (unit, display, sound). */
  readonly settings?: number;
  readonly capacity?: number;
  /** Changes each answer before it goes out, to send a faulty one. */
  readonly tamper?: (answer: Uint8Array) => Uint8Array;
}

/** The 6-byte record of the meter's field table, at the start of a 16-byte slot. */
function recordSlot(record: Gt333Record | undefined): number[] {
  const slot = new Array<number>(16).fill(0);
  if (!record) return slot;
  const month = record.month - 1;
  const zone = record.zoneCode ?? 12;
  slot[0] = (record.day - 1) | ((month & 3) << 6);
  slot[1] = record.hour | ((zone & 1) << 5) | (((month >> 2) & 3) << 6);
  slot[2] = record.minute | (((zone >> 1) & 3) << 6);
  slot[3] = record.year - 2000;
  slot[4] = ((record.mgDl >> 8) & 3) | (record.mealHighBit ? 4 : 0) | (((zone >> 3) & 3) << 6);
  slot[5] = record.mgDl & 0xff;
  return slot;
}

/** A long package goes out 18 bytes at a time behind its chunk count and index. */
function chunk(bytes: Uint8Array): Uint8Array[] {
  if (bytes.length <= 20) return [bytes];
  const count = Math.ceil(bytes.length / 18);
  return Array.from({ length: count }, (_, i) =>
    Uint8Array.from([count, i + 1, ...bytes.subarray(i * 18, (i + 1) * 18)]),
  );
}

/**
 * A GT333 glucometer: PCL mode on its own characteristic, then 0xB0 commands answered by 0x4F
 * packages whose subtype is the command's complement. `clock()` gives the last time it was set to.
 */
export function bionimeGt333Peripheral(
  options: Gt333PeripheralOptions,
): PeripheralDescription & { clock(): number[] | undefined } {
  const records = options.records ?? [];
  let settings = options.settings ?? 0x01;
  let clock: number[] | undefined;
  let busyReads = options.busyReads ?? 0;
  let pcl = 0x01;
  const tamper = options.tamper ?? ((answer: Uint8Array) => answer);
  const respond = (subtype: number, data: readonly number[]) =>
    tamper(withSum8([0x4f, subtype, ...data]));
  const dateTimeData = () => [settings, ...(clock ?? [24, 0, 0, 8, 0])];
  return {
    identifier: options.identifier,
    name: 'GT333',
    advertisedServiceUuids: [SERVICE],
    clock: () => clock,
    services: [
      serialPackageService({
        service: SERVICE,
        notify: DEVICE_TO_APP,
        write: APP_TO_DEVICE,
        chunk,
        extra: [
          {
            uuid: PCL_MODE,
            properties: GattProperty.read | GattProperty.write,
            read: () => Uint8Array.of(busyReads-- > 0 ? 0x01 : pcl),
            write: (value) => {
              pcl = value[0] ?? 0x01;
              return true;
            },
          },
        ],
        onCommand(command) {
          if (command[0] !== 0xb0) return [];
          const data = Array.from(command.subarray(2, command.length - 1));
          switch (command[1]) {
            case 0x06:
              if ((data[0] ?? 0) & 0x08) {
                settings = (data[0] ?? 0) & ~0x08;
                clock = data.slice(1);
              }
              return [respond(0xf9, dateTimeData())];
            case 0x61: {
              const n = (data[0] ?? 0) | ((data[1] ?? 0) << 8);
              if (n === 0) {
                const total = records.length;
                const max = options.capacity ?? 500;
                return [
                  respond(0x9e, [
                    0,
                    0,
                    total & 0xff,
                    total >> 8,
                    max & 0xff,
                    max >> 8,
                    0,
                    0,
                    ...new Array<number>(10).fill(0),
                  ]),
                ];
              }
              return [respond(0x9e, [n & 0xff, n >> 8, ...recordSlot(records[n - 1])])];
            }
            case 0x62: {
              const start = data[0] ?? 0;
              const slots = Array.from({ length: 8 }, (_, i) => recordSlot(records[start - i - 1]));
              return [respond(0x9d, [start, 0, ...slots.flat()])];
            }
            case 0x36:
              return [respond(0xc9, [0])];
            default:
              return [];
          }
        },
      }),
    ],
  };
}
