import type { PeripheralDescription } from '../platform/bluetooth/peripheral_description';
import { bloodPressurePeripheral } from '../platform/bluetooth/peripherals/blood_pressure_peripheral';
import { glucosePeripheral } from '../platform/bluetooth/peripherals/glucose_peripheral';
import { pulseOximeterPeripheral } from '../platform/bluetooth/peripherals/pulse_oximeter_peripheral';
import { weightScalePeripheral } from '../platform/bluetooth/peripherals/weight_scale_peripheral';

const KINDS = {
  bp: () => bloodPressurePeripheral({ identifier: 'SIM-BP-0001' }),
  scale: () => weightScalePeripheral({ identifier: 'SIM-SCALE-0001' }),
  glucose: () => glucosePeripheral({ identifier: 'SIM-GLUCOSE-0001' }),
  oximeter: () => pulseOximeterPeripheral({ identifier: 'SIM-OXIMETER-0001' }),
} as const;

export type SimulatedPeripheralKind = keyof typeof KINDS;
export const SIMULATED_PERIPHERAL_KINDS = Object.keys(KINDS) as SimulatedPeripheralKind[];

/**
 * The peripherals a page run simulates, from the address's `peripherals` parameter: a comma list
 * of kinds, "none" for none, every kind when the parameter is absent. Unknown names are skipped.
 */
export function simulatedPeripherals(search: string): PeripheralDescription[] {
  const chosen = new URLSearchParams(search).get('peripherals');
  const kinds =
    chosen === null
      ? SIMULATED_PERIPHERAL_KINDS
      : chosen
          .split(',')
          .map((name) => name.trim())
          .filter((name): name is SimulatedPeripheralKind => name in KINDS);
  return kinds.map((kind) => KINDS[kind]());
}
