/*
 * Runs measurement controllers for blood pressure, glucose, weight and oxygen through full
 * sessions with simulated devices and checks what ends up stored. Each table row supplies the
 * device, the controller factory and the expected counts; `session` sets the clock, starts the
 * controller, ends the link where the row asks for it, waits for an outcome and disposes. Readings
 * reach the store by two paths, from the controller itself and from `Screen`, which saves what it
 * is handed, and the row counts cover both. The first suite repeats the session after a change of
 * UTC offset to catch duplicates, and the second refuses the controller's storage to check that
 * the failure is reported.
 */
import { describe, expect, it, vi } from 'vitest';
import { InProcessMethodChannel } from '../../../platform/bluetooth/in_process_method_channel';
import type { PeripheralDescription } from '../../../platform/bluetooth/peripheral_description';
import { bloodPressurePeripheral } from '../../../platform/bluetooth/peripherals/blood_pressure_peripheral';
import { glucosePeripheral } from '../../../platform/bluetooth/peripherals/glucose_peripheral';
import { pulseOximeterPeripheral } from '../../../platform/bluetooth/peripherals/pulse_oximeter_peripheral';
import { rnkKb472Peripheral } from '../../../platform/bluetooth/peripherals/rnk_kb472_peripheral';
import {
  rnkKb7100ManufacturerData,
  rnkKb7100Peripheral,
} from '../../../platform/bluetooth/peripherals/rnk_kb7100_peripheral';
import { weightScalePeripheral } from '../../../platform/bluetooth/peripherals/weight_scale_peripheral';
import { SimulatedTesselLibrary } from '../../../platform/bluetooth/simulated_tessel_library';
import {
  RnkTesselDeviceLibrary,
  rnkTesselDeviceLibraryChannelName,
} from '../../../rnk_tessel_device_library/rnk_tessel_device_library';
import { BtDeviceCategory as Category } from '../../model/bt_device/bt_device_category';
import { BtDeviceModel as Model } from '../../model/bt_device/bt_device_model';
import { RnkBpKb2300Extras } from '../../model/bt_device/extras/rnk_bp_kb2300_extras';
import type { GlucoseMeasurement } from '../../model/measurement/glucose_measurement';
import type { GroupMeasurement } from '../../model/measurement/group_measurement';
import type { OxygenSaturation } from '../../model/measurement/oxygen_saturation';
import type { WeightMeasurement } from '../../model/measurement/weight_measurement';
import type { BtMeasurementController } from './bt_measurement_controller';
import type { ControllerEnvironment } from './controller_environment';
import { RnkBtKb2300MeasurementController } from './bp/rnk_kb2300_controller';
import { RnkBtKb7100MeasurementController } from './bp/rnk_kb7100_controller';
import { NoninBtMeasurementController } from './pulse_ox/pulse_ox_controllers';
import {
  GenericBpBtMeasurementController,
  RnkBtMeasurementController,
} from './bp/standard_bp_controllers';
import {
  AccuChekMeasurementController,
  TrueMetrixMeasurementController,
} from './glucose/standard_glucose_controllers';
import { controllerHarnessPerTest, ScreenRecord } from './testing/controller_harness';
import {
  TWO_BP_VALUES,
  glucoseValue,
  hbp100sbpReading,
  ks810Weight,
  ks812Weight,
  ks816Weight,
  spotCheckValue,
  weightValue,
} from './testing/simulated_readings';
import { PAIRED_CREDENTIALS, PAIRED_EXTRAS } from './testing/paired_extras';
import { BeurerBy90MeasurementController } from './weight/weight_controllers';
import { RnkBtKs812MeasurementController } from './weight/rnk_ks812_controller';
import { ks812ScalePeripheral } from '../../../platform/bluetooth/peripherals/ks812_scale_peripheral';
import { OmronBtMeasurementController } from './bp/omron_bp_controller';
import {
  OMRON_LAYOUTS,
  omronMonitorPeripheral,
} from '../../../platform/bluetooth/peripherals/omron_monitor_peripheral';
import { WelchAlynnBp100MeasurementController } from './bp/welch_allyn_bp100_controller';
import { hbp100sbpMonitorPeripheral } from '../../../platform/bluetooth/peripherals/hbp100sbp_monitor_peripheral';
import { RnkBtKs816MeasurementController } from './weight/rnk_ks816_controller';
import { ks816ScalePeripheral } from '../../../platform/bluetooth/peripherals/ks816_scale_peripheral';
import { defaultRnkScaleKs816ProtocolSettings } from '../../../bluetooth_devices/rnk/scale/ks816/rnk_scale_ks816_protocol_settings';
import { RnkBtKs810MeasurementController } from './weight/rnk_ks810_controller';
import { ks810ScalePeripheral } from '../../../platform/bluetooth/peripherals/ks810_scale_peripheral';
import type { BtDeviceExtras } from '../../model/bt_device/extras/bt_device_extras';
import { sigUuid, SigUuids } from '../../../bluetooth_plugin/sig/service/sig_uuids';
import { Logger } from '../../logging/logger';
import { runDetached } from '../../utils/uncaught_errors';

const log = Logger.getLogger('MeasuringScreen');

const h = controllerHarnessPerTest();

/** Readings in winter; the second session runs after the change to summer time. */
const WINTER_SESSION = new Date('2024-03-01T10:00:00-05:00');
/**
 * The offset moves from -05:00 to -04:00 between the sessions. A device time of 09:00 that carries
 * no offset is 14:00 UTC under the first and 13:00 UTC under the second, so matching by instant
 * alone would take a re-sent reading for a new one.
 */
const SUMMER_SESSION = new Date('2024-03-20T10:00:00-04:00');

/**
 * Selects which stored rows a test reads back, and how many health-store entries one reading
 * counts for.
 */
type Vital = 'bp' | 'glucose' | 'weight' | 'oxygen';

/**
 * What differs from one controller to the next. `peripheral`, `extras` and `create` are functions,
 * so each test builds its own device and controller and nothing a device remembers leaks into
 * another test.
 */
interface Row {
  readonly name: string;
  readonly model: Model;
  readonly category: Category;
  readonly vital: Vital;
  /**
   * Expected on each stored row, whether the controller or the screen stored it; undefined means
   * the row must carry no mode.
   */
  readonly mode: number | undefined;
  /**
   * When true, stored rows must carry the device id that pairing returned; when false, they must
   * have none.
   */
  readonly hasDeviceId: boolean;
  readonly deviceUser?: number;
  /** The advertised name kept at pairing, when the driver needs it. */
  readonly pairedName?: string;
  readonly extras?: () => BtDeviceExtras;
  /**
   * Takes the identifier because the KB-2300 is paired under a different one from the other
   * devices.
   */
  readonly peripheral: (identifier: string) => PeripheralDescription;
  /** The characteristic whose subscription means the device has sent its memory, and then ends the link. */
  readonly endsLinkAfter?: string;
  /** How long the link stays up after that subscription, for devices that send only later. */
  readonly linkHeldMs?: number;
  readonly create: (env: ControllerEnvironment, screen: Screen) => BtMeasurementController;
  /** Rows stored after the first session, and how many health-store writes the controller made. */
  readonly stored: number;
  /**
   * Counted in readings, not in entries: a blood pressure reading makes two entries, so 1 here
   * means 2 for 'bp' and 1 for a weight.
   */
  readonly healthWrites: number;
}

const BPM = SigUuids.bloodPressureMeasurement;
const WEIGHT = SigUuids.weightMeasurement;
const KS812_WEIGHT = '23434101-1fe4-1eff-80cb-00ff78297d8b';
const KS810_WEIGHT = sigUuid(0x8a24);
/**
 * Shared by both glucose rows, oldest first: 07:00, then 09:00.
 */
const glucoseRecords = [
  { measurement: glucoseValue(1, 100, [2024, 3, 1, 7, 0]) },
  { measurement: glucoseValue(2, 110, [2024, 3, 1, 9, 0]) },
];

/** Stores what the screen receives, as the measuring screens do. */
class Screen extends ScreenRecord {
  /**
   * Set only when the KB-2300 row creates its controller; for the other rows both fields stay
   * undefined.
   */
  library: RnkTesselDeviceLibrary | undefined;
  tessel: SimulatedTesselLibrary | undefined;

  /**
   * Field initialisers run after the base constructor, so `this.frame` is already there to be
   * spread. The same holds for the three callback sets below.
   */
  bp = {
    ...this.frame,
    // Recorded before the write starts, so the outcome does not depend on storing. The write is
    // detached and the callback returns at once; the time `session` runs on afterwards lets it
    // finish before rows are counted. Only the first measurement of the group is saved, and it
    // must be present.
    onMeasurement: (group: GroupMeasurement) => {
      this.measured(group);
      runDetached(log, 'Storing the reading', () =>
        h.fixture.measurements.addMeasurement(group.measurement1!, { uploadNow: false }),
      );
    },
  };
  glucose = {
    ...this.frame,
    // Glucose readings arrive together in one list and are added one after another, so both
    // expected rows can come from here. The promise settles after the last one, and a failed add
    // leaves out those behind it.
    onMeasurement: async (readings: GlucoseMeasurement[]) => {
      this.measured(readings);
      for (const reading of readings)
        await h.fixture.vitals.glucose.addGlucoseMeasurement(reading, { uploadNow: false });
    },
  };
  weight = {
    ...this.frame,
    onMeasurement: (reading: WeightMeasurement) => {
      this.measured(reading);
      runDetached(log, 'Storing the weight', () =>
        h.fixture.vitals.weight.addWeightMeasurement(reading, { uploadNow: false }),
      );
    },
  };
  oxygen = {
    ...this.frame,
    // `older` is recorded but not stored, so this path adds no more than one oxygen row for each
    // reading handed on.
    onMeasurement: (reading: OxygenSaturation, older: OxygenSaturation[]) => {
      this.measured(reading, older);
      runDetached(log, 'Storing the reading', () =>
        h.fixture.vitals.oxygenSaturation.addMeasurement(reading, { uploadNow: false }),
      );
    },
  };
}

/** Two unsent readings of user 1; the monitor marks them sent once read. */
const omronMonitor = (identifier: string) =>
  omronMonitorPeripheral({
    identifier,
    layout: OMRON_LAYOUTS.BP786,
    users: [
      { nextOffset: 2, unsent: 2 },
      { nextOffset: 0, unsent: 0 },
    ],
  });

/**
 * The device and controller factories run inside the tests. An exception is the Omron row's paired
 * name, which is read from a throwaway monitor while this table is built.
 */
const ROWS: readonly Row[] = [
  {
    name: 'standard-profile monitor',
    model: Model.omron_bp_hem9200t,
    category: Category.bp_monitor,
    vital: 'bp',
    mode: 2,
    hasDeviceId: true,
    // Two readings in memory give two rows: the controller stores the older one and the screen
    // stores the one handed to it. The same split explains `stored: 2` beside `healthWrites: 1` in
    // the other blood pressure rows.
    peripheral: (identifier) =>
      bloodPressurePeripheral({ identifier, measurements: TWO_BP_VALUES }),
    endsLinkAfter: BPM,
    create: (env, s) => new GenericBpBtMeasurementController(env, s.bp),
    stored: 2,
    healthWrites: 1,
  },
  {
    name: 'KB-472',
    model: Model.rnk_bp_kb472,
    category: Category.bp_monitor,
    vital: 'bp',
    mode: 2,
    hasDeviceId: true,
    peripheral: (identifier) => rnkKb472Peripheral({ identifier, measurements: TWO_BP_VALUES }),
    endsLinkAfter: BPM,
    create: (env, s) => new RnkBtMeasurementController(env, s.bp),
    stored: 2,
    healthWrites: 1,
  },
  {
    name: 'KB-7100',
    model: Model.parvel_bp_kb7100,
    category: Category.bp_monitor,
    vital: 'bp',
    mode: 2,
    hasDeviceId: true,
    deviceUser: 1,
    // The manufacturer data comes after the spread and so replaces any the peripheral brings. It
    // announces a finished measurement for user 1, matching `deviceUser`. This monitor drops the
    // link itself 500 ms after its readings, which is why the row has no `endsLinkAfter`.
    peripheral: (identifier) => ({
      ...rnkKb7100Peripheral({
        identifier,
        measurements: TWO_BP_VALUES,
        readingIntervalMs: 100,
        disconnectAfterReadingsMs: 500,
      }),
      manufacturerData: rnkKb7100ManufacturerData({ measurementFinished: true, selectedUser: 1 }),
    }),
    create: (env, s) =>
      new RnkBtKb7100MeasurementController(env, {
        ...s.bp,
        onUserErrorDialog: (title) => s.events.push(`dialog ${title}`),
      }),
    stored: 2,
    healthWrites: 1,
  },
  {
    name: 'KB-2300',
    model: Model.rnk_bp_kb2300,
    category: Category.bp_monitor,
    vital: 'bp',
    mode: 2,
    hasDeviceId: true,
    // The mail address is the same one the simulated library's readings carry in `create`; keep
    // the two alike when changing either.
    extras: () =>
      RnkBpKb2300Extras.create((b) => {
        b.userEmail = 'pat@example.org';
        b.nickname = 'Pat';
        b.nicknameUpdated = false;
      }),
    // Offers no services, because the readings of this monitor come through the device library and
    // not from a characteristic; the peripheral is there only to advertise.
    peripheral: (identifier) => ({
      identifier,
      name: 'KB-2300',
      advertisedServiceUuids: ['233bf000-5a34-1b6d-975c-000d5690abe4'],
      services: [],
    }),
    // Each call builds a new channel pair, with the simulated library on the native end and the
    // real one on the app end. The readings are loaded before the controller exists, and again for
    // the second session, which is how this device sends them again.
    create: (env, s) => {
      const { app, native } = InProcessMethodChannel.pair(rnkTesselDeviceLibraryChannelName);
      s.tessel = new SimulatedTesselLibrary(native);
      s.library = new RnkTesselDeviceLibrary(app);
      s.tessel.storeReadings(
        'kb2300',
        TWO_BP_VALUES.map((value) => ({
          deviceName: 'KB-2300',
          userMailAddress: 'pat@example.org',
          measurementTime: null,
          receivedTime: null,
          bpmCharacteristicValue: value,
        })),
      );
      // The explicit type is needed because the initialiser refers to `controller` within itself,
      // which defeats inference. The callback may only run after construction: called from the
      // constructor, it would reach the constant before it is initialised and throw.
      const controller: RnkBtKb2300MeasurementController = new RnkBtKb2300MeasurementController(
        env,
        {
          ...s.bp,
          // The screen's part of the handshake: the transfer starts when the controller reports
          // that it is ready, not directly from `start()`.
          onReadyToStart: () =>
            runDetached(log, 'Starting the measurement', () => controller.startTdl()),
        },
        s.library,
      );
      return controller;
    },
    stored: 2,
    healthWrites: 1,
  },
  {
    name: 'Omron',
    model: Model.omron_bp_bp786can,
    category: Category.bp_monitor,
    vital: 'bp',
    mode: 2,
    hasDeviceId: true,
    deviceUser: 1,
    pairedName: omronMonitor('device').description.name ?? undefined,
    extras: PAIRED_EXTRAS.omron,
    // Both sessions of a test talk to the same monitor, so by the second one the readings have
    // already been marked as sent.
    peripheral: (identifier) => omronMonitor(identifier).description,
    create: (env, s) => new OmronBtMeasurementController(env, s.bp),
    stored: 2,
    healthWrites: 1,
  },
  {
    name: 'Welch Allyn HBP-100SBP',
    model: Model.welch_allyn_bp_bp100sbp,
    category: Category.bp_monitor,
    vital: 'bp',
    mode: 2,
    hasDeviceId: true,
    extras: PAIRED_EXTRAS.hbp100sbp,
    // The password must be the one in the paired credentials. The readings are listed newest
    // first, 09:00 before 08:00, the opposite order to the glucose records.
    peripheral: (identifier) =>
      hbp100sbpMonitorPeripheral({
        identifier,
        pairingMode: false,
        password: PAIRED_CREDENTIALS.password,
        readings: [
          hbp100sbpReading(125, [2024, 3, 1, 9, 0]),
          hbp100sbpReading(121, [2024, 3, 1, 8, 0]),
        ],
      }).description,
    create: (env, s) => new WelchAlynnBp100MeasurementController(env, s.bp),
    stored: 2,
    healthWrites: 1,
  },
  ...(
    [
      [
        'Accu-Chek Guide',
        Model.roche_glucometer_accu_check_guide,
        2,
        AccuChekMeasurementController,
      ],
      ['True Metrix Air', Model.true_metrix_glucometer_air, 1, TrueMetrixMeasurementController],
    ] as const
  ).map(([name, model, mode, Controller]): Row => ({
    name,
    model,
    category: Category.glucometer,
    vital: 'glucose',
    mode,
    hasDeviceId: true,
    // The two glucose rows differ only in name, model, mode and controller class. `as const` keeps
    // each entry a tuple, so `Controller` stays a constructor type that `new` accepts.
    peripheral: (identifier) => glucosePeripheral({ identifier, records: glucoseRecords }),
    create: (env, s) => new Controller(env, s.glucose),
    stored: 2,
    healthWrites: 0,
  })),
  {
    name: 'standard pulse oximeter',
    model: Model.nonin_pulse_ox_3230,
    category: Category.pulse_oximeter,
    vital: 'oxygen',
    mode: undefined,
    hasDeviceId: false,
    // Holds a single spot check, so one session stores one row, and the screen is the one that
    // stores it.
    peripheral: (identifier) =>
      pulseOximeterPeripheral({
        identifier,
        measurements: [spotCheckValue(97, 66, [2024, 3, 1, 9, 30])],
      }),
    create: (env, s) => new NoninBtMeasurementController(env, s.oxygen),
    stored: 1,
    healthWrites: 0,
  },
  {
    name: 'Beurer BY90',
    model: Model.beurer_by90,
    category: Category.weight_scale,
    vital: 'weight',
    mode: undefined,
    hasDeviceId: false,
    // Two weights, oldest first: one is stored by the controller and one by the screen. Unlike the
    // KS scales below, this controller is expected to write nothing to the health store.
    peripheral: (identifier) =>
      weightScalePeripheral({
        identifier,
        measurements: [
          weightValue(70.5, [2024, 3, 1, 7, 0]),
          weightValue(70.1, [2024, 3, 1, 9, 0]),
        ],
      }),
    endsLinkAfter: WEIGHT,
    create: (env, s) => new BeurerBy90MeasurementController(env, s.weight),
    stored: 2,
    healthWrites: 0,
  },
  {
    name: 'KS-810',
    model: Model.rnk_scale_ks810,
    category: Category.weight_scale,
    vital: 'weight',
    mode: undefined,
    hasDeviceId: false,
    extras: PAIRED_EXTRAS.ks810,
    // Listed newest first, and the link is held for two seconds after the subscription because
    // this scale sends its weights only later. Dropping it at once would end the session before
    // they arrive.
    peripheral: (identifier) =>
      ks810ScalePeripheral({
        identifier,
        pairingMode: false,
        password: PAIRED_CREDENTIALS.password,
        weights: [ks810Weight(70.1, [2024, 3, 1, 9, 0]), ks810Weight(70.5, [2024, 3, 1, 7, 0])],
      }).description,
    endsLinkAfter: KS810_WEIGHT,
    linkHeldMs: 2_000,
    create: (env, s) => new RnkBtKs810MeasurementController(env, s.weight),
    stored: 2,
    healthWrites: 1,
  },
  {
    name: 'KS-812',
    model: Model.rnk_scale_ks812,
    category: Category.weight_scale,
    vital: 'weight',
    mode: 2,
    hasDeviceId: false,
    peripheral: (identifier) =>
      ks812ScalePeripheral({
        identifier,
        weights: [ks812Weight(80.4, [2024, 3, 1, 9, 0]), ks812Weight(80.9, [2024, 3, 1, 7, 0])],
      }).description,
    endsLinkAfter: KS812_WEIGHT,
    linkHeldMs: 1_000,
    create: (env, s) => new RnkBtKs812MeasurementController(env, s.weight),
    stored: 2,
    healthWrites: 1,
  },
  {
    name: 'KS-812 of the standard profile',
    model: Model.rnk_scale_ks812_v,
    category: Category.weight_scale,
    vital: 'weight',
    mode: 2,
    hasDeviceId: false,
    peripheral: (identifier) =>
      weightScalePeripheral({
        identifier,
        measurements: [
          weightValue(70.5, [2024, 3, 1, 7, 0]),
          weightValue(70.1, [2024, 3, 1, 9, 0]),
        ],
      }),
    endsLinkAfter: WEIGHT,
    // The same controller class as the row above, here facing a scale that speaks the standard
    // weight profile, so both ways of reading are covered.
    create: (env, s) => new RnkBtKs812MeasurementController(env, s.weight),
    stored: 2,
    healthWrites: 1,
  },
  {
    name: 'KS-816',
    model: Model.rnk_scale_ks816,
    category: Category.weight_scale,
    vital: 'weight',
    mode: 2,
    hasDeviceId: false,
    // The weight of 70.1 at 09:00 is sent twice, once as the immediate reading and once from
    // memory. Three weights therefore arrive but two rows are expected: 70.5 at 07:00 and 70.1 at
    // 09:00.
    peripheral: (identifier) =>
      ks816ScalePeripheral({
        identifier,
        eraseGuard: defaultRnkScaleKs816ProtocolSettings.eraseGuard,
        immediate: ks816Weight(0xe0, 0, 70.1, [2024, 3, 1, 9, 0]),
        stored: [
          ks816Weight(0xe3, 1, 70.5, [2024, 3, 1, 7, 0]),
          ks816Weight(0xe3, 2, 70.1, [2024, 3, 1, 9, 0]),
        ],
      }).description,
    create: (env, s) => new RnkBtKs816MeasurementController(env, s.weight),
    stored: 2,
    healthWrites: 1,
  },
];

/**
 * One visit to the measuring screen, from start to dispose. The default environment is evaluated
 * on each call, so two sessions in a test do not share one; only the stored data and the
 * peripheral carry over.
 */
async function session(
  row: Row,
  identifier: string,
  at: Date,
  env: ControllerEnvironment = h.environment(),
): Promise<Screen> {
  // Set before the controller is created, so that whatever it reads from the clock already belongs
  // to this session.
  vi.setSystemTime(at);
  const screen = new Screen();
  const controller = row.create(env, screen);
  await h.drive(controller.start());
  // The subscription stands for the device having sent its memory, so the link must not be dropped
  // before it is seen. Rows without `endsLinkAfter` get no disconnect from here, and their session
  // has to end some other way.
  if (row.endsLinkAfter) {
    const peripheral = h.stack.peripheral(identifier);
    await h.runFor(5_000, () => peripheral.isSubscribed(row.endsLinkAfter!));
    if (row.linkHeldMs) await h.runFor(row.linkHeldMs);
    peripheral.disconnect();
  }
  await h.runFor(30_000, () => screen.outcomes.length > 0);
  // Leaves time for a second outcome and for the screen's detached writes, so neither is missed
  // when the controller is disposed.
  await h.runFor(2_000);
  await h.drive(controller.dispose());
  // Lets writes that were still under way at disposal finish before the caller counts rows.
  await h.runFor(1_000);
  return screen;
}

describe.each(ROWS)('$name controller', (row) => {
  it('stores its readings once, also when the device sends them again after a change of offset', async () => {
    // The simulated library files its readings under 'kb2300', so that device has to be paired
    // under the same identifier.
    const identifier = row.name === 'KB-2300' ? 'kb2300' : 'device';
    const paired = await h.pair(row.model, row.category, identifier, {
      deviceUser: row.deviceUser,
      name: row.pairedName,
      extras: row.extras?.(),
    });
    // Added once for both sessions, so the second meets the same device with whatever it remembers
    // from the first.
    h.addPeripheral(row.peripheral(identifier));

    const first = await session(row, identifier, WINTER_SESSION);
    // Compares the whole list, so a failure reported after the measurement also fails the test.
    expect(first.outcomes).toEqual(['measurement']);
    const rows = h.stored(row.vital);
    expect(rows).toHaveLength(row.stored);
    // Rows stored by the controller and by the screen pass the same checks, so the two paths must
    // agree on patient, mode and device id.
    for (const stored of rows) {
      expect(stored.subjectId).toBe(h.patient.id);
      expect(stored.mode).toBe(row.mode);
      expect(stored.deviceId).toBe(row.hasDeviceId ? paired.deviceId : undefined);
    }
    // For example, a 'bp' row with `healthWrites` 1 expects 1 × 2 = 2 entries, a weight row with 1
    // expects one, and the glucose and oxygen rows expect none.
    expect(h.health.writes).toHaveLength(row.healthWrites * (row.vital === 'bp' ? 2 : 1));

    // Copied, because later writes could be appended to the same array, and the comparison at the
    // end would then hold an array against itself.
    const writes = [...h.health.writes];
    const second = await session(row, identifier, SUMMER_SESSION);
    // Only the number is checked: with nothing new to hand on, a controller may end this session
    // with another outcome than a measurement.
    expect(second.outcomes).toHaveLength(1);
    // The oximeter's reading is expected to be stored again, giving 1 + 1 = 2 rows. For the other
    // vitals the count must stay where the first session left it.
    expect(h.stored(row.vital).length).toBe(row.vital === 'oxygen' ? 2 : row.stored);
    expect(h.health.writes).toEqual(writes);
  });
});

// The controllers that store the older readings themselves; the screen stores the one handed on.
describe.each(ROWS.filter((row) => row.vital === 'bp' || row.vital === 'weight'))(
  '$name controller',
  (row) => {
    it('tells the screen, after the reading it hands on, that an older one could not be stored', async () => {
      const identifier = row.name === 'KB-2300' ? 'kb2300' : 'device';
      await h.pair(row.model, row.category, identifier, {
        deviceUser: row.deviceUser,
        name: row.pairedName,
        extras: row.extras?.(),
      });
      h.addPeripheral(row.peripheral(identifier));
      // Only the controller gets this environment. The screen saves through `h.fixture`, so its
      // own write is expected to go through.
      const env = h.refusingStorage();
      const screen = await session(row, identifier, WINTER_SESSION, env);
      // The order is part of the check: the reading reaches the screen first and the failure
      // follows, so a refused older reading does not cost the patient the current one.
      expect(screen.outcomes).toEqual([
        'measurement',
        `failed ${env.commonTexts.appShellSaveFailedMessage}`,
      ]);
      // The one row is the reading the screen saved; the older one, refused by the controller's
      // storage, must not appear.
      expect(h.stored(row.vital)).toHaveLength(1);
    });
  },
);
