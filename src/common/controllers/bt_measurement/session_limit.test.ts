/*
 * Runs measuring controllers against simulated Bluetooth devices on a faked clock and checks when
 * a session that gains nothing new comes to its end. The path is the same throughout: pair a
 * device, start the controller with a ScreenRecord, let simulated time pass, then read the
 * outcomes the screen collected. The first group uses devices that give nothing to keep, the
 * second shows what starts the limit afresh, and the third shows that repeats do not. The row
 * tables are built when the module loads, but the harness belongs to a single test, so rows touch
 * it only inside their functions.
 */
import { Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { defaultRnkScaleKs816ProtocolSettings } from '../../../bluetooth_devices/rnk/scale/ks816/rnk_scale_ks816_protocol_settings';
import type {
  PeripheralDescription,
  PeripheralLink,
} from '../../../platform/bluetooth/peripheral_description';
import { bionimeGt333Peripheral } from '../../../platform/bluetooth/peripherals/bionime_gt333_peripheral';
import { bios239diPeripheral } from '../../../platform/bluetooth/peripherals/bios_239di_peripheral';
import { bios240diPeripheral } from '../../../platform/bluetooth/peripherals/bios_240di_peripheral';
import { biosBdPeripheral } from '../../../platform/bluetooth/peripherals/bios_bd_peripheral';
import { bloodPressurePeripheral } from '../../../platform/bluetooth/peripherals/blood_pressure_peripheral';
import {
  cms50dPeripheral,
  contec08aPeripheral,
} from '../../../platform/bluetooth/peripherals/contec_peripheral';
import { curaIt909Peripheral } from '../../../platform/bluetooth/peripherals/cura_it909_peripheral';
import { glucosePeripheral } from '../../../platform/bluetooth/peripherals/glucose_peripheral';
import { hbp100sbpMonitorPeripheral } from '../../../platform/bluetooth/peripherals/hbp100sbp_monitor_peripheral';
import { healforcePc60nwPeripheral } from '../../../platform/bluetooth/peripherals/healforce_pc60nw_peripheral';
import { ks810ScalePeripheral } from '../../../platform/bluetooth/peripherals/ks810_scale_peripheral';
import { ks812ScalePeripheral } from '../../../platform/bluetooth/peripherals/ks812_scale_peripheral';
import { ks816ScalePeripheral } from '../../../platform/bluetooth/peripherals/ks816_scale_peripheral';
import { microlifeBp3gy1Peripheral } from '../../../platform/bluetooth/peripherals/microlife_bp3gy1_peripheral';
import {
  OMRON_LAYOUTS,
  omronMonitorPeripheral,
} from '../../../platform/bluetooth/peripherals/omron_monitor_peripheral';
import { pulseOximeterPeripheral } from '../../../platform/bluetooth/peripherals/pulse_oximeter_peripheral';
import { rnkKb472Peripheral } from '../../../platform/bluetooth/peripherals/rnk_kb472_peripheral';
import {
  rnkKb7100ManufacturerData,
  rnkKb7100Peripheral,
} from '../../../platform/bluetooth/peripherals/rnk_kb7100_peripheral';
import { trackyTr500gPeripheral } from '../../../platform/bluetooth/peripherals/tracky_tr500g_peripheral';
import { trackyTrfr400Peripheral } from '../../../platform/bluetooth/peripherals/tracky_trfr400_peripheral';
import { trackyTrha120Peripheral } from '../../../platform/bluetooth/peripherals/tracky_trha120_peripheral';
import { weightScalePeripheral } from '../../../platform/bluetooth/peripherals/weight_scale_peripheral';
import { withCharacteristics } from '../../../platform/bluetooth/testing/with_characteristics';
import {
  sameUuid,
  type SimulatedPeripheral,
} from '../../../platform/bluetooth/simulated_peripheral';
import { SigUuids } from '../../../bluetooth_plugin/sig/service/sig_uuids';
import type { RnkTesselDeviceLibrary } from '../../../rnk_tessel_device_library/rnk_tessel_device_library';
import { TdlData } from '../../../rnk_tessel_device_library/tdl_data';
import { BtDeviceCategory as Category } from '../../model/bt_device/bt_device_category';
import { BtDeviceModel as Model } from '../../model/bt_device/bt_device_model';
import type { RnkBtKb2300MeasurementController } from './bp/rnk_kb2300_controller';
import { MEASURING_SESSION_LIMIT_MS } from './bt_measurement_controller';
import {
  controllerHarnessPerTest,
  ScreenRecord,
  type MeasuringSession,
  type PairedModel,
  type StoredVital,
} from './testing/controller_harness';
import { PAIRED_CREDENTIALS, PAIRED_EXTRAS } from './testing/paired_extras';
import { bpValue, weightValue } from './testing/simulated_readings';

const h = controllerHarnessPerTest();

/** The maker's native library, which delivers only when the test says. */
class HeldBackLibrary {
  /**
   * A plain Subject keeps nothing for late subscribers, so a test must emit only once the
   * controller is listening, which for the KB-2300 means after startTdl.
   */
  readonly tdlDataStream = new Subject<readonly TdlData[]>();
  /**
   * Resolves at once without emitting, so starting the library succeeds and the wait for its data
   * is what stays open.
   */
  async start(): Promise<void> {}
  async startAndUpdateNickname(): Promise<void> {}
}
/**
 * The cast goes through unknown because just three members are implemented; if the controller came
 * to use another one, it would fail when run and not when compiled. A new instance per call keeps
 * one session's stream apart from the next.
 */
const heldBack = () => new HeldBackLibrary() as unknown as RnkTesselDeviceLibrary;

/**
 * Extends PairedModel so that a whole row can be handed to pairInRange, which takes the model, the
 * category and any extras or user from it.
 */
interface Row extends PairedModel {
  readonly name: string;
  /** A device of the model that is found and then gives nothing the controller keeps. */
  readonly device: PeripheralDescription;
  /** What happens once the session runs; by default the device, once connected, goes quiet. */
  readonly then?: (
    peripheral: SimulatedPeripheral,
    controller: MeasuringSession,
    screen: ScreenRecord,
  ) => Promise<void>;
}

/**
 * Every device in the tables carries this identifier, and the first group advertises by it; a row
 * with another identifier would not be the device seen again.
 */
const ID = 'dev';

/** Connected, the device holds the link and answers requests but sends nothing of its own. */
async function goesQuiet(peripheral: SimulatedPeripheral): Promise<void> {
  // The link has to be up first, since the case is a device that falls quiet after connecting. The
  // 10 s are an upper bound: the wait ends as soon as the condition holds.
  await h.runFor(10_000, () => peripheral.connected);
  peripheral.goQuiet();
}

const BPM = SigUuids.bloodPressureMeasurement;
/** A Blood Pressure Measurement of all 0xFF: negative pressures, no reading. */
const NO_READING = Uint8Array.of(0x00, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff);

/** The device, but its `characteristic` indicates `value` from the subscription on, every `everyMs`. */
function indicatingEvery(
  device: PeripheralDescription,
  characteristic: string,
  value: Uint8Array,
  everyMs: number,
): PeripheralDescription {
  // Sends once and then books its own next run, so with 30,000 ms the value goes out at 0 s, 30 s,
  // 60 s and so on after the subscription. Nothing in here ends the chain, which is what lets it
  // outlast the session limit.
  const send = (link: PeripheralLink) => {
    link.notify(characteristic, value);
    link.later(() => send(link), everyMs);
  };
  // Replaces onSubscribe on the matching characteristic and passes the others through unchanged. A
  // UUID the device does not have would therefore change nothing, and the row would turn into a
  // silent device without any error.
  return withCharacteristics(device, (c) =>
    sameUuid(c.uuid, characteristic) ? { ...c, onSubscribe: send } : c,
  );
}

/** Never settles: the saturation changes with every sample. */
const unsettled: [number, number][] = [
  [72, 97],
  [72, 98],
];

/**
 * Both user slots stand at zero unsent readings, so whichever one the session reads, there is
 * nothing to hand over.
 */
const omron = omronMonitorPeripheral({
  identifier: ID,
  layout: OMRON_LAYOUTS.BP786,
  users: [
    { nextOffset: 0, unsent: 0 },
    { nextOffset: 0, unsent: 0 },
  ],
}).description;

/**
 * A row without `then` is silenced by goesQuiet once it has connected. A row with its own `then`
 * is left to act as its device does, streaming, idling or advertising, so it covers sessions in
 * which something does happen but none of it is worth keeping. The descriptions are created once,
 * at load.
 */
const ROWS: readonly Row[] = [
  {
    name: 'standard-profile monitor',
    model: Model.omron_bp_hem9200t,
    category: Category.bp_monitor,
    device: bloodPressurePeripheral({ identifier: ID, measurements: [] }),
  },
  {
    name: 'standard-profile monitor that indicates only frames that are no reading',
    model: Model.omron_bp_hem9200t,
    category: Category.bp_monitor,
    device: indicatingEvery(
      bloodPressurePeripheral({ identifier: ID, measurements: [] }),
      BPM,
      NO_READING,
      30_000,
    ),
    // The empty function stands in place of goesQuiet. Silencing the device here would stop the
    // frames and leave the same case as the row above, while the point is that arriving frames
    // without a reading do not prolong the session.
    then: async () => undefined,
  },
  {
    name: 'KB-472',
    model: Model.rnk_bp_kb472,
    category: Category.bp_monitor,
    device: rnkKb472Peripheral({ identifier: ID, measurements: [] }),
  },
  {
    name: 'KB-7100 that advertises "measuring" and goes quiet',
    model: Model.parvel_bp_kb7100,
    category: Category.bp_monitor,
    deviceUser: 1,
    device: {
      ...rnkKb7100Peripheral({ identifier: ID }),
      manufacturerData: rnkKb7100ManufacturerData({ measurementStarted: true, selectedUser: 1 }),
    },
    // The spread above changes just the advertised data: a measurement started for user 1, the
    // same user the row pairs as deviceUser. The session is driven by that advertisement, so
    // nothing further is done to the device.
    then: async () => undefined,
  },
  {
    name: 'KB-2300 whose native library never delivers',
    model: Model.rnk_bp_kb2300,
    category: Category.bp_monitor,
    extras: PAIRED_EXTRAS.kb2300,
    device: {
      identifier: ID,
      advertisedServiceUuids: ['233bf000-5a34-1b6d-975c-000d5690abe4'],
      services: [],
    },
    // The device offers no services at all, so a reading could come solely from the library, and
    // the held-back one stays mute. This step plays the patient's part.
    then: async (_peripheral, controller, screen) => {
      await h.runFor(10_000, () => screen.events.includes('progress ready'));
      // The patient takes a while to press start: the library still has the whole limit.
      await h.runFor(60_000);
      // Pressing start is particular to this controller, hence the cast from the general session
      // type. The waiting loop of the test begins after this call, so the 60 s spent before it are
      // not taken from the limit.
      await h.drive((controller as RnkBtKb2300MeasurementController).startTdl());
    },
  },
  {
    name: 'Omron',
    model: Model.omron_bp_bp786can,
    category: Category.bp_monitor,
    deviceUser: 1,
    pairedByName: true,
    extras: PAIRED_EXTRAS.omron,
    device: omron,
  },
  {
    name: 'Welch Allyn HBP-100SBP',
    model: Model.welch_allyn_bp_bp100sbp,
    category: Category.bp_monitor,
    extras: PAIRED_EXTRAS.hbp100sbp,
    device: hbp100sbpMonitorPeripheral({
      identifier: ID,
      pairingMode: false,
      password: PAIRED_CREDENTIALS.password,
      readings: [],
    }).description,
  },
  {
    name: 'BP3GY1',
    model: Model.microlife_bp_3gy1,
    category: Category.bp_monitor,
    deviceUser: 1,
    device: microlifeBp3gy1Peripheral({ identifier: ID, readings: [] }),
  },
  {
    name: 'BIOS BD idling, never measuring',
    model: Model.bios_bp_bd245,
    category: Category.bp_monitor,
    device: biosBdPeripheral({ identifier: ID, ignoresHandshake: true }),
    then: async () => undefined,
  },
  {
    name: 'Contec 08A that never measures',
    model: Model.contec_bp_08abt,
    category: Category.bp_monitor,
    device: contec08aPeripheral({ identifier: ID, sends: [] }),
    then: async () => undefined,
  },
  {
    name: 'TR-HA120 idling, never measuring',
    model: Model.tracky_tr_ha120,
    category: Category.bp_monitor,
    device: trackyTrha120Peripheral({
      identifier: ID,
      notifications: Array.from({ length: 900 }, () => Uint8Array.of(0xa5)),
    }),
    // The 900 identical one-byte notifications keep the link busy. Traffic alone must not count as
    // a kept reading, or an idling monitor could hold the session open.
    then: async () => undefined,
  },
  {
    name: 'Rossmax X3',
    model: Model.rossmax_bp_x3,
    category: Category.bp_monitor,
    device: bloodPressurePeripheral({ identifier: ID }),
    then: async () => undefined,
  },
  {
    name: 'Accu-Chek Guide',
    model: Model.roche_glucometer_accu_check_guide,
    category: Category.glucometer,
    device: glucosePeripheral({ identifier: ID, records: [] }),
  },
  {
    name: 'True Metrix Air',
    model: Model.true_metrix_glucometer_air,
    category: Category.glucometer,
    device: glucosePeripheral({ identifier: ID, records: [] }),
  },
  {
    name: 'GE333',
    model: Model.general_electric_glucometer_ge333,
    category: Category.glucometer,
    device: bionimeGt333Peripheral({ identifier: ID, records: [] }),
  },
  {
    name: 'standard pulse oximeter',
    model: Model.nonin_pulse_ox_3230,
    category: Category.pulse_oximeter,
    device: pulseOximeterPeripheral({ identifier: ID, measurements: [] }),
  },
  {
    name: 'PC-60NW streaming "no finger"',
    model: Model.heal_force_pc60nw,
    category: Category.pulse_oximeter,
    device: healforcePc60nwPeripheral({ identifier: ID, samples: [[0, 0]] }),
    // For this device a pair is saturation first and pulse rate second; zero for both is its "no
    // finger" sample.
    then: async () => undefined,
  },
  {
    name: 'PC-60NW streaming values that never settle',
    model: Model.heal_force_pc60nw,
    category: Category.pulse_oximeter,
    device: healforcePc60nwPeripheral({
      identifier: ID,
      samples: unsettled.map(([pr, spO2]) => [spO2, pr]),
    }),
    // The shared list holds pulse rate first, so the map above swaps each pair: [72, 97] becomes
    // [97, 72]. Passed unswapped, the device would report a steady saturation of 72 with the
    // changes in the pulse rate.
    then: async () => undefined,
  },
  {
    name: 'TR500G streaming "no finger"',
    model: Model.tracky_pulse_ox_tr500g,
    category: Category.pulse_oximeter,
    device: trackyTr500gPeripheral({ identifier: ID, samples: [[0, 127]] }),
    // Here the pulse rate comes first and the saturation second, and "no finger" is a rate of 0
    // with a saturation of 127, unlike the PC-60NW above.
    then: async () => undefined,
  },
  {
    name: 'TR500G streaming values that never settle',
    model: Model.tracky_pulse_ox_tr500g,
    category: Category.pulse_oximeter,
    device: trackyTr500gPeripheral({ identifier: ID, samples: unsettled }),
    then: async () => undefined,
  },
  {
    name: 'CMS50D streaming values that never settle',
    model: Model.contec_pulseox_cms50d,
    category: Category.pulse_oximeter,
    device: cms50dPeripheral({ identifier: ID, live: unsettled }),
    then: async () => undefined,
  },
  {
    name: 'Rossmax SB210',
    model: Model.rossmax_pulseox_sb210,
    category: Category.pulse_oximeter,
    device: pulseOximeterPeripheral({ identifier: ID }),
    then: async () => undefined,
  },
  {
    name: 'Beurer BY90',
    model: Model.beurer_by90,
    category: Category.weight_scale,
    device: weightScalePeripheral({ identifier: ID, measurements: [] }),
  },
  {
    name: 'KS-810',
    model: Model.rnk_scale_ks810,
    category: Category.weight_scale,
    extras: PAIRED_EXTRAS.ks810,
    device: ks810ScalePeripheral({
      identifier: ID,
      pairingMode: false,
      password: PAIRED_CREDENTIALS.password,
      weights: [],
    }).description,
  },
  {
    name: 'KS-812',
    model: Model.rnk_scale_ks812,
    category: Category.weight_scale,
    device: ks812ScalePeripheral({ identifier: ID, weights: [] }).description,
  },
  {
    name: 'KS-812 of the standard profile',
    model: Model.rnk_scale_ks812_v,
    category: Category.weight_scale,
    device: weightScalePeripheral({ identifier: ID, measurements: [] }),
  },
  {
    name: 'KS-816 nobody steps on',
    model: Model.rnk_scale_ks816,
    category: Category.weight_scale,
    device: ks816ScalePeripheral({
      identifier: ID,
      eraseGuard: defaultRnkScaleKs816ProtocolSettings.eraseGuard,
      immediate: null,
    }).description,
    // The erase guard above is taken from the driver's own default settings, so that the simulated
    // scale and the driver agree on it. With `immediate` null there is no weight to send, and the
    // scale is left alone.
    then: async () => undefined,
  },
  {
    name: '239DI',
    model: Model.bios_th_239di,
    category: Category.thermometer,
    device: bios239diPeripheral({ identifier: ID, notifications: [] }),
  },
  {
    name: '240DI',
    model: Model.bios_th_240di,
    category: Category.thermometer,
    device: bios240diPeripheral({ identifier: ID, measurements: [] }),
  },
  {
    name: 'TR-FR400',
    model: Model.tracky_th_trfr400,
    category: Category.thermometer,
    device: trackyTrfr400Peripheral({ identifier: ID, notifications: [] }),
  },
  {
    name: 'IT909',
    model: Model.cura_th_it909,
    category: Category.thermometer,
    device: curaIt909Peripheral({ identifier: ID, notifications: [] }),
  },
];

describe('a measuring session whose device is found and then gives nothing to keep', () => {
  it.each(ROWS)(
    '$name: ends with one outcome within the limit and lets the device go',
    async (row) => {
      // Pairing comes before the controller is made, so that the session starts with a paired
      // device in range. The returned peripheral is kept to check the link at the end.
      const peripheral = await h.pairInRange(row, row.device);
      const screen = new ScreenRecord();
      const controller = h.measuringController(row.model, screen, heldBack());
      await h.drive(controller.start());
      // Runs after start has settled, because both goesQuiet and the KB-2300 steps wait for things
      // that the running session brings about.
      await (row.then ?? goesQuiet)(peripheral, controller, screen);
      // Seen again and again: no sighting counts as something kept.
      for (let waited = 0; waited <= MEASURING_SESSION_LIMIT_MS; waited += 10_000) {
        // The loop takes one 10 s step more than the limit holds: a limit of 300 s would give 31
        // steps, 310 s in all, so an outcome due exactly at the limit is still caught. Once an
        // outcome is there, the condition ends the remaining waits early.
        h.stack.advertise(ID);
        await h.runFor(10_000, () => screen.outcomes.length > 0);
      }
      // None would mean that the session outlived its limit; two would mean that it reported its
      // end twice.
      expect(screen.outcomes).toHaveLength(1);
      // Half an hour more lets any timer left behind by the session fire. The device is then
      // advertised again, because a controller that was still scanning would answer by connecting,
      // which the check of the link below would show.
      await vi.advanceTimersByTimeAsync(30 * 60_000);
      h.stack.advertise(ID);
      await h.runFor(5_000);
      expect(screen.outcomes).toHaveLength(1);
      expect(peripheral.connected).toBe(false);
      await h.drive(controller.dispose());
    },
  );
});

describe('the session limit, counted again from each reading kept', () => {
  // With a sample a second, the values alternate between 97 and 98 for 270 s, hold at 96 for 200 s
  // and end with the marker, about 471 s in. As 96 is neither of the earlier values, the steady
  // stretch starts exactly at sample 271. It must start before the limit has run out, or the
  // session would end without a reading.
  it('lets an oximeter that settles late end at its marker, past the limit from the start', async () => {
    // A sample a second: four and a half minutes unsettled, then steady, then the finger out.
    const live: [number, number][] = [
      ...Array.from({ length: 270 }, (_, i) => unsettled[i % 2]!),
      ...Array.from({ length: 200 }, (): [number, number] => [72, 96]),
      [72, 127],
    ];
    const cms50d = { model: Model.contec_pulseox_cms50d, category: Category.pulse_oximeter };
    await h.pairInRange(cms50d, cms50dPeripheral({ identifier: ID, live }));
    const screen = new ScreenRecord();
    const controller = h.measuringController(cms50d.model, screen);
    // Date.now follows the faked clock, so the difference taken below is simulated time and does
    // not depend on how fast the test runs.
    const started = Date.now();
    await h.drive(controller.start());
    // Twice the limit is just a bound for a session that fails to end; normally the wait stops at
    // the outcome.
    await h.runFor(2 * MEASURING_SESSION_LIMIT_MS, () => screen.outcomes.length > 0);
    // The two checks belong together: the time shows that the limit was not simply counted from
    // the start, and the outcome shows that the session ended with a reading and not by running
    // out.
    expect(Date.now() - started).toBeGreaterThan(MEASURING_SESSION_LIMIT_MS);
    expect(screen.outcomes).toEqual(['measurement']);
    await h.drive(controller.dispose());
  });

  it("gives the KB-2300's native library the whole limit from the patient's start", async () => {
    const row = ROWS.find((row) => row.model === Model.rnk_bp_kb2300)!;
    await h.pairInRange(row, row.device);
    // Held in a variable, unlike the heldBack() of the tables, because this test has to emit on
    // the stream itself.
    const library = new HeldBackLibrary();
    const screen = new ScreenRecord();
    const controller = h.measuringController(
      row.model,
      screen,
      library as unknown as RnkTesselDeviceLibrary,
    ) as RnkBtKb2300MeasurementController;
    await h.drive(controller.start());
    await h.runFor(10_000, () => screen.events.includes('progress ready'));
    // Four minutes pass before the patient's start and four after it. Neither stretch may end the
    // session, although together they make eight minutes; a limit running on from
    // controller.start() would have those first four minutes already used up.
    await h.runFor(4 * 60_000);
    await h.drive(controller.startTdl());
    await h.runFor(4 * 60_000);
    expect(screen.outcomes).toEqual([]);
    // Delivered after eight quiet minutes, this shows that the session was still listening and had
    // not merely failed to report its end.
    library.tdlDataStream.next([
      new TdlData('KB-2300', null, null, null, bpValue(120, [2024, 3, 1, 8, 0])),
    ]);
    await h.runFor(1_000);
    expect(screen.outcomes).toEqual(['measurement']);
    await h.drive(controller.dispose());
  });
});

interface RepeatRow extends PairedModel {
  readonly name: string;
  /** A device of the model that, once connected, sends one reading again and again. */
  readonly device: PeripheralDescription;
  /** What the patient does meanwhile, beside what the device sends. */
  readonly meanwhile?: (controller: MeasuringSession, screen: ScreenRecord) => Promise<void>;
  /**
   * Names the store that h.stored reads when the rows are counted after the session.
   */
  readonly vital: StoredVital;
  /** Rows stored once the session has ended. */
  readonly stored: number;
}

/**
 * One fixed time for every repeat. Sent again with the same value and the same time, a frame is
 * the reading already kept; a time that moved on would make each of them a new one.
 */
const AT = [2024, 3, 1, 8, 0] as const;
const WEIGHT = SigUuids.weightMeasurement;

/**
 * The peripherals are built with no measurements of their own, so in the indicating rows the
 * repeated frame is the sole source of readings and the expected count is 1. The KB-2300 row
 * repeats the patient's press instead and expects 0.
 */
const REPEAT_ROWS: readonly RepeatRow[] = [
  {
    name: 'standard-profile monitor indicating one reading every 30 s',
    model: Model.omron_bp_hem9200t,
    category: Category.bp_monitor,
    device: indicatingEvery(
      bloodPressurePeripheral({ identifier: ID, measurements: [] }),
      BPM,
      bpValue(121, AT),
      30_000,
    ),
    vital: 'bp',
    stored: 1,
  },
  {
    name: 'KB-472 indicating one reading every 30 s',
    model: Model.rnk_bp_kb472,
    category: Category.bp_monitor,
    device: indicatingEvery(
      rnkKb472Peripheral({ identifier: ID, measurements: [] }),
      BPM,
      bpValue(121, AT),
      30_000,
    ),
    vital: 'bp',
    stored: 1,
  },
  {
    name: 'Beurer BY90 indicating one weight every 30 s',
    model: Model.beurer_by90,
    category: Category.weight_scale,
    device: indicatingEvery(
      weightScalePeripheral({ identifier: ID, measurements: [] }),
      WEIGHT,
      weightValue(70.1, AT),
      30_000,
    ),
    vital: 'weight',
    stored: 1,
  },
  {
    name: 'KS-812 of the standard profile indicating one weight every 30 s',
    model: Model.rnk_scale_ks812_v,
    category: Category.weight_scale,
    device: indicatingEvery(
      weightScalePeripheral({ identifier: ID, measurements: [] }),
      WEIGHT,
      weightValue(70.1, AT),
      30_000,
    ),
    vital: 'weight',
    stored: 1,
  },
  {
    name: 'KB-2300 whose Start is pressed every 4 minutes, its library never delivering',
    model: Model.rnk_bp_kb2300,
    category: Category.bp_monitor,
    extras: PAIRED_EXTRAS.kb2300,
    device: {
      identifier: ID,
      advertisedServiceUuids: ['233bf000-5a34-1b6d-975c-000d5690abe4'],
      services: [],
    },
    meanwhile: async (controller, screen) => {
      await h.runFor(10_000, () => screen.events.includes('progress ready'));
      // Five presses, four minutes apart, would fill twenty minutes if each of them granted a new
      // limit. The loop leaves off as soon as an outcome appears, so a session that ends on time
      // is not pressed again.
      for (let press = 0; press < 5 && screen.outcomes.length === 0; press++) {
        await h.drive((controller as RnkBtKb2300MeasurementController).startTdl());
        await h.runFor(4 * 60_000, () => screen.outcomes.length > 0);
      }
    },
    vital: 'bp',
    stored: 0,
  },
];

describe('a session whose device gives nothing new, only what it gave before', () => {
  it.each(REPEAT_ROWS)(
    '$name: ends at the limit from the last new reading, what it gave stored once',
    async (row) => {
      const peripheral = await h.pairInRange(row, row.device);
      const screen = new ScreenRecord();
      const controller = h.measuringController(row.model, screen, heldBack());
      const started = Date.now();
      await h.drive(controller.start());
      // Rows without `meanwhile` skip this, as awaiting undefined does nothing. For the KB-2300
      // the presses take up most of the session, so the wait that follows may find the outcome
      // already there.
      await row.meanwhile?.(controller, screen);
      await h.runFor(2 * MEASURING_SESSION_LIMIT_MS, () => screen.outcomes.length > 0);
      expect(screen.outcomes).toHaveLength(1);
      // The extra 60 s cover the time before the limit starts counting: finding the device,
      // connecting and taking the first reading. If a repeat every 30 s restarted the limit, no
      // outcome would come at all and the check above would fail first.
      expect(Date.now() - started).toBeLessThan(MEASURING_SESSION_LIMIT_MS + 60_000);
      // The outcome may reach the screen before the link is down, so the device gets up to 10 s to
      // be released.
      await h.runFor(10_000, () => !peripheral.connected);
      expect(peripheral.connected).toBe(false);
      // Storing can finish after the outcome. Waiting for "at least" the expected number lets a
      // surplus row through to the exact check below, where it shows as a wrong count and not as a
      // wait without end.
      await h.until(() => h.stored(row.vital).length >= row.stored);
      expect(h.stored(row.vital)).toHaveLength(row.stored);
      await h.drive(controller.dispose());
    },
  );
});
