import type { PeripheralKind } from '../common/controllers/device_catalogue';
import { defaultRnkScaleKs816ProtocolSettings } from '../bluetooth_devices/rnk/scale/ks816/rnk_scale_ks816_protocol_settings';
import type { PeripheralDescription } from '../platform/bluetooth/peripheral_description';
import type { TesselReading } from '../platform/bluetooth/simulated_tessel_library';
import { advertisingPeripheral } from '../platform/bluetooth/peripherals/advertising_peripheral';
import { bionimeGt333Peripheral } from '../platform/bluetooth/peripherals/bionime_gt333_peripheral';
import { bios239diPeripheral } from '../platform/bluetooth/peripherals/bios_239di_peripheral';
import {
  bios240diMeasurement,
  bios240diPeripheral,
} from '../platform/bluetooth/peripherals/bios_240di_peripheral';
import { biosBdPeripheral } from '../platform/bluetooth/peripherals/bios_bd_peripheral';
import { bloodPressurePeripheral } from '../platform/bluetooth/peripherals/blood_pressure_peripheral';
import {
  cms50dPeripheral,
  contec08aPeripheral,
} from '../platform/bluetooth/peripherals/contec_peripheral';
import { curaIt909Peripheral } from '../platform/bluetooth/peripherals/cura_it909_peripheral';
import { glucosePeripheral } from '../platform/bluetooth/peripherals/glucose_peripheral';
import { hbp100sbpMonitorPeripheral } from '../platform/bluetooth/peripherals/hbp100sbp_monitor_peripheral';
import { healforcePc60nwPeripheral } from '../platform/bluetooth/peripherals/healforce_pc60nw_peripheral';
import { ks810ScalePeripheral } from '../platform/bluetooth/peripherals/ks810_scale_peripheral';
import { ks812ScalePeripheral } from '../platform/bluetooth/peripherals/ks812_scale_peripheral';
import { ks816ScalePeripheral } from '../platform/bluetooth/peripherals/ks816_scale_peripheral';
import { microlifeBp3gy1Peripheral } from '../platform/bluetooth/peripherals/microlife_bp3gy1_peripheral';
import {
  OMRON_LAYOUTS,
  omronMonitorPeripheral,
} from '../platform/bluetooth/peripherals/omron_monitor_peripheral';
import { pulseOximeterPeripheral } from '../platform/bluetooth/peripherals/pulse_oximeter_peripheral';
import { rnkKb472Peripheral } from '../platform/bluetooth/peripherals/rnk_kb472_peripheral';
import {
  rnkKb7100ManufacturerData,
  rnkKb7100Peripheral,
} from '../platform/bluetooth/peripherals/rnk_kb7100_peripheral';
import { trackyTr500gPeripheral } from '../platform/bluetooth/peripherals/tracky_tr500g_peripheral';
import { trackyTrha120Peripheral } from '../platform/bluetooth/peripherals/tracky_trha120_peripheral';
import { trackyTrfr400Peripheral } from '../platform/bluetooth/peripherals/tracky_trfr400_peripheral';
import { weightScalePeripheral } from '../platform/bluetooth/peripherals/weight_scale_peripheral';
import { nowEpochMillis } from '../platform/clock/clock';

/** A Date Time value: the local wall time `at`, the year little-endian. */
function dateTimeValue(at: Date): number[] {
  const year = at.getFullYear();
  return [
    year & 0xff,
    year >> 8,
    at.getMonth() + 1,
    at.getDate(),
    at.getHours(),
    at.getMinutes(),
    at.getSeconds(),
  ];
}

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
  return Uint8Array.of(
    0x06, // time stamp and pulse present, mmHg
    systolic & 0xff,
    0,
    diastolic & 0xff,
    0,
    mean & 0xff,
    0,
    ...dateTimeValue(at),
    pulse & 0xff,
    0,
  );
}

/**
 * A KB-7100 paired before as user 1, advertising a finished measurement: each connection gives
 * one new reading, so a two-reading measurement gets two.
 */
function pairedKb7100(): PeripheralDescription {
  const now = new Date(nowEpochMillis());
  return {
    ...rnkKb7100Peripheral({
      identifier: 'SIM-KB7100-0002',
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

/**
 * A KB-7100 paired before as user 1 that advertises once that it has started measuring that user
 * and is heard no more, as a monitor switched off mid-measurement is.
 */
function quietKb7100(): PeripheralDescription {
  return {
    ...rnkKb7100Peripheral({ identifier: 'SIM-KB7100-0003', bonded: true }),
    manufacturerData: rnkKb7100ManufacturerData({ measurementStarted: true, selectedUser: 1 }),
  };
}

const KB2300_SERVICE = '233bf000-5a34-1b6d-975c-000d5690abe4';

/** A KB-2300-family monitor as its pairing and measuring find it: only seen, never read. */
const kb2300Family = (identifier: string) =>
  advertisingPeripheral({ identifier, name: 'KB-2300', service: KB2300_SERVICE });

/**
 * What a KB-2300-family monitor used at each session of the maker's library took just before:
 * 128/84 at the first, 122/80 at every later one.
 */
function measuringKb2300(): () => readonly TesselReading[] {
  let sessions = 0;
  return () => {
    sessions += 1;
    const [systolic, diastolic, pulse] = sessions === 1 ? [128, 84, 66] : [122, 80, 64];
    return [
      {
        deviceName: 'KB-2300',
        userMailAddress: null,
        measurementTime: null,
        receivedTime: null,
        bpmCharacteristicValue: bpMeasurementValue(
          systolic,
          diastolic,
          pulse,
          new Date(nowEpochMillis()),
          0,
        ),
      },
    ];
  };
}

/**
 * A Glucose Measurement value in mg/dL (kg/L × 10⁻⁵), capillary whole blood from a finger, taken
 * at the meter's local wall time `minutesAgo` before `now`; `withContext` flags a context value
 * following it.
 */
function glucoseMeasurementValue(
  sequence: number,
  mgDl: number,
  now: Date,
  minutesAgo: number,
  withContext: boolean,
): Uint8Array {
  const at = new Date(now.getTime() - minutesAgo * 60_000);
  return Uint8Array.of(
    0x02 | (withContext ? 0x10 : 0), // concentration, type and location present; mg/dL
    sequence & 0xff,
    sequence >> 8,
    ...dateTimeValue(at),
    mgDl & 0xff,
    0xb0 | ((mgDl >> 8) & 0x0f), // SFLOAT exponent -5
    0x11, // capillary whole blood, finger
  );
}

/** A standard-profile glucometer holding three readings not read before, the newest before a meal. */
function glucometerWithThreeReadings(): PeripheralDescription {
  const now = new Date(nowEpochMillis());
  return glucosePeripheral({
    identifier: 'SIM-GLUCOSE-0003',
    records: [
      { measurement: glucoseMeasurementValue(1, 104, now, 90, false) },
      { measurement: glucoseMeasurementValue(2, 126, now, 60, false) },
      {
        measurement: glucoseMeasurementValue(3, 98, now, 30, true),
        // Meal present: before a meal.
        context: Uint8Array.of(0x02, 0x03, 0x00, 0x01),
      },
    ],
  });
}

/** A 240DI that took a body temperature of 36.8 °C this minute, handed over once connected. */
function bios240diWithReading(): PeripheralDescription {
  const at = new Date(nowEpochMillis());
  return bios240diPeripheral({
    identifier: 'SIM-240DI-0002',
    measurements: [
      bios240diMeasurement({
        ambient: 2250,
        body: 3680,
        year: at.getFullYear(),
        month: at.getMonth() + 1,
        day: at.getDate(),
        hour: at.getHours(),
        minute: at.getMinutes(),
      }),
    ],
  });
}

const KINDS = {
  bp: () => bloodPressurePeripheral({ identifier: 'SIM-BP-0001' }),
  // As a scale of the profile does, it ends the connection once it has sent its weights.
  scale: () =>
    weightScalePeripheral({ identifier: 'SIM-SCALE-0001', disconnectAfterReadingsMs: 500 }),
  glucose: () => glucosePeripheral({ identifier: 'SIM-GLUCOSE-0001' }),
  oximeter: () => pulseOximeterPeripheral({ identifier: 'SIM-OXIMETER-0001' }),
} as const;

/**
 * Devices of a vendor protocol, simulated only when named: most answer any scan without a filter,
 * which would crowd every other run's scans. Names are those the pairing filters look for.
 */
const NAMED_KINDS = {
  // The KB-2300's pairing reads nothing from it: the monitor only has to be found and connected.
  kb2300: () => kb2300Family('SIM-KB2300-0001'),
  // Its readings come through the maker's library (`simulatedLibraryReadings`).
  kb2300measuring: () => kb2300Family('SIM-KB2300-0002'),
  ks810: () =>
    ks810ScalePeripheral({ identifier: 'SIM-KS810-0001', pairingMode: true }).description,
  ks812: () => ks812ScalePeripheral({ identifier: 'SIM-KS812-0001' }).description,
  ks816: () => ({
    ...ks816ScalePeripheral({
      identifier: 'SIM-KS816-0001',
      eraseGuard: defaultRnkScaleKs816ProtocolSettings.eraseGuard,
      // Long enough for the patient to read that the scale waits for them.
      stepsOnAfterMs: 3000,
    }).description,
    name: 'KS-816BLE_A1B2C3',
  }),
  bios: () => ({
    ...biosBdPeripheral({ identifier: 'SIM-BIOS-0001', user: 2, mode: 1 }),
    name: 'Bluetooth BP',
  }),
  bios239di: () => bios239diPeripheral({ identifier: 'SIM-239DI-0001' }),
  bios240di: () => bios240diPeripheral({ identifier: 'SIM-240DI-0001' }),
  bios240dimeasured: bios240diWithReading,
  microlife: () => microlifeBp3gy1Peripheral({ identifier: 'SIM-MICROLIFE-0001', userNo: 2 }),
  ge333: () => bionimeGt333Peripheral({ identifier: 'SIM-GE333-0001' }),
  it909: () => ({
    ...curaIt909Peripheral({ identifier: 'SIM-IT909-0001' }),
    name: 'BlueTemp',
    advertisedServiceUuids: [],
  }),
  trfr400: () => trackyTrfr400Peripheral({ identifier: 'SIM-TRFR400-0001' }),
  cms50d: () => cms50dPeripheral({ identifier: 'SIM-CMS50D-0001' }),
  pc60nw: () => ({
    ...healforcePc60nwPeripheral({ identifier: 'SIM-PC60NW-0001' }),
    name: 'PC-60NW_BLE',
  }),
  tr500g: () => trackyTr500gPeripheral({ identifier: 'SIM-TR500G-0001' }),
  kb472: () => rnkKb472Peripheral({ identifier: 'SIM-KB472-0001' }),
  contec08a: () => contec08aPeripheral({ identifier: 'SIM-08A-0001' }),
  trha120: () => trackyTrha120Peripheral({ identifier: 'SIM-TRHA120-0001' }),
  hbp100sbp: () =>
    hbp100sbpMonitorPeripheral({ identifier: 'SIM-HBP100SBP-0001', pairingMode: true }).description,
  // The SB210's pairing exchanges nothing with it: it only has to be found.
  sb210: () =>
    advertisingPeripheral({
      identifier: 'SIM-SB210-0001',
      name: 'SB210',
      service: '6e40f680-b5a3-f393-e0a9-e50e24dcca9e',
    }),
  kb7100: () => rnkKb7100Peripheral({ identifier: 'SIM-KB7100-0001' }),
  kb7100paired: pairedKb7100,
  kb7100quiet: quietKb7100,
  glucose3: glucometerWithThreeReadings,
  omron: () =>
    omronMonitorPeripheral({
      identifier: 'SIM-OMRON-0001',
      layout: OMRON_LAYOUTS.BP7450,
      users: [
        { nextOffset: 0, unsent: 0 },
        { nextOffset: 0, unsent: 0 },
      ],
    }).description,
} as const satisfies Record<string, () => PeripheralDescription>;

/** Every kind the catalogue names, and the states of a device that only this edition offers. */
export type SimulatedPeripheralKind =
  PeripheralKind | keyof typeof KINDS | keyof typeof NAMED_KINDS;
export const SIMULATED_PERIPHERAL_KINDS = Object.keys(KINDS) as (keyof typeof KINDS)[];
const ALL_KINDS: Record<SimulatedPeripheralKind, () => PeripheralDescription> = {
  ...KINDS,
  ...NAMED_KINDS,
};

/** A fresh simulated device of a kind. */
export const simulatedPeripheral = (kind: SimulatedPeripheralKind): PeripheralDescription =>
  ALL_KINDS[kind]();

/**
 * The kinds a page run simulates, from the address's `peripherals` parameter: a comma list of
 * kinds, "none" for none, the standard-profile kinds when the parameter is absent. Unknown names
 * are skipped.
 */
function chosenKinds(search: string): readonly SimulatedPeripheralKind[] {
  const chosen = new URLSearchParams(search).get('peripherals');
  return chosen === null
    ? SIMULATED_PERIPHERAL_KINDS
    : chosen
        .split(',')
        .map((name) => name.trim())
        .filter((name): name is SimulatedPeripheralKind => Object.hasOwn(ALL_KINDS, name));
}

/** The peripherals a page run simulates. */
export function simulatedPeripherals(search: string): PeripheralDescription[] {
  return chosenKinds(search).map(simulatedPeripheral);
}

/**
 * What the maker's simulated library hands over at each session with a monitor of the page
 * run, by the monitor's identifier: none unless a monitor that measures is simulated.
 */
export function simulatedLibraryReadings(
  search: string,
): ((deviceIdentifier: string) => readonly TesselReading[]) | undefined {
  if (!chosenKinds(search).includes('kb2300measuring')) return undefined;
  const measuring = measuringKb2300();
  return (deviceIdentifier) =>
    deviceIdentifier === 'SIM-KB2300-0002' ? measuring() : [];
}
