import type { PeripheralDescription, PeripheralLink } from '../peripheral_description';
import { serialPackageService } from './serial_package_service';

const uuid16 = (short: number) => `0000${short.toString(16)}-0000-1000-8000-00805f9b34fb`;
export const CONTEC_SERVICE = uuid16(0xff12);
const APP_TO_DEVICE = uuid16(0xff01);
const DEVICE_TO_APP = uuid16(0xff02);

/** Header, 7-bit data, and the 8-bit sum of all of it kept to 7 bits. */
export function contecPackage(header: number, data: readonly number[]): Uint8Array {
  let sum = header;
  for (const byte of data) sum = (sum + byte) & 0xff;
  return Uint8Array.from([header, ...data, sum & 0x7f]);
}

export interface Contec08aReading {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  readonly systolic: number;
  readonly diastolic: number;
  readonly map: number;
  readonly pulse: number;
  readonly measureMode?: number;
  readonly status?: number;
  /** 0x00 a plain record, 0x7E saved, 0x7F deleted. */
  readonly kind?: number;
}

/** The monitor's single data record: bit 7 of six data bytes moves into one high-bit byte. */
export function contec08aRecord(reading: Contec08aReading): Uint8Array {
  const wide = [
    reading.systolic & 0xff,
    reading.systolic >> 8,
    reading.map,
    reading.diastolic,
    reading.pulse & 0xff,
    reading.pulse >> 8,
  ];
  const highBits = wide.reduce((bits, byte, i) => bits | (((byte >> 7) & 1) << i), 0);
  return contecPackage(0xe1, [
    reading.kind ?? 0,
    reading.year - 2000,
    reading.month,
    reading.day,
    reading.hour,
    reading.minute,
    reading.second,
    reading.measureMode ?? 1,
    reading.status ?? 0,
    highBits,
    ...wide.map((b) => b & 0x7f),
  ]);
}

export const EXAMPLE_08A_READING: Contec08aReading = {
  year: 2024,
  month: 5,
  day: 17,
  hour: 13,
  minute: 45,
  second: 30,
  systolic: 128,
  diastolic: 79,
  map: 95,
  pulse: 72,
};

export interface Contec08aPeripheralOptions {
  readonly identifier: string;
  /** What it sends once its measurement is done, after `measureMs`; none keeps it measuring. */
  readonly sends?: readonly Uint8Array[];
  readonly measureMs?: number;
  /** The status of its time-tick answer; 0 confirms. */
  readonly timeTickStatus?: number;
}

/**
 * A Contec 08A monitor: confirms a time tick, ignores keep-alives, and sends its record on its
 * own when it has measured. `clock()` gives the last time tick's data.
 */
export function contec08aPeripheral(
  options: Contec08aPeripheralOptions,
): PeripheralDescription & { clock(): number[] | undefined } {
  let clock: number[] | undefined;
  const measure = (link: PeripheralLink) => {
    const sends = options.sends ?? [contec08aRecord(EXAMPLE_08A_READING)];
    link.later(() => {
      for (const bytes of sends) link.notify(DEVICE_TO_APP, bytes);
    }, options.measureMs ?? 8000);
  };
  return {
    identifier: options.identifier,
    name: 'CONTEC08A',
    advertisedServiceUuids: [CONTEC_SERVICE],
    clock: () => clock,
    services: [
      serialPackageService({
        service: CONTEC_SERVICE,
        notify: DEVICE_TO_APP,
        write: APP_TO_DEVICE,
        onSubscribe: measure,
        onCommand(command) {
          if (command[0] !== 0x83) return [];
          clock = Array.from(command.subarray(1, 9));
          return [contecPackage(0xf3, [options.timeTickStatus ?? 0])];
        },
      }),
    ],
  };
}

/** A live SpO2 and pulse record: bit 7 of the pulse goes to bit 1 of the high-bit byte. */
export function cms50dSpO2Pr(pr: number, spO2: number): Uint8Array {
  return contecPackage(0xeb, [0x01, ((pr >> 7) & 1) << 1, pr & 0x7f, spO2, 0, 0]);
}

export interface Cms50dPeripheralOptions {
  readonly identifier: string;
  /** The live records it streams once asked, one a second; an SpO2 of 127 marks the end. */
  readonly live?: readonly (readonly [pr: number, spO2: number])[];
  /** Packages it sends as soon as notifications are on. */
  readonly onConnect?: readonly Uint8Array[];
}

/** A Contec CMS50D oximeter: confirms a time tick and streams live values between start and stop. */
export function cms50dPeripheral(options: Cms50dPeripheralOptions): PeripheralDescription {
  const live = options.live ?? [
    [72, 97],
    [72, 98],
    [73, 98],
    [72, 98],
    [72, 127],
  ];
  let streaming = false;
  const stream = (link: PeripheralLink, index: number) => {
    if (!streaming) return;
    const [pr, spO2] = live[index % live.length]!;
    link.notify(DEVICE_TO_APP, cms50dSpO2Pr(pr, spO2));
    link.later(() => stream(link, index + 1), 1000);
  };
  return {
    identifier: options.identifier,
    name: 'CMS50D',
    advertisedServiceUuids: [CONTEC_SERVICE],
    services: [
      serialPackageService({
        service: CONTEC_SERVICE,
        notify: DEVICE_TO_APP,
        write: APP_TO_DEVICE,
        onSubscribe: (link) =>
          link.later(() => {
            for (const bytes of options.onConnect ?? []) link.notify(DEVICE_TO_APP, bytes);
          }),
        onCommand(command, link) {
          if (command[0] === 0x83) return [contecPackage(0xf3, [0])];
          if (command[0] === 0x9b && command[1] === 0x01 && !streaming) {
            streaming = true;
            link.later(() => stream(link, 0), 1000);
          }
          if (command[0] === 0x9b && command[1] === 0x7f) streaming = false;
          return [];
        },
      }),
    ],
  };
}
