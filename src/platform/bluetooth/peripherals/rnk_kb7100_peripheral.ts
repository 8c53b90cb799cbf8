import { GattProperty } from '../gatt_property';
import type { PeripheralDescription, PeripheralLink } from '../peripheral_description';
import { EXAMPLE_BP_MEASUREMENT } from './blood_pressure_peripheral';
import { deviceInformationService } from './device_information_service';
import { sigUuid } from './sig_uuid';
import { timeService } from './time_service';

/** The company identifier the maker's monitors advertise. */
export const RNK_COMPANY_ID = 0x0b5a;

const CUSTOM_SERVICE = '11127000-b364-11e4-ab27-0800200c9a66';
const PHONE_WRITES = '11127001-b364-11e4-ab27-0800200c9a66';
const MONITOR_NOTIFIES = '11127002-b364-11e4-ab27-0800200c9a66';
const BP_MEASUREMENT = sigUuid(0x2a35);

/** Frame bytes: length of the rest, direction (0 to the phone, 1 to the monitor), command. */
const ENCRYPTED_CONNECTION_READY = Uint8Array.of(0x02, 0x00, 0x70);
const ENCRYPTED_CONNECTION_REQUEST = [0x06, 0x01, 0x62, 0x00] as const;

/** 135/85 mmHg, mean 102, pulse 68, 2024-03-05 07:30:00. */
export const SECOND_BP_MEASUREMENT = Uint8Array.of(
  0x06,
  0x87,
  0x00,
  0x55,
  0x00,
  0x66,
  0x00,
  0xe8,
  0x07,
  0x03,
  0x05,
  0x07,
  0x1e,
  0x00,
  0x44,
  0x00,
);

export interface AdvertisedFlags {
  readonly pairingMode?: boolean;
  readonly measurementFinished?: boolean;
  readonly measurementStarted?: boolean;
  /** 0 to 7. */
  readonly freePairingSlots?: number;
  readonly selectedUser?: number;
}

/** The 5-byte manufacturer field: company id little-endian, slots in bits 7 to 9 of bytes 2–3 big-endian, flags in byte 3, user. */
export function rnkKb7100ManufacturerData(flags: AdvertisedFlags): Uint8Array {
  const slots = (flags.freePairingSlots ?? 0) & 0x07;
  const word =
    (slots << 7) |
    (flags.pairingMode ? 0x01 : 0) |
    (flags.measurementFinished ? 0x02 : 0) |
    (flags.measurementStarted ? 0x04 : 0);
  return Uint8Array.of(
    RNK_COMPANY_ID & 0xff,
    RNK_COMPANY_ID >> 8,
    word >> 8,
    word & 0xff,
    flags.selectedUser ?? 1,
  );
}

export interface RnkKb7100PeripheralOptions {
  readonly identifier: string;
  /** The model's advertised name; its last six characters are the lower address bytes in hexadecimal. */
  readonly name?: string;
  /**
   * How the monitor answers an encrypted-connection request for its own address: by bonding, by
   * its ready frame, or not at all.
   */
  readonly answer?: 'bond' | 'readyFrame' | 'none';
  readonly advertised?: AdvertisedFlags;
  /** Indicated once a central subscribes, `readingIntervalMs` apart. */
  readonly measurements?: readonly Uint8Array[];
  /**
   * What each connection in turn indicates in place of `measurements`; the last list serves
   * every later connection.
   */
  readonly measurementsByConnection?: readonly (readonly Uint8Array[])[];
  readonly readingIntervalMs?: number;
  /** The monitor ends the connection this long after its last reading; never unless given. */
  readonly disconnectAfterReadingsMs?: number;
  /** Bonded with the phone already, from an earlier pairing. */
  readonly bonded?: boolean;
}

/**
 * A KB-7100 or KW-5600 monitor: standard Blood Pressure and Current Time services beside the
 * custom frame service, on which it answers the encrypted-connection request.
 */
export function rnkKb7100Peripheral(options: RnkKb7100PeripheralOptions): PeripheralDescription {
  const name = options.name ?? 'KB-7100 A1B2C3';
  const address = name.slice(-6);
  const answer = options.answer ?? 'bond';
  const measurements = options.measurements ?? [EXAMPLE_BP_MEASUREMENT, SECOND_BP_MEASUREMENT];
  const interval = options.readingIntervalMs ?? 1000;

  const onRequest = (value: Uint8Array, link: PeripheralLink): boolean => {
    const isRequest =
      value.length === 7 &&
      ENCRYPTED_CONNECTION_REQUEST.every((byte, i) => value[i] === byte) &&
      Array.from(value.subarray(4), (b) => b.toString(16).padStart(2, '0')).join('') ===
        address.toLowerCase();
    if (!isRequest) return true;
    if (answer === 'bond') link.later(() => link.bond(), 200);
    if (answer === 'readyFrame')
      link.later(() => link.notify(MONITOR_NOTIFIES, ENCRYPTED_CONNECTION_READY), 200);
    return true;
  };

  let connections = 0;
  const readingsOfNextConnection = () => {
    const lists = options.measurementsByConnection;
    connections += 1;
    return lists === undefined || lists.length === 0
      ? measurements
      : lists[Math.min(connections, lists.length) - 1]!;
  };

  const sendReadings = (link: PeripheralLink) => {
    const readings = readingsOfNextConnection();
    readings.forEach((value, i) =>
      link.later(() => link.notify(BP_MEASUREMENT, value), i * interval),
    );
    const end = options.disconnectAfterReadingsMs;
    if (end !== undefined) {
      link.later(() => link.disconnect(), Math.max(0, readings.length - 1) * interval + end);
    }
  };

  return {
    identifier: options.identifier,
    name,
    localName: name,
    manufacturerData: rnkKb7100ManufacturerData(
      options.advertised ?? { pairingMode: true, freePairingSlots: 2 },
    ),
    advertisedServiceUuids: [sigUuid(0x1810)],
    bonding: options.bonded ?? false,
    services: [
      {
        uuid: sigUuid(0x1810),
        characteristics: [
          { uuid: BP_MEASUREMENT, properties: GattProperty.indicate, onSubscribe: sendReadings },
          // Body movement detection and multiple bonds.
          {
            uuid: sigUuid(0x2a49),
            properties: GattProperty.read,
            read: () => Uint8Array.of(0x21, 0x00),
          },
        ],
      },
      timeService(),
      {
        uuid: CUSTOM_SERVICE,
        characteristics: [
          { uuid: PHONE_WRITES, properties: GattProperty.write, write: onRequest },
          { uuid: MONITOR_NOTIFIES, properties: GattProperty.notify },
        ],
      },
      deviceInformationService({ manufacturerName: 'Simulated', modelNumber: 'KB-7100' }),
    ],
  };
}
