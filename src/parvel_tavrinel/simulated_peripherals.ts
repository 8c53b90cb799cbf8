import type { PeripheralDescription } from '../platform/bluetooth/peripheral_description';
import { bloodPressurePeripheral } from '../platform/bluetooth/peripherals/blood_pressure_peripheral';
import { glucosePeripheral } from '../platform/bluetooth/peripherals/glucose_peripheral';
import { pulseOximeterPeripheral } from '../platform/bluetooth/peripherals/pulse_oximeter_peripheral';
import {
  rnkKb7100ManufacturerData,
  rnkKb7100Peripheral,
} from '../platform/bluetooth/peripherals/rnk_kb7100_peripheral';
import { weightScalePeripheral } from '../platform/bluetooth/peripherals/weight_scale_peripheral';

/**
 * A Blood Pressure Measurement value in mmHg with its time stamp and pulse, as a monitor sends
 * it; the time is the monitor's local wall time `minutesAgo` before `now`.
 */
function bpMeasurementValue(
  systolic: number,
  diastolic: number,
  pulse: number,
  now: Date,
  minutesAgo: number,
): Uint8Array {
  const at = new Date(now.getTime() - minutesAgo * 60_000);
  const mean = Math.round((systolic + 2 * diastolic) / 3);
  const year = at.getFullYear();
  return Uint8Array.of(
    0x06, // time stamp and pulse present, mmHg
    systolic & 0xff,
    0,
    diastolic & 0xff,
    0,
    mean & 0xff,
    0,
    year & 0xff,
    year >> 8,
    at.getMonth() + 1,
    at.getDate(),
    at.getHours(),
    at.getMinutes(),
    at.getSeconds(),
    pulse & 0xff,
    0,
  );
}

/**
 * A KB-7100 already paired as user 1, advertising a finished measurement: each connection
 * gives one new reading, so a two-reading measurement gets two.
 */
function measuringKb7100() {
  const now = new Date();
  return {
    ...rnkKb7100Peripheral({
      identifier: 'SIM-KB7100-0001',
      bonded: true,
      measurementsByConnection: [
        [bpMeasurementValue(128, 84, 66, now, 2)],
        [bpMeasurementValue(122, 80, 64, now, 1)],
      ],
      readingIntervalMs: 200,
      disconnectAfterReadingsMs: 500,
    }),
    manufacturerData: rnkKb7100ManufacturerData({ measurementFinished: true, selectedUser: 1 }),
  };
}

const KINDS = {
  bp: () => bloodPressurePeripheral({ identifier: 'SIM-BP-0001' }),
  scale: () => weightScalePeripheral({ identifier: 'SIM-SCALE-0001' }),
  glucose: () => glucosePeripheral({ identifier: 'SIM-GLUCOSE-0001' }),
  oximeter: () => pulseOximeterPeripheral({ identifier: 'SIM-OXIMETER-0001' }),
  kb7100: measuringKb7100,
} as const;

export type SimulatedPeripheralKind = keyof typeof KINDS;
export const SIMULATED_PERIPHERAL_KINDS = Object.keys(KINDS) as SimulatedPeripheralKind[];
/** Present only when the address asks for them: they stand for devices already paired. */
const ON_REQUEST: readonly SimulatedPeripheralKind[] = ['kb7100'];

/**
 * The peripherals a page run simulates, from the address's `peripherals` parameter: a comma list
 * of kinds, "none" for none, every kind when the parameter is absent. Unknown names are skipped.
 */
export function simulatedPeripherals(search: string): PeripheralDescription[] {
  const chosen = new URLSearchParams(search).get('peripherals');
  const kinds =
    chosen === null
      ? SIMULATED_PERIPHERAL_KINDS.filter((kind) => !ON_REQUEST.includes(kind))
      : chosen
          .split(',')
          .map((name) => name.trim())
          .filter((name): name is SimulatedPeripheralKind => name in KINDS);
  return kinds.map((kind) => KINDS[kind]());
}
