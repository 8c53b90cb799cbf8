import { GattProperty } from '../gatt_property';
import type { PeripheralDescription, PeripheralLink } from '../peripheral_description';
import {
  deviceInformationService,
  type DeviceInformationStrings,
} from './device_information_service';
import { sigUuid } from './sig_uuid';

const MEASUREMENT = sigUuid(0x2a18);
const CONTEXT = sigUuid(0x2a34);
const RACP = sigUuid(0x2a52);

// Record Access Control Point codes.
const OP = {
  reportRecords: 1,
  deleteRecords: 2,
  abort: 3,
  reportNumber: 4,
  numberResponse: 5,
  responseCode: 6,
} as const;
const OPERATOR = {
  none: 0,
  all: 1,
  lessOrEqual: 2,
  greaterOrEqual: 3,
  withinRange: 4,
  first: 5,
  last: 6,
} as const;
const RESPONSE = {
  success: 1,
  opCodeUnsupported: 2,
  invalidOperator: 3,
  operatorUnsupported: 4,
  invalidOperand: 5,
  noRecordsFound: 6,
  operandUnsupported: 9,
} as const;
const FILTER_SEQUENCE_NUMBER = 0x01;

export interface GlucoseRecord {
  /** A Glucose Measurement value; its sequence number is at bytes 1 and 2. */
  readonly measurement: Uint8Array;
  /** A Glucose Measurement Context value sent right after the measurement. */
  readonly context?: Uint8Array;
  /** Further context values sent after it, as a meter that repeats itself does. */
  readonly moreContexts?: readonly Uint8Array[];
}

/** Sequence 5, 2024-01-10 07:45:00, 120 mg/dL capillary whole blood from a finger. */
export const EXAMPLE_GLUCOSE_RECORDS: readonly GlucoseRecord[] = [
  {
    measurement: Uint8Array.of(
      0x02,
      0x05,
      0x00,
      0xe8,
      0x07,
      0x01,
      0x0a,
      0x07,
      0x2d,
      0x00,
      0x78,
      0xb0,
      0x11,
    ),
  },
  {
    // Sequence 6, five minutes before its base time, with a context: before a meal.
    measurement: Uint8Array.of(
      0x13,
      0x06,
      0x00,
      0xe8,
      0x07,
      0x01,
      0x0a,
      0x07,
      0x2d,
      0x00,
      0xfb,
      0xff,
      0x78,
      0xb0,
      0x11,
    ),
    context: Uint8Array.of(0x02, 0x06, 0x00, 0x01),
  },
];

export interface GlucosePeripheralOptions {
  readonly identifier: string;
  readonly name?: string | null;
  readonly records?: readonly GlucoseRecord[];
  readonly deviceInformation?: DeviceInformationStrings;
  /** Answers every request with this response code, sending no record: for the error answers. */
  readonly answerWith?: number;
  /** Accepts requests but never answers them, as a meter that hangs. */
  readonly ignoresRequests?: boolean;
}

/**
 * A standard-profile glucometer (0x1808) that keeps its records and hands them over through the
 * Record Access Control Point: requests are written to it, records arrive as measurement and
 * context notifications, and the outcome arrives as a control-point indication.
 */
export function glucosePeripheral(options: GlucosePeripheralOptions): PeripheralDescription {
  let records = [...(options.records ?? EXAMPLE_GLUCOSE_RECORDS)];
  const respond = (link: PeripheralLink, ...bytes: number[]) =>
    link.notify(RACP, Uint8Array.from(bytes));

  const handle = (request: Uint8Array, link: PeripheralLink): void => {
    const [opCode = 0, operator = 0] = request;
    if (options.ignoresRequests) return;
    if (options.answerWith !== undefined)
      return respond(link, OP.responseCode, 0, opCode, options.answerWith);
    if (opCode === OP.abort) return respond(link, OP.responseCode, 0, opCode, RESPONSE.success);
    if (opCode !== OP.reportRecords && opCode !== OP.deleteRecords && opCode !== OP.reportNumber) {
      return respond(link, OP.responseCode, 0, opCode, RESPONSE.opCodeUnsupported);
    }
    const selection = select(records, operator, request.subarray(2));
    if (typeof selection === 'number') return respond(link, OP.responseCode, 0, opCode, selection);
    if (opCode === OP.reportNumber) {
      return respond(link, OP.numberResponse, 0, selection.length & 0xff, selection.length >> 8);
    }
    if (selection.length === 0)
      return respond(link, OP.responseCode, 0, opCode, RESPONSE.noRecordsFound);
    if (opCode === OP.deleteRecords) {
      records = records.filter((record) => !selection.includes(record));
    } else {
      for (const record of selection) {
        link.notify(MEASUREMENT, record.measurement);
        if (record.context) link.notify(CONTEXT, record.context);
        for (const context of record.moreContexts ?? []) link.notify(CONTEXT, context);
      }
    }
    respond(link, OP.responseCode, 0, opCode, RESPONSE.success);
  };

  return {
    identifier: options.identifier,
    name: options.name === undefined ? 'Glucometer' : options.name,
    advertisedServiceUuids: [sigUuid(0x1808)],
    bonding: true,
    services: [
      {
        uuid: sigUuid(0x1808),
        characteristics: [
          { uuid: MEASUREMENT, properties: GattProperty.notify },
          { uuid: CONTEXT, properties: GattProperty.notify },
          {
            uuid: sigUuid(0x2a51),
            properties: GattProperty.read,
            read: () => Uint8Array.of(0x00, 0x00),
          },
          {
            uuid: RACP,
            properties: GattProperty.write | GattProperty.indicate,
            write: (request, link) => {
              // A device refuses a request until its indications are enabled.
              if (!link.isSubscribed(RACP) || request.length < 2) return false;
              const copy = request.slice();
              // Answered once the write has been, as a device does.
              queueMicrotask(() => handle(copy, link));
              return true;
            },
          },
        ],
      },
      deviceInformationService(
        options.deviceInformation ?? { manufacturerName: 'Simulated', modelNumber: 'GL-1' },
      ),
    ],
  };
}

/** The records an operator names, or the response code that refuses it. */
function select(
  records: readonly GlucoseRecord[],
  operator: number,
  operand: Uint8Array,
): GlucoseRecord[] | number {
  switch (operator) {
    case OPERATOR.all:
      return [...records];
    case OPERATOR.first:
      return records.slice(0, 1);
    case OPERATOR.last:
      return records.slice(-1);
    case OPERATOR.lessOrEqual:
    case OPERATOR.greaterOrEqual:
    case OPERATOR.withinRange: {
      const bounds = operator === OPERATOR.withinRange ? 2 : 1;
      if (operand.length < 1 + 2 * bounds) return RESPONSE.invalidOperand;
      if (operand[0] !== FILTER_SEQUENCE_NUMBER) return RESPONSE.operandUnsupported;
      const first = u16(operand, 1);
      const [min, max] =
        operator === OPERATOR.lessOrEqual
          ? [0, first]
          : operator === OPERATOR.greaterOrEqual
            ? [first, 0xffff]
            : [first, u16(operand, 3)];
      return records.filter((record) => {
        const sequence = u16(record.measurement, 1);
        return sequence >= min && sequence <= max;
      });
    }
    case OPERATOR.none:
      return RESPONSE.invalidOperator;
    default:
      return RESPONSE.operatorUnsupported;
  }
}

function u16(bytes: Uint8Array, offset: number): number {
  return (bytes[offset] ?? 0) | ((bytes[offset + 1] ?? 0) << 8);
}
