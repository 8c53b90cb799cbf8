/*
 * Builds a service description from a set of optional strings. A table pairs each string's key
 * with its characteristic number, and its order is the order of the characteristics; keys whose
 * string is undefined are filtered out.
 */
import { GattProperty } from '../gatt_property';
import type { ServiceDescription } from '../peripheral_description';
import { sigUuid } from './sig_uuid';

export interface DeviceInformationStrings {
  readonly manufacturerName?: string;
  readonly modelNumber?: string;
  readonly serialNumber?: string;
  readonly hardwareRevision?: string;
  readonly firmwareRevision?: string;
  readonly softwareRevision?: string;
}

const CHARACTERISTICS: readonly [keyof DeviceInformationStrings, number][] = [
  ['manufacturerName', 0x2a29],
  ['modelNumber', 0x2a24],
  ['serialNumber', 0x2a25],
  ['hardwareRevision', 0x2a27],
  ['firmwareRevision', 0x2a26],
  ['softwareRevision', 0x2a28],
];

/** The Device Information service (0x180A) with a read-only characteristic for each string given. */
export function deviceInformationService(strings: DeviceInformationStrings): ServiceDescription {
  const encoder = new TextEncoder();
  return {
    uuid: sigUuid(0x180a),
    characteristics: CHARACTERISTICS.filter(([key]) => strings[key] !== undefined).map(
      ([key, uuid]) => ({
        uuid: sigUuid(uuid),
        properties: GattProperty.read,
        // Encodes as UTF-8 at each read, from the object the caller passed, so a string changed
        // there later shows in the next read.
        read: () => encoder.encode(strings[key]),
      }),
    ),
  };
}
