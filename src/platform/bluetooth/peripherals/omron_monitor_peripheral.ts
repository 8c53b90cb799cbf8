import { GattProperty } from '../gatt_property';
import type { PeripheralDescription, PeripheralLink } from '../peripheral_description';

const SERVICE = 'ecbe3980-c9a2-11e1-b1bd-0002a5d5c51b';
const SYSTEM = 'b305b680-aee7-11e1-a730-0002a5d5c51b';
const OUT = [
  'db5b55e0-aee7-11e1-965e-0002a5d5c51b',
  'e0b8a060-aee7-11e1-92f4-0002a5d5c51b',
  '0ae12b00-aee8-11e1-a192-0002a5d5c51b',
  '10e1ba60-aee8-11e1-89e5-0002a5d5c51b',
];
const IN = [
  '49123040-aee8-11e1-a74d-0002a5d5c51b',
  '4d0bf320-aee8-11e1-a0d9-0002a5d5c51b',
  '5128ce60-aee8-11e1-b84b-0002a5d5c51b',
  '560f1420-aee8-11e1-8184-0002a5d5c51b',
];
const MEMORY_SIZE = 8192;

/** Where a model keeps its index area, clock and reading rings. */
export interface OmronMemoryLayout {
  readonly groupId: string;
  readonly byteSwapped: boolean;
  readonly readStart: number;
  /** Writes here land on the index area read at `readStart`. */
  readonly writeStart: number;
  readonly readLength: number;
  readonly dateTimeOffset: number;
  readonly dateTimeLength: number;
  readonly yearOffset: number;
  readonly recordLength: number;
  readonly ringSize: number;
  readonly userStarts: readonly number[];
}

export const OMRON_LAYOUTS = {
  BP654: {
    groupId: '00000119',
    byteSwapped: true,
    readStart: 3956,
    writeStart: 3994,
    readLength: 38,
    dateTimeOffset: 20,
    dateTimeLength: 10,
    yearOffset: 22,
    recordLength: 14,
    ringSize: 100,
    userStarts: [880],
  },
  BP786: {
    groupId: '00000110',
    byteSwapped: true,
    readStart: 608,
    writeStart: 646,
    readLength: 38,
    dateTimeOffset: 20,
    dateTimeLength: 10,
    yearOffset: 22,
    recordLength: 14,
    ringSize: 100,
    userStarts: [684, 2084],
  },
  BP7250: {
    groupId: '00000154',
    byteSwapped: false,
    readStart: 16,
    writeStart: 84,
    readLength: 44,
    dateTimeOffset: 44,
    dateTimeLength: 16,
    yearOffset: 52,
    recordLength: 16,
    ringSize: 60,
    userStarts: [152],
  },
  BP7450: {
    groupId: '00000152',
    byteSwapped: false,
    readStart: 16,
    writeStart: 84,
    readLength: 44,
    dateTimeOffset: 44,
    dateTimeLength: 16,
    yearOffset: 52,
    recordLength: 16,
    ringSize: 100,
    userStarts: [152, 1752],
  },
  BP4350: {
    groupId: '00000144',
    byteSwapped: true,
    readStart: 608,
    writeStart: 676,
    readLength: 44,
    dateTimeOffset: 44,
    dateTimeLength: 16,
    yearOffset: 52,
    recordLength: 14,
    ringSize: 100,
    userStarts: [744, 2144],
  },
} as const satisfies Record<string, OmronMemoryLayout>;

/**
 * The reading in every ring slot: 145/80 mmHg, pulse 72, 2024-04-02 14:11:09, with byte 0 set
 * to the slot number and byte 1 to 80 + the user, so a test can tell where a reading came from.
 */
export function omronSlotReading(
  layout: OmronMemoryLayout,
  user: number,
  slot: number,
): Uint8Array {
  const bytes = new Uint8Array(layout.recordLength);
  bytes.set([slot, 80 + user, 0x48, 0x18, 0x4e, 0x10, 0xc9, 0x02]);
  return bytes;
}

export interface OmronUserPointers {
  readonly nextOffset: number;
  readonly unsent: number;
}

export interface OmronMonitorOptions {
  readonly identifier: string;
  readonly layout: OmronMemoryLayout;
  readonly users: readonly OmronUserPointers[];
  /** The monitor's clock as the date-time block holds it: year - 2000, month, day, h, m, s. */
  readonly clock?: readonly number[];
  /** Answers to the encryption-status requests, in turn; the last one repeats. */
  readonly encryptionReplies?: readonly (readonly number[])[];
  /** Answers to the registration requests, in turn; by default the good answer of the mode. */
  readonly registrationReplies?: readonly (readonly number[])[];
  /** False: system answers can only be read, never notified. */
  readonly notifiesSystem?: boolean;
  /** The order (and repeats) in which reply parts are sent, given their count. */
  readonly replyOrder?: (partCount: number) => readonly number[];
  /** Leaves exchanges from this one on (counting from 0) without a reply. */
  readonly silentFromExchange?: number;
  /** Answers this exchange (counting from 0) with a wrong parity byte. */
  readonly corruptExchange?: number;
  /** Ends the connection instead of answering this exchange (counting from 0). */
  readonly disconnectsAtExchange?: number;
}

export interface OmronMonitorLog {
  readonly systemWrites: Uint8Array[];
  /** Every address write, as the driver meant it (before the word swap). */
  readonly writes: { readonly address: number; readonly data: Uint8Array }[];
  /** Every read request: address and length. */
  readonly reads: { readonly address: number; readonly length: number }[];
  /** The index area as the monitor now holds it (unswapped). */
  indexArea(): Uint8Array;
}

function swapWords(bytes: Uint8Array): Uint8Array {
  const out = bytes.slice();
  for (let i = 0; i + 1 < out.length; i += 2) [out[i], out[i + 1]] = [bytes[i + 1]!, bytes[i]!];
  return out;
}

const xorAll = (bytes: Uint8Array) => bytes.reduce((x, b) => x ^ b, 0);

/**
 * An Omron monitor of the address protocol: its memory is a byte image laid out as the model
 * keeps it (index area with the pointer/unsend block and the clock, one reading ring per user),
 * served through request frames in 16-byte parts and answered in up to four notified parts.
 * The encryption and registration answers on the system characteristic are scripted.
 */
export function omronMonitorPeripheral(options: OmronMonitorOptions): {
  description: PeripheralDescription;
  log: OmronMonitorLog;
} {
  const { layout } = options;
  // Kept as the driver sees it; a byte-swapped model swaps words on the wire.
  const memory = new Uint8Array(MEMORY_SIZE);
  options.users.forEach((pointers, i) => {
    memory[layout.readStart + i * 2] = pointers.nextOffset;
    memory[layout.readStart + 4 + i * 2] = pointers.unsent;
  });
  const clockStart = layout.readStart + layout.yearOffset;
  memory.set(options.clock ?? [24, 3, 5, 14, 7, 9], clockStart);
  layout.userStarts.forEach((start, i) => {
    for (let slot = 0; slot < layout.ringSize; slot++)
      memory.set(omronSlotReading(layout, i + 1, slot), start + slot * layout.recordLength);
  });

  const log: OmronMonitorLog = {
    systemWrites: [],
    writes: [],
    reads: [],
    indexArea: () => memory.slice(layout.readStart, layout.readStart + layout.readLength),
  };
  let lastSystemAnswer: Uint8Array = Uint8Array.of(0x02);
  let encryptionAsked = 0;
  let registrationAsked = 0;
  let frame: Uint8Array = new Uint8Array(0);
  let exchanges = 0;

  const answerSystem = (link: PeripheralLink, answer: Uint8Array) => {
    lastSystemAnswer = answer;
    if (options.notifiesSystem !== false) link.later(() => link.notify(SYSTEM, answer));
  };

  const onSystemWrite = (value: Uint8Array, link: PeripheralLink): boolean => {
    log.systemWrites.push(value.slice());
    if (value[0] === 0x02) {
      const replies = options.encryptionReplies ?? [[0x82, 0x00]];
      answerSystem(
        link,
        Uint8Array.from(replies[Math.min(encryptionAsked++, replies.length - 1)]!),
      );
    } else if (value[0] === 0x00 || value[0] === 0x01) {
      const good = [value[0] === 0x00 ? 0x80 : 0x81, 0x00];
      const replies = options.registrationReplies ?? [good];
      answerSystem(
        link,
        Uint8Array.from(replies[Math.min(registrationAsked++, replies.length - 1)]!),
      );
    }
    return true;
  };

  let corrupt = false;
  const reply = (link: PeripheralLink, request: Uint8Array, data: Uint8Array) => {
    const total = data.length + 8;
    const bytes = new Uint8Array(total);
    bytes.set([total, request[1]! | 0x80, request[2]!, request[3]!, request[4]!, data.length]);
    bytes.set(data, 6);
    bytes[total - 1] = xorAll(bytes.subarray(0, total - 1)) ^ (corrupt ? 0xff : 0);
    const parts = Math.ceil(total / 16);
    const order = options.replyOrder?.(parts) ?? Array.from({ length: parts }, (_, i) => i);
    for (const part of order)
      link.later(() => link.notify(IN[part]!, bytes.slice(part * 16, (part + 1) * 16)));
  };

  const onRequest = (request: Uint8Array, link: PeripheralLink) => {
    const exchange = exchanges++;
    if (options.silentFromExchange !== undefined && exchange >= options.silentFromExchange) return;
    if (exchange === options.disconnectsAtExchange) return link.later(() => link.disconnect());
    corrupt = exchange === options.corruptExchange;
    const [, command, operation, high = 0, low = 0, length = 0] = request;
    const address = (high << 8) | low;
    const wire = (bytes: Uint8Array) => (layout.byteSwapped ? swapWords(bytes) : bytes);
    if (command === 0x00) return reply(link, request, new Uint8Array(length));
    if (command === 0x0f) return reply(link, request, new Uint8Array(0));
    if (command !== 0x01) return;
    if (operation === 0xc0) {
      const data = wire(request.slice(6, 6 + length));
      log.writes.push({ address, data });
      const landing =
        address >= layout.writeStart && address < layout.writeStart + layout.readLength
          ? layout.readStart + (address - layout.writeStart)
          : address;
      memory.set(data, landing);
      return reply(link, request, wire(data));
    }
    log.reads.push({ address, length });
    reply(link, request, wire(memory.slice(address, address + length)));
  };

  const onPart = (index: number) => (value: Uint8Array, link: PeripheralLink) => {
    const joined = new Uint8Array((index === 0 ? 0 : frame.length) + value.length);
    if (index !== 0) joined.set(frame);
    joined.set(value, joined.length - value.length);
    frame = joined;
    if (frame.length >= (frame[0] ?? Infinity)) {
      const request = frame;
      frame = new Uint8Array(0);
      onRequest(request, link);
    }
    return true;
  };

  const description: PeripheralDescription = {
    identifier: options.identifier,
    name: `BLESMART_${layout.groupId}A1B2C3D4`,
    advertisedServiceUuids: [SERVICE],
    services: [
      {
        uuid: SERVICE,
        characteristics: [
          {
            uuid: SYSTEM,
            properties: GattProperty.write | GattProperty.notify | GattProperty.read,
            write: onSystemWrite,
            read: () => lastSystemAnswer,
          },
          ...OUT.map((uuid, i) => ({ uuid, properties: GattProperty.write, write: onPart(i) })),
          ...IN.map((uuid) => ({ uuid, properties: GattProperty.notify })),
        ],
      },
    ],
  };
  return { description, log };
}
