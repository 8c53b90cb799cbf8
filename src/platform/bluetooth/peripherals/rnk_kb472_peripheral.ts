import { GattProperty } from '../gatt_property';
import type { PeripheralDescription } from '../peripheral_description';
import {
  bloodPressurePeripheral,
  type BloodPressurePeripheralOptions,
} from './blood_pressure_peripheral';
import { sigUuid } from './sig_uuid';

const DATE_TIME_SIZE = 7;

/**
 * A KB-472 monitor: the standard Blood Pressure profile, whose service also holds the writable
 * Date Time characteristic (0x2A08) that sets the monitor's clock. `clock()` gives what was
 * written last.
 */
export function rnkKb472Peripheral(
  options: BloodPressurePeripheralOptions,
): PeripheralDescription & { clock(): Uint8Array | undefined } {
  let clock: Uint8Array | undefined;
  const base = bloodPressurePeripheral({ name: 'KB-472', ...options });
  const [bloodPressure, ...others] = base.services;
  return {
    ...base,
    services: [
      {
        ...bloodPressure!,
        characteristics: [
          ...bloodPressure!.characteristics,
          {
            uuid: sigUuid(0x2a08),
            properties: GattProperty.read | GattProperty.write,
            read: () => clock ?? new Uint8Array(DATE_TIME_SIZE),
            write: (value) => {
              if (value.length !== DATE_TIME_SIZE) return false;
              clock = value.slice();
              return true;
            },
          },
        ],
      },
      ...others,
    ],
    clock: () => clock,
  };
}
