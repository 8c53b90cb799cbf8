import type { PeripheralDescription, PeripheralLink } from '../peripheral_description';
import { serialPackageService } from './serial_package_service';

const uuid16 = (short: number) => `0000${short.toString(16)}-0000-1000-8000-00805f9b34fb`;
const SERVICE = uuid16(0xfff0);
const READ = uuid16(0xfff1);
const WRITE = uuid16(0xfff2);
const IDLE_EVERY_MS = 500;

const frame = (command: number, payload: readonly number[]) =>
  Uint8Array.of(0xfd, 0xfd, command, ...payload, 0x0d, 0x0a);
const dateBlock = (at: readonly number[]) => {
  const [year = 2024, month = 1, day = 1, hours = 0, minutes = 0] = at;
  return [Math.floor(year / 100), year % 100, month, day, hours, minutes];
};

export interface BiosBdRecord {
  /** 0xFC new, 0xFD general history, 0xFE seven-day history, 0xFF last general history. */
  readonly command: number;
  readonly user: number;
  readonly systolic: number;
  readonly diastolic: number;
  readonly pulse: number;
  /** Year, month, day, hours, minutes. */
  readonly at?: readonly number[];
  readonly check?: number;
}

export const biosBdRecord = (r: BiosBdRecord) =>
  frame(r.command, [
    r.user,
    r.systolic,
    r.diastolic,
    r.pulse,
    ...dateBlock(r.at ?? []),
    r.check ?? 0,
  ]);

export interface BiosBdPeripheralOptions {
  readonly identifier: string;
  readonly user?: number;
  readonly mode?: number;
  /** Sent one per acknowledgement after the settings; the last general record of user 2 ends them. */
  readonly history?: readonly Uint8Array[];
  /** How long it sends idle bytes before the patient measures. */
  readonly idleMs?: number;
  /** What it sends when the measurement is done: a record, or an error frame; none keeps it quiet. */
  readonly result?: Uint8Array;
  readonly measureMs?: number;
  /** Never answers the handshake. */
  readonly ignoresHandshake?: boolean;
  /** Notifies each history record twice, as a monitor that resends what it sent last. */
  readonly repeatsRecords?: boolean;
}

export const DEFAULT_BD_HISTORY = [
  biosBdRecord({
    command: 0xff,
    user: 1,
    systolic: 121,
    diastolic: 78,
    pulse: 66,
    at: [2024, 3, 6, 8, 0],
  }),
  biosBdRecord({ command: 0xff, user: 2, systolic: 0, diastolic: 0, pulse: 0 }),
];

/** A new reading of user 1, taken a minute after the monitor's clock (2024-03-07 14:05). */
export const BD_NEW_READING = biosBdRecord({
  command: 0xfc,
  user: 1,
  systolic: 128,
  diastolic: 82,
  pulse: 70,
  at: [2024, 3, 7, 14, 6],
});

/**
 * A Bios BD monitor: idle bytes until the phone's handshake, then its settings and history, one
 * message per acknowledgement, idle bytes again, then the new reading.
 */
export function biosBdPeripheral(
  options: BiosBdPeripheralOptions,
): PeripheralDescription & { clock(): number[] | undefined } {
  let idle = true;
  let clock: number[] | undefined;
  let pending: Uint8Array[] = [];
  let historyDone = false;
  const idleLoop = (link: PeripheralLink) => {
    if (!idle) return;
    link.notify(READ, Uint8Array.of(0xa5));
    link.later(() => idleLoop(link), IDLE_EVERY_MS);
  };
  const measure = (link: PeripheralLink) => {
    idle = true;
    idleLoop(link);
    link.later(() => {
      idle = false;
      if (options.result)
        link.later(() => link.notify(READ, options.result!), options.measureMs ?? 3000);
    }, options.idleMs ?? 6500);
  };
  return {
    identifier: options.identifier,
    name: 'Bios BD245',
    advertisedServiceUuids: [SERVICE],
    clock: () => clock,
    services: [
      serialPackageService({
        service: SERVICE,
        notify: READ,
        write: WRITE,
        onSubscribe: idleLoop,
        onCommand(command, link) {
          if (command[2] === 0xfa && command.length === 12) {
            if (options.ignoresHandshake || !idle) return [];
            idle = false;
            clock = Array.from(command.subarray(3, 10));
            pending = [...(options.history ?? DEFAULT_BD_HISTORY)];
            const now = dateBlock([2024, 3, 7, 14, 5]);
            return [frame(0x06, []), frame(0xfa, [options.user ?? 1, options.mode ?? 1, ...now])];
          }
          if (command[2] === 0xaa) {
            const next = pending.shift();
            if (next) return options.repeatsRecords ? [next, next] : [next];
            if (!historyDone) {
              historyDone = true;
              link.later(() => measure(link));
            }
          }
          return [];
        },
      }),
    ],
  };
}
