import { GattProperty } from '../gatt_property';
import type { PeripheralDescription, PeripheralLink } from '../peripheral_description';
import { sigUuid } from './sig_uuid';

const SERVICE = 'cf1e9810-d4fc-0ba7-0a9e-cdaf76853000';
const COMMANDS = 'cf1e9811-4fc0-ba70-a9ec-daf768530000';
const WEIGHTS = 'cf1e9812-4fc0-ba70-a9ec-daf768530000';

/** A reading just taken: 2024-03-05 07:08:09, 81.2 kg. */
export const EXAMPLE_KS816_IMMEDIATE = Uint8Array.of(
  0xe0,
  0x00,
  0xe8,
  0x07,
  0x03,
  0x05,
  0x07,
  0x08,
  0x09,
  0x2c,
  0x03,
  0x01,
);

/** Stored readings as sent on request: 81.2 kg, 30.0 lb a day earlier, and the one just taken. */
export const EXAMPLE_KS816_STORED = [
  Uint8Array.of(0xe3, 0x01, 0xe8, 0x07, 0x03, 0x04, 0x07, 0x08, 0x09, 0x2c, 0x01, 0x02),
  Uint8Array.of(0xe3, 0x02, 0xe8, 0x07, 0x03, 0x05, 0x07, 0x08, 0x09, 0x2c, 0x03, 0x01),
];

export interface Ks816ScaleOptions {
  readonly identifier: string;
  /** The protocol's erase guard and error value, the same the driver is given. */
  readonly eraseGuard: Uint8Array;
  /** Indicated as soon as a central subscribes to the weights. */
  readonly immediate?: Uint8Array | null;
  /** How long after that subscription the patient steps on, sending the immediate reading. */
  readonly stepsOnAfterMs?: number;
  readonly stored?: readonly Uint8Array[];
  /** How long after the echo of 0xE3 its status comes. */
  readonly statusDelayMs?: number;
  readonly recordIntervalMs?: number;
  /** The status byte of a second 0xE3 status after the records; none by default. */
  readonly secondStatus?: number;
  readonly eraseStatus?: number;
  /** Leaves the echo of every command out. */
  readonly withholdsEcho?: boolean;
}

export interface Ks816ScaleLog {
  readonly received: Uint8Array[];
  /** The records still stored. */
  stored: Uint8Array[];
}

/**
 * The KS-816 scale: commands are written to one characteristic and echoed on it, then answered
 * by a two-byte status; stored records travel on the weight characteristic.
 */
export function ks816ScalePeripheral(options: Ks816ScaleOptions): {
  description: PeripheralDescription;
  log: Ks816ScaleLog;
} {
  const log: Ks816ScaleLog = {
    received: [],
    stored: [...(options.stored ?? EXAMPLE_KS816_STORED)],
  };
  const interval = options.recordIntervalMs ?? 100;
  const statusDelay = options.statusDelayMs ?? 0;
  const command = (link: PeripheralLink, bytes: Uint8Array, delayMs = 0) =>
    link.later(() => link.notify(COMMANDS, bytes), delayMs);

  const onCommand = (bytes: Uint8Array, link: PeripheralLink): boolean => {
    log.received.push(bytes.slice());
    if (!options.withholdsEcho) command(link, bytes.slice());
    if (bytes.length === 1 && bytes[0] === 0xe3) {
      command(link, Uint8Array.of(0xe3, 0x00), statusDelay);
      const records = log.stored;
      records.forEach((record, i) =>
        link.later(() => link.notify(WEIGHTS, record), statusDelay + interval * (i + 1)),
      );
      if (options.secondStatus !== undefined)
        command(
          link,
          Uint8Array.of(0xe3, options.secondStatus),
          statusDelay + interval * (records.length + 1),
        );
    } else if (
      bytes.length === 5 &&
      bytes[0] === 0xe4 &&
      bytes.subarray(1).every((b, i) => b === options.eraseGuard[i])
    ) {
      const status = options.eraseStatus ?? 0;
      if (status === 0) log.stored = [];
      command(link, Uint8Array.of(0xe4, status));
    }
    return true;
  };

  const description: PeripheralDescription = {
    identifier: options.identifier,
    name: 'KS-816',
    advertisedServiceUuids: [SERVICE],
    services: [
      {
        uuid: SERVICE,
        characteristics: [
          { uuid: sigUuid(0x2a2b), properties: GattProperty.write },
          {
            uuid: COMMANDS,
            properties: GattProperty.write | GattProperty.notify,
            write: onCommand,
          },
          {
            uuid: WEIGHTS,
            properties: GattProperty.indicate,
            onSubscribe: (link) => {
              const immediate =
                options.immediate === undefined ? EXAMPLE_KS816_IMMEDIATE : options.immediate;
              if (!immediate) return;
              if (options.stepsOnAfterMs === undefined) link.notify(WEIGHTS, immediate);
              else link.later(() => link.notify(WEIGHTS, immediate), options.stepsOnAfterMs);
            },
          },
        ],
      },
    ],
  };
  return { description, log };
}
