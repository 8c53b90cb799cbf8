import { GattProperty } from '../gatt_property';
import type { ServiceDescription } from '../peripheral_description';
import { sigUuid } from './sig_uuid';

// The value sizes of Date Time, Day Date Time, Exact Time 256 and Current Time.
const VALUE_SIZES = new Map([
  [0x2a08, 7],
  [0x2a0a, 8],
  [0x2a0c, 9],
  [0x2a2b, 10],
]);

export interface TimeServiceOptions {
  /** The 16-bit number of the time characteristic; Current Time (0x2A2B) unless given. */
  readonly characteristic?: number;
  /** The 16-bit number of the service holding it; the Current Time service (0x1805) unless given. */
  readonly service?: number;
  readonly properties?: number;
}

/**
 * A service holding one writable time characteristic. It refuses a value of the wrong size,
 * as a device does; what was written can be seen in the stack's calls.
 */
export function timeService(options: TimeServiceOptions = {}): ServiceDescription {
  const characteristic = options.characteristic ?? 0x2a2b;
  const size = VALUE_SIZES.get(characteristic);
  let clock = new Uint8Array(size ?? 0);
  return {
    uuid: sigUuid(options.service ?? 0x1805),
    characteristics: [
      {
        uuid: sigUuid(characteristic),
        properties: options.properties ?? GattProperty.read | GattProperty.write,
        read: () => clock,
        write: (value) => {
          if (value.length !== size) return false;
          clock = value.slice();
          return true;
        },
      },
    ],
  };
}
