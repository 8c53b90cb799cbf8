import type { PeripheralDescription } from '../peripheral_description';
import { serialPackageService, withSum8 } from './serial_package_service';

const uuid16 = (short: number) => `0000${short.toString(16)}-0000-1000-8000-00805f9b34fb`;
const SERVICE = uuid16(0xfff0);
const DEVICE_TO_APP = uuid16(0xfff1);
const APP_TO_DEVICE = uuid16(0xfff2);
/** The monitor's own device-type byte. */
const BPM_4G = 0x3a;

/** A frame as the monitor sends it: 0x4D, its type, the big-endian length of what follows, the sum. */
export function bp3gy1Frame(cmd: number, data: readonly number[]): Uint8Array {
  const length = data.length + 2;
  return withSum8([0x4d, BPM_4G, length >> 8, length & 0xff, cmd, ...data]);
}

export interface Bp3gy1Reading {
  readonly systolic: number;
  readonly diastolic: number;
  readonly pulse: number;
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  /** Bit 7 set: cuff not fitted; bit 6: no irregular heartbeat; bit 5: no atrial fibrillation. */
  readonly flags?: number;
}

export interface Bp3gy1PeripheralOptions {
  readonly identifier: string;
  readonly readings?: readonly Bp3gy1Reading[];
  readonly userNo?: number;
  /** Changes each reply before it goes out, to send a faulty one. */
  readonly tamper?: (reply: Uint8Array) => Uint8Array;
}

/** Replies go out 20 bytes per notification. */
const chunk = (bytes: Uint8Array) =>
  Array.from({ length: Math.ceil(bytes.length / 20) }, (_, i) =>
    bytes.subarray(i * 20, i * 20 + 20),
  );

const ascii20 = (text: string) => Array.from({ length: 20 }, (_, i) => text.charCodeAt(i) || 0);

/**
 * A BP3GY1 monitor: answers the clock, user-info and history commands with frames of the same
 * command code, and ends the link after the disconnect command.
 */
export function microlifeBp3gy1Peripheral(
  options: Bp3gy1PeripheralOptions,
): PeripheralDescription & { clock(): number[] | undefined } {
  let clock: number[] | undefined;
  const tamper = options.tamper ?? ((reply: Uint8Array) => reply);
  const history = () => [
    0,
    0,
    options.readings?.length ?? 0,
    options.userNo ?? 1,
    0,
    ...new Array<number>(32).fill(0),
    ...(options.readings ?? []).flatMap((r) => [
      r.systolic,
      r.diastolic,
      r.pulse,
      r.year - 2000,
      r.month,
      r.day,
      r.hour,
      r.minute,
      r.flags ?? 0x60,
      0,
    ]),
  ];
  const userInfo = () => [
    options.userNo ?? 1,
    ...ascii20('ANNA'),
    54,
    ...ascii20(''),
    0,
    0x01,
    0x02,
    0x03,
    24,
    1,
    15,
    0,
    99,
    0,
    80,
    1,
    0,
    1,
    0,
  ];
  return {
    identifier: options.identifier,
    name: 'BP3GY1',
    advertisedServiceUuids: [SERVICE],
    clock: () => clock,
    services: [
      serialPackageService({
        service: SERVICE,
        notify: DEVICE_TO_APP,
        write: APP_TO_DEVICE,
        chunk,
        onCommand(command, link) {
          if (command[0] !== 0x4d) return [];
          switch (command[4]) {
            case 0x0d:
              clock = Array.from(command.subarray(5, 11));
              return [tamper(bp3gy1Frame(0x0d, []))];
            case 0x05:
              return [tamper(bp3gy1Frame(0x05, userInfo()))];
            case 0x00:
              return [tamper(bp3gy1Frame(0x00, history()))];
            case 0x04:
              link.later(() => link.disconnect(), 200);
              return [];
            default:
              return [];
          }
        },
      }),
    ],
  };
}
