/*
 * Feeds readings through simulated Bluetooth devices, typed entries, kiosk codes, server downloads
 * and imported database rows, and compares what comes out with a table of expected texts. Each
 * table row holds a function that does nothing until its test calls it, and the result is a list
 * of strings, so very different routes can be compared in one way. Device rows go through
 * `measured`, which uses the shared harness `h`; downloads go through the harness's server and
 * holders. Imports bypass the harness and use a temporary database of their own. Values are
 * written out by `valuesOf`, whose order comes from the vital table.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { NodeSqliteFactory } from '../platform/sqlite/node_sqlite_factory';
import type { PeripheralDescription } from '../platform/bluetooth/peripheral_description';
import { bloodPressurePeripheral } from '../platform/bluetooth/peripherals/blood_pressure_peripheral';
import {
  bios240diMeasurement,
  bios240diPeripheral,
} from '../platform/bluetooth/peripherals/bios_240di_peripheral';
import { bionimeGt333Peripheral } from '../platform/bluetooth/peripherals/bionime_gt333_peripheral';
import {
  curaIt909Peripheral,
  it909Package,
} from '../platform/bluetooth/peripherals/cura_it909_peripheral';
import { glucosePeripheral } from '../platform/bluetooth/peripherals/glucose_peripheral';
import { hbp100sbpMonitorPeripheral } from '../platform/bluetooth/peripherals/hbp100sbp_monitor_peripheral';
import { ks810ScalePeripheral } from '../platform/bluetooth/peripherals/ks810_scale_peripheral';
import { ks816ScalePeripheral } from '../platform/bluetooth/peripherals/ks816_scale_peripheral';
import { pulseOximeterPeripheral } from '../platform/bluetooth/peripherals/pulse_oximeter_peripheral';
import {
  trackyTrfr400Peripheral,
  trfr400Package,
} from '../platform/bluetooth/peripherals/tracky_trfr400_peripheral';
import { weightScalePeripheral } from '../platform/bluetooth/peripherals/weight_scale_peripheral';
import { createV1File, insertRows } from '../rnkco_molvane_v1_db_migration/testing/v1_fixture';
import type { Vital as ServerVital } from '../stand_in_server/store';
import { defaultRnkScaleKs816ProtocolSettings } from '../bluetooth_devices/rnk/scale/ks816/rnk_scale_ks816_protocol_settings';
import { SugarConcentration, validateSugarConcentration } from './components/sugar_concentration';
import { TemperatureValue, validateTemperatureValue } from './components/temperature_value';
import {
  controllerHarnessPerTest,
  ScreenRecord,
  type StoredVital,
} from './controllers/bt_measurement/testing/controller_harness';
import {
  PAIRED_CREDENTIALS,
  PAIRED_EXTRAS,
} from './controllers/bt_measurement/testing/paired_extras';
import {
  glucoseValue,
  hbp100sbpReading,
  ks810Weight,
  ks816Weight,
  spotCheckValue,
  weightValue,
} from './controllers/bt_measurement/testing/simulated_readings';
import { QuentaDb } from './db/quenta_db';
import { BloodPressureRepository } from './db/repository/blood_pressure_repository';
import { GlucoseRepository } from './db/repository/glucose_repository';
import { OxygenSaturationRepo } from './db/repository/oxygen_saturation_repo';
import { RespiratoryRateRepo } from './db/repository/respiratory_rate_repo';
import { TemperatureRepo } from './db/repository/temperature_repo';
import { WeightRepository } from './db/repository/weight_repository';
import type { BtDeviceExtras } from './model/bt_device/extras/bt_device_extras';
import { BtDeviceCategory as Category } from './model/bt_device/bt_device_category';
import { BtDeviceModel as Model } from './model/bt_device/bt_device_model';
import { RnkKioskMeasurement } from './model/kiosk/rnk_kiosk_measurement';
import { GlucoseState } from './state/glucose/glucose_state';
import { MeasurementState } from './state/measurement/measurement_state';
import { OxygenSaturationState } from './state/oxygen_saturation/oxygen_saturation_state';
import { RespiratoryRateState } from './state/respiratory_rate/respiratory_rate_state';
import { TemperatureState } from './state/temperature/temperature_state';
import { WeightState } from './state/weight/weight_state';
import { GroupMeasurement } from './model/measurement/group_measurement';
import { Environment } from './orva_config/environment';
import { isKioskReading, kioskBpMeasurement } from './screens/kiosk/kiosk_rules';
import { validateBpEntry } from './screens/manual_measure_dialog/bp_entry_form';
import { validateOxygenSaturation } from './screens/oxygen_saturation_tracking/oxygen_saturation_entry_form';
import { validateRespiratoryRate } from './screens/respiratory_rate_tracking/respiratory_rate_entry_form';
import { DateTimeWithOffset } from './utils/date_time_with_offset';
import { Weight } from './utils/weight';
import { VITALS, type VitalKey } from './vitals/vital_table';

// Every door a reading comes through, from the device drivers to the earlier edition's file,
// against the vital table's rule of its values: the test stands above the layers it crosses.
const h = controllerHarnessPerTest();

/** A reading's values in the order the vital table names them, "-" for one absent. */
function valuesOf(vital: VitalKey, reading: object): string {
  // The reading is viewed as a plain record because the names to look up are known only at run
  // time, from the vital table.
  const fields = reading as Record<string, unknown>;
  // The key order of the table fixes the order of the text: blood pressure reads systolic,
  // diastolic, pulse, MAP, as in 120/80/72/93. `??` replaces just an absent value, so a stored 0
  // is printed as 0 and can be told from a missing one: a saturation of 0 without a pulse gives
  // "0/-".
  return Object.keys(VITALS[vital].values)
    .map((name) => String(fields[name] ?? '-'))
    .join('/');
}

/** What a vital's holder holds: every stored reading, and the newest valid one its screens show. */
interface Held {
  /**
   * Includes readings that break the rule; that is how a download of -2 kg can be seen as kept.
   */
  readonly measurements: readonly object[];
  /**
   * `heldRows` compares against this by identity, so it has to be the same object as in the list.
   * Being the newest valid reading equals being valid only while the holder has one reading: of
   * two valid ones the older would be marked "not valid". Each download and import row therefore
   * brings in a single reading.
   */
  readonly latestMeasurement: object | undefined;
}

/** Each stored reading, and whether the holder counts it as valid, its newest. */
const heldRows = (vital: VitalKey, held: Held) =>
  held.measurements.map(
    (r) => `${r === held.latestMeasurement ? 'valid' : 'not valid'} ${valuesOf(vital, r)}`,
  );

/**
 * Used for the imported rows, where no running app supplies a holder and the state is built
 * directly.
 */
const STATES = {
  bloodPressure: MeasurementState,
  glucose: GlucoseState,
  weight: WeightState,
  temperature: TemperatureState,
  respiratoryRate: RespiratoryRateState,
  oxygenSaturation: OxygenSaturationState,
};

/** The vital's holder's state over `rows`, as it loads them from the database. */
function stateOf(vital: VitalKey, rows: readonly object[]): Held {
  // The six state classes are typed over different reading types, so indexing them gives a union
  // that is awkward to call. The cast narrows them to the one builder call used here; the compiler
  // no longer checks that `allMeasurements` exists, so a renamed builder field would show up when
  // the test runs.
  const State = STATES[vital] as unknown as {
    create(fill: (b: { allMeasurements: { addAll(rows: readonly object[]): void } }) => void): Held;
  };
  // The state itself picks the latest valid reading from these rows, so the validity check under
  // test is the real one.
  return State.create((b) => b.allMeasurements.addAll(rows));
}

/**
 * Describes one simulated device and how it is paired. `extras` is a function, called when the
 * session starts, and is left out for models that are paired without extra data.
 */
interface DeviceDoor {
  readonly model: Model;
  readonly category: Category;
  readonly extras?: () => BtDeviceExtras;
  readonly peripheral: PeripheralDescription;
}

/**
 * A measuring session of the model's controller, as the catalogue makes it: the kinds of its
 * outcomes (a measurement, an error, a failed measurement), what it handed on to the screen,
 * then what it stored itself.
 */
async function measured(vital: VitalKey, door: DeviceDoor): Promise<string[]> {
  // The pairing uses the peripheral's own identifier, so the paired record and the simulated
  // device added next refer to the same thing.
  await h.pair(door.model, door.category, door.peripheral.identifier, {
    extras: door.extras?.(),
  });
  const peripheral = h.addPeripheral(door.peripheral);
  const screen = new ScreenRecord();
  // The screen record is handed to the controller here and read after the session; it collects
  // both the outcomes and the measurements.
  const controller = h.measuringController(door.model, screen);
  await h.runUntilOutcomeOrDrop(controller, screen, peripheral, 20_000);
  // The controller is disposed and time runs on a little before anything is collected, so a late
  // outcome or a late write would still appear in the lists below.
  await h.drive(controller.dispose());
  await h.runFor(1_000);
  // Each entry of `measurements` is a list whose first element matters here. That element may be a
  // group, of which the first measurement is taken, a single reading or an array of readings.
  // Wrapping it and calling `flat` makes the last two alike: a lone reading gives one item, an
  // array gives its items, an empty array none.
  const handedOn = screen.measurements.flatMap(([first]) =>
    first instanceof GroupMeasurement ? [first.measurement1!] : [first as object].flat(),
  );
  // No device row expects a "stored" line, so a controller that wrote the reading itself, besides
  // handing it on, would fail the comparison.
  const stored = h.stored(storedOf(vital)) as object[];
  return [
    ...screen.outcomes.map((outcome) => outcome.split(' ')[0]!),
    ...handedOn.map((r) => `reading ${valuesOf(vital, r)}`),
    ...stored.map((r) => `stored ${valuesOf(vital, r)}`),
  ];
}

/**
 * A fixed moment, 1 March 2024 at 09:00, for device samples. `at` gives the same day at another
 * hour, which lets a row place an older sample at 8 beside the newest at 9.
 */
const AT = [2024, 3, 1, 9, 0] as const;
const at = (hour: number): [number, number, number, number, number] => [2024, 3, 1, hour, 0];

/** A standard blood-pressure value in mmHg: SFLOAT systolic, 80, MAP, pulse 72, dated at `hour`. */
function bpFrame(systolic: number, map: number, hour: number): Uint8Array {
  // Sixteen bytes, multi-byte values low byte first. Flags 0x06 announce a time stamp and a pulse
  // rate. Systolic 123 becomes 0x7b 0x00, and 0xe8 0x07 is the year 2024. Callers pass raw SFLOAT
  // bits: 0x07ff is the format's NaN, and 0x0fec has exponent 0 and a 12-bit mantissa of -20.
  // Plain whole numbers from 0 to 2046 with exponent 0 are their own encoding, so 93 can be passed
  // as it is.
  return Uint8Array.of(
    0x06,
    systolic & 0xff,
    systolic >> 8,
    80,
    0,
    map & 0xff,
    map >> 8,
    0xe8,
    0x07,
    3,
    1,
    hour,
    0,
    0,
    72,
    0,
  );
}

/** The HBP-100SBP frame with another mean arterial pressure. */
function withMap(frame: Uint8Array, map: number): Uint8Array {
  // Works on a copy, so the caller's frame keeps its pressure.
  const copy = Uint8Array.from(frame);
  // Offset 5 follows one flags byte and two 2-byte pressures; `true` selects little-endian, so 300
  // is written as 0x2c 0x01.
  new DataView(copy.buffer).setUint16(5, map, true);
  return copy;
}

/**
 * Returns a function instead of starting the session, because the table is built while the module
 * loads, before the harness has prepared a test.
 */
const device = (vital: VitalKey, door: DeviceDoor) => () => measured(vital, door);

/**
 * All frames are offered in one session, which is how a row can set an unusable older sample
 * beside a good one.
 */
const bpMonitor = (frames: Uint8Array[]) =>
  device('bloodPressure', {
    model: Model.omron_bp_hem9200t,
    category: Category.bp_monitor,
    peripheral: bloodPressurePeripheral({ identifier: 'bp', measurements: frames }),
  });

/** The server's copy of a reading, downloaded into the local database. */
const downloaded = (vital: VitalKey, server: ServerVital, body: object) => async () => {
  // `body` is spread last, so a row could replace the default time stamp. The patient's id is read
  // inside the returned function, once the test is running.
  h.server.store.addReading(server, h.patient.id!, { timestamp: '2024-03-01T14:00:00Z', ...body });
  // The reading has to be in the server's store before this sync, and the holder is read after it;
  // in any other order the list would lack the reading.
  await h.fixture.app.syncNow();
  return heldRows(vital, holderOf(vital).state);
};

/**
 * Blood pressure has its own holder on the fixture, while the other vitals are looked up by key.
 */
function holderOf(vital: VitalKey): { readonly state: Held } {
  return vital === 'bloodPressure' ? h.fixture.measurements : h.fixture.vitals[vital];
}

/** The harness's name of a vital's readings; no device takes a respiratory rate. */
function storedOf(vital: VitalKey): StoredVital {
  // The harness uses shorter names for two vitals; the remaining keys match its own. Respiratory
  // rate throws, so a device row added for it by mistake fails clearly.
  if (vital === 'bloodPressure') return 'bp';
  if (vital === 'oxygenSaturation') return 'oxygen';
  if (vital === 'respiratoryRate') throw new Error('No device takes a respiratory rate.');
  return vital;
}

/**
 * Typed as a full record over `VitalKey`, so a new vital does not compile until its table is named
 * here.
 */
const EARLIER_TABLES: Record<VitalKey, string> = {
  bloodPressure: 'BpMeasurementV2',
  glucose: 'GlucoseMeasurementV2',
  weight: 'WeightMeasurementV2',
  temperature: 'TemperatureV2',
  respiratoryRate: 'RespiratoryRateV2',
  oxygenSaturation: 'OxygenSaturationV2',
};

/** A row of the earlier edition's file, as the local database holds it once imported. */
const imported = (vital: VitalKey, row: object) => async () => {
  // Each call gets a fresh directory, so rows never meet each other's files.
  const directory = await mkdtemp(join(tmpdir(), 'earlier-'));
  try {
    // The old file must exist and hold its row before `QuentaDb.initialize` below, which is given
    // a factory over this same directory and is what brings the row across.
    await createV1File(join(directory, 'quenta.db'), 32);
    // The shared columns come first and the row's own values last. The subject 'u1' must equal the
    // user id the repositories are asked for below, or nothing would be found.
    insertRows(join(directory, 'quenta.db'), EARLIER_TABLES[vital], [
      { localId: 1, id: 'e1', subjectId: 'u1', timestamp: '2020-01-01T10:00:00Z', ...row },
    ]);
    const local = await QuentaDb.initialize(Environment.dev, {
      sqlite: new NodeSqliteFactory(directory),
    });
    try {
      const db = local.database;
      // Each entry is a function, so just the chosen vital's repository is created and queried.
      const read = {
        bloodPressure: () => new BloodPressureRepository(db).getMeasurementsByUserId('u1'),
        glucose: () => new GlucoseRepository(db).getGlucoseMeasurementsByUserId('u1'),
        weight: () => new WeightRepository(db).getWeightMeasurementsByUserId('u1'),
        temperature: () => new TemperatureRepo(db).getTemperaturesByUserId('u1'),
        respiratoryRate: () => new RespiratoryRateRepo(db).getRespiratoryRatesByUserId('u1'),
        oxygenSaturation: () => new OxygenSaturationRepo(db).getOxygenSaturationByUserId('u1'),
      }[vital];
      // The rows are awaited inside the `try`, so reading is finished before the database is
      // closed.
      return heldRows(vital, stateOf(vital, await read()));
    } finally {
      // Closing comes before the outer `finally` removes the directory, so no open handle remains
      // on the files being deleted. The outer block also runs when creation or import fails.
      await local.database.close();
    }
  } finally {
    await rm(directory, { recursive: true, force: true });
  }
};

/** A typed entry is a reading when its page lets it be saved. */
const typed = (refusal: () => object | string | undefined) => async () =>
  refusal() === undefined ? ['reading'] : [];
/**
 * Takes the three numbers as text, as a form field holds them; the other fields are fixed so that
 * rows differ in these alone.
 */
const typedBp = (systolic: string, diastolic: string, pulseRate: string) =>
  typed(() => {
    const errors = validateBpEntry({
      systolic,
      diastolic,
      pulseRate,
      bodyPosition: 2,
      notes: '',
      date: DateTimeWithOffset.now().toLocalDate(),
      time: { hour: 8, minute: 0 },
    } as Parameters<typeof validateBpEntry>[0]);
    // Only errors on the three values count. An objection to the date or time, for instance
    // because 8:00 is still ahead when the test runs early, does not turn the entry into a
    // refusal. For 120/80/0 the pulse error is returned and the row yields an empty list.
    return errors.systolic ?? errors.diastolic ?? errors.pulseRate;
  });

/** A printout code the camera read, stored when it is a reading. */
const kiosk = (text: string) => async () => {
  // The code is four groups of three characters: systolic, MAP, diastolic, pulse. '120093080070'
  // thus gives 120/80/70/93, and in '120-99080070' the MAP group is -99. The `!` means a row's
  // text must parse; a refusal is expected from the next step, not from the parser.
  const code = RnkKioskMeasurement.parseReceipt(text)!;
  // `&&` leaves false when the code is no reading, so no measurement is built for it; a missing
  // result of either step ends as an empty list.
  const reading =
    isKioskReading(code) &&
    kioskBpMeasurement(code, {
      subjectId: 'p1',
      picked: { date: DateTimeWithOffset.now().toLocalDate(), time: { hour: 8, minute: 0 } },
      opened: DateTimeWithOffset.now(),
      notes: '',
      received: DateTimeWithOffset.now(),
    });
  return reading ? [`reading ${valuesOf('bloodPressure', reading)}`] : [];
};

/**
 * Common shape of all routes: started by the test, it resolves to the lines to compare.
 */
type Door = () => Promise<string[]>;

/**
 * Expected lines use three vocabularies. Device rows list outcome words, then "reading" lines;
 * typed and kiosk rows give a "reading" entry or nothing; downloads and imports say "valid" or
 * "not valid" with the values. In the KS-812 row, 0xffff / 200 is 327.675 kg, which in the
 * standard profile's steps of 0.005 kg is the raw value 0xffff, its mark for an unsuccessful
 * measurement.
 */
const ROWS: readonly [vital: VitalKey, door: string, run: Door, outcome: string[]][] = [
  // A device's sample: a required value that breaks the rule makes no reading, an optional one is left out.
  [
    'bloodPressure',
    'standard monitor, systolic NaN',
    bpMonitor([bpFrame(0x07ff, 93, 9)]),
    ['error'],
  ],
  [
    'bloodPressure',
    'standard monitor, an older systolic NaN beside a reading',
    bpMonitor([bpFrame(0x07ff, 93, 8), bpFrame(123, 93, 9)]),
    ['measurement', 'reading 123/80/72/93'],
  ],
  [
    'bloodPressure',
    'standard monitor, MAP -20',
    bpMonitor([bpFrame(120, 0x0fec, 9)]),
    ['measurement', 'reading 120/80/72/-'],
  ],
  [
    'bloodPressure',
    'HBP-100SBP monitor, MAP 300',
    device('bloodPressure', {
      model: Model.welch_allyn_bp_bp100sbp,
      category: Category.bp_monitor,
      extras: PAIRED_EXTRAS.hbp100sbp,
      peripheral: hbp100sbpMonitorPeripheral({
        identifier: 'bp',
        pairingMode: false,
        password: PAIRED_CREDENTIALS.password,
        readings: [withMap(hbp100sbpReading(125, AT), 300)],
      }).description,
    }),
    ['measurement', 'reading 125/80/72/-'],
  ],
  [
    'glucose',
    'standard glucometer, 0 mg/dL',
    device('glucose', {
      model: Model.roche_glucometer_accu_check_guide,
      category: Category.glucometer,
      peripheral: glucosePeripheral({
        identifier: 'meter',
        records: [{ measurement: glucoseValue(1, 0, AT) }],
      }),
    }),
    ['error'],
  ],
  [
    'glucose',
    'GT333 glucometer, 0 mg/dL',
    device('glucose', {
      model: Model.general_electric_glucometer_ge333,
      category: Category.glucometer,
      peripheral: bionimeGt333Peripheral({
        identifier: 'meter',
        records: [{ year: 2024, month: 3, day: 1, hour: 9, minute: 0, mgDl: 0 }],
      }),
    }),
    ['error'],
  ],
  [
    'weight',
    'standard scale, 0 kg',
    device('weight', {
      model: Model.beurer_by90,
      category: Category.weight_scale,
      peripheral: weightScalePeripheral({
        identifier: 'scale',
        measurements: [weightValue(0, AT)],
      }),
    }),
    ['failed'],
  ],
  [
    'weight',
    'KS-812 of the standard profile, an older "measurement unsuccessful"',
    device('weight', {
      model: Model.rnk_scale_ks812_v,
      category: Category.weight_scale,
      peripheral: weightScalePeripheral({
        identifier: 'scale',
        measurements: [weightValue(0xffff / 200, at(8)), weightValue(70.1, at(9))],
      }),
    }),
    ['measurement', 'reading 70.1'],
  ],
  [
    'weight',
    'KS-810 scale, 0 kg',
    device('weight', {
      model: Model.rnk_scale_ks810,
      category: Category.weight_scale,
      extras: PAIRED_EXTRAS.ks810,
      peripheral: ks810ScalePeripheral({
        identifier: 'scale',
        pairingMode: false,
        password: PAIRED_CREDENTIALS.password,
        weights: [ks810Weight(0, AT)],
      }).description,
    }),
    ['failed'],
  ],
  [
    'weight',
    'KS-816 scale, 0 kg',
    device('weight', {
      model: Model.rnk_scale_ks816,
      category: Category.weight_scale,
      peripheral: ks816ScalePeripheral({
        identifier: 'scale',
        eraseGuard: defaultRnkScaleKs816ProtocolSettings.eraseGuard,
        immediate: ks816Weight(0xe0, 0, 0, AT),
        stored: [],
      }).description,
    }),
    ['failed'],
  ],
  [
    'temperature',
    'TR-FR400 thermometer, 0.00 °C',
    device('temperature', {
      model: Model.tracky_th_trfr400,
      category: Category.thermometer,
      peripheral: trackyTrfr400Peripheral({ identifier: 'th', notifications: [trfr400Package(0)] }),
    }),
    ['error'],
  ],
  [
    'temperature',
    'IT909 thermometer, 0.00 °C',
    device('temperature', {
      model: Model.cura_th_it909,
      category: Category.thermometer,
      peripheral: curaIt909Peripheral({ identifier: 'th', notifications: [it909Package(0)] }),
    }),
    ['error'],
  ],
  [
    'temperature',
    '240DI thermometer, a record of 0.00 °C taken a minute ago',
    async () => {
      // Computed when the test runs, so the record really is a minute old however long the tests
      // before it took. The local-time getters below split it into the device's fields, and
      // `getMonth` counts from 0, hence the + 1.
      const taken = new Date(Date.now() - 60_000);
      // The door is built and called at once, since this row needs its time stamp first and so
      // wraps `device` in a function of its own.
      return device('temperature', {
        model: Model.bios_th_240di,
        category: Category.thermometer,
        peripheral: bios240diPeripheral({
          identifier: 'th',
          measurements: [
            bios240diMeasurement({
              ambient: 2500,
              body: 0,
              year: taken.getFullYear(),
              month: taken.getMonth() + 1,
              day: taken.getDate(),
              hour: taken.getHours(),
              minute: taken.getMinutes(),
            }),
          ],
        }),
      })();
    },
    ['error'],
  ],
  [
    'oxygenSaturation',
    'standard oximeter, pulse 0',
    device('oxygenSaturation', {
      model: Model.nonin_pulse_ox_3230,
      category: Category.pulse_oximeter,
      peripheral: pulseOximeterPeripheral({
        identifier: 'ox',
        measurements: [spotCheckValue(97, 0, AT)],
      }),
    }),
    ['error'],
  ],
  // A typed entry: the page refuses what the rule refuses.
  ['bloodPressure', 'typed 120/80/0', typedBp('120', '80', '0'), []],
  ['bloodPressure', 'typed 120/80/72', typedBp('120', '80', '72'), ['reading']],
  [
    'glucose',
    'typed 0 mmol/L',
    typed(() => validateSugarConcentration(SugarConcentration.fromMmol(0))),
    [],
  ],
  ['weight', 'typed 0 kg', typed(() => Weight.fromKg({ kg: 0 }).validate()), []],
  [
    'temperature',
    'typed 0 °C',
    typed(() => validateTemperatureValue(TemperatureValue.fromC(0))),
    [],
  ],
  ['respiratoryRate', 'typed 0', typed(() => validateRespiratoryRate('0')), []],
  ['oxygenSaturation', 'typed 0 %', typed(() => validateOxygenSaturation('0')), []],
  // A kiosk code: the MAP is the code's optional value.
  ['bloodPressure', 'kiosk code, MAP 0', kiosk('120000080070'), ['reading 120/80/70/-']],
  ['bloodPressure', 'kiosk code, MAP -99', kiosk('120-99080070'), ['reading 120/80/70/-']],
  ['bloodPressure', 'kiosk code, MAP 93', kiosk('120093080070'), ['reading 120/80/70/93']],
  ['bloodPressure', 'kiosk code, pulse 000', kiosk('120093080000'), []],
  // The server's copy: kept as it came, not valid.
  [
    'bloodPressure',
    'download, -5/80 pulse 0',
    downloaded('bloodPressure', 'bp', { systolic: -5, diastolic: 80, pulseRate: 0 }),
    ['not valid -5/80/0/-'],
  ],
  [
    'bloodPressure',
    'download, MAP 300 over 120/80',
    downloaded('bloodPressure', 'bp', { systolic: 120, diastolic: 80, pulseRate: 72, map: 300 }),
    ['not valid 120/80/72/300'],
  ],
  ['glucose', 'download, 0', downloaded('glucose', 'glucose', { glucose: 0 }), ['not valid 0']],
  ['weight', 'download, -2', downloaded('weight', 'weight', { weight: -2 }), ['not valid -2']],
  [
    'temperature',
    'download, -5',
    downloaded('temperature', 'bodyTemp', { temp: -5 }),
    ['not valid -5'],
  ],
  [
    'respiratoryRate',
    'download, 0',
    downloaded('respiratoryRate', 'respRate', { respRate: 0 }),
    ['not valid 0'],
  ],
  [
    'oxygenSaturation',
    'download, pulse 0',
    downloaded('oxygenSaturation', 'pulseOx', { oxSat: 97, pulseRate: 0 }),
    ['not valid 97/0'],
  ],
  [
    'oxygenSaturation',
    'download, typed 97 without a pulse',
    downloaded('oxygenSaturation', 'pulseOx', { oxSat: 97 }),
    ['valid 97/-'],
  ],
  // The earlier edition's rows: kept as they came, not valid.
  [
    'bloodPressure',
    'earlier edition, 0/0/0',
    imported('bloodPressure', { systolic: 0, diastolic: 0, pulseRate: 0 }),
    ['not valid 0/0/0/-'],
  ],
  [
    'bloodPressure',
    'earlier edition, -1/80/72',
    imported('bloodPressure', { systolic: -1, diastolic: 80, pulseRate: 72 }),
    ['not valid -1/80/72/-'],
  ],
  [
    'bloodPressure',
    'earlier edition, 120/80/72',
    imported('bloodPressure', { systolic: 120, diastolic: 80, pulseRate: 72 }),
    ['valid 120/80/72/-'],
  ],
  [
    'glucose',
    'earlier edition, -3',
    imported('glucose', { sugarConcentration: -3 }),
    ['not valid -3'],
  ],
  ['weight', 'earlier edition, 0', imported('weight', { weight: 0 }), ['not valid 0']],
  [
    'temperature',
    'earlier edition, 0',
    imported('temperature', { temperature: 0 }),
    ['not valid 0'],
  ],
  [
    'respiratoryRate',
    'earlier edition, 0',
    imported('respiratoryRate', { respRate: 0 }),
    ['not valid 0'],
  ],
  [
    'oxygenSaturation',
    'earlier edition, 0',
    imported('oxygenSaturation', { saturation: 0 }),
    ['not valid 0/-'],
  ],
];

describe("a reading's values at every door", () => {
  // `it.each` spreads each row into the arguments, and the two `%s` take the vital and the door's
  // description. Those two parameters are unused in the body but must stay to keep `run` and
  // `outcome` in position.
  it.each(ROWS)('%s through %s', async (_vital, _door, run, outcome) => {
    // The whole list is compared, including order and length, so an extra outcome, a second
    // reading or an unexpected stored row fails as surely as a wrong value.
    expect(await run()).toEqual(outcome);
  });
});
