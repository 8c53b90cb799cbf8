/*
 * Runs oximeter, thermometer and blood pressure controllers against simulated peripherals and
 * checks what the patient's screen and the measurement store end up with. A test pairs a device,
 * adds a peripheral under the same identifier, starts the controller and advances time until the
 * screen has an outcome. ScreenRecord gathers the callbacks; where a device would stay silent, the
 * test drops the link to end the session. Time then runs on a little, so that an unwanted second
 * outcome would still be caught by the exact comparison of the outcome list.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { cms50dPeripheral } from '../../../platform/bluetooth/peripherals/contec_peripheral';
import { healforcePc60nwPeripheral } from '../../../platform/bluetooth/peripherals/healforce_pc60nw_peripheral';
import { trackyTr500gPeripheral } from '../../../platform/bluetooth/peripherals/tracky_tr500g_peripheral';
import {
  bios239diPackage,
  bios239diPeripheral,
} from '../../../platform/bluetooth/peripherals/bios_239di_peripheral';
import {
  curaIt909Peripheral,
  it909Package,
} from '../../../platform/bluetooth/peripherals/cura_it909_peripheral';
import {
  trackyTrfr400Peripheral,
  trfr400Package,
} from '../../../platform/bluetooth/peripherals/tracky_trfr400_peripheral';
import {
  trackyTrha120Peripheral,
  trha120Error,
  trha120Reading,
} from '../../../platform/bluetooth/peripherals/tracky_trha120_peripheral';
import type { GroupMeasurement } from '../../model/measurement/group_measurement';
import {
  microlifeBp3gy1Peripheral,
  type Bp3gy1Reading,
} from '../../../platform/bluetooth/peripherals/microlife_bp3gy1_peripheral';
import { MicrolifeBp3GY1MeasurementController } from './bp/microlife_bp_controller';
import type { Temperature } from '../../model/measurement/temperature';
import { TrackyBtMeasurementController } from './bp/tracky_bp_controller';
import {
  BiosTh239DiMeasurementController,
  CuraThermometerMeasurementController,
  TrackyThermometerBtMeasurementController,
  TemperatureUnits,
  type TemperatureCallbacks,
} from './thermometer/thermometer_controllers';
import type {
  PeripheralDescription,
  PeripheralLink,
} from '../../../platform/bluetooth/peripheral_description';
import type { SimulatedPeripheral } from '../../../platform/bluetooth/simulated_peripheral';
import { BtDeviceCategory as Category } from '../../model/bt_device/bt_device_category';
import { BtDeviceModel as Model } from '../../model/bt_device/bt_device_model';
import type { OxygenSaturation } from '../../model/measurement/oxygen_saturation';
import type { ControllerEnvironment } from './controller_environment';
import type { SettlingPulseOxCallbacks } from './family_callbacks';
import {
  ContecBtMeasurementController,
  HealForceBtMeasurementController,
  TrackyPulseOxBtMeasurementController,
} from './pulse_ox/serial_pulse_ox_controllers';
import { controllerHarness, ScreenRecord } from './testing/controller_harness';
import { sigUuid } from '../../../bluetooth_plugin/sig/service/sig_uuids';

const h = controllerHarness();
beforeAll(() => h.beforeAll());
afterAll(() => h.afterAll());
beforeEach(() => h.beforeEach());
afterEach(() => h.afterEach());

/**
 * The part of a controller these tests drive, so that controllers of different families can share
 * the same helpers.
 */
interface Session {
  start(): Promise<void>;
  dispose(): Promise<void>;
}

/** Starts a controller and lets it run until it reaches an outcome, then `limitMs` more. */
async function run(controller: Session, screen: ScreenRecord, limitMs = 15_000) {
  await h.drive(controller.start());
  // Here limitMs is the longest wait for the first outcome; the wait ends as soon as one is there.
  await h.runFor(limitMs, () => screen.outcomes.length > 0);
  // One more second lets a second outcome arrive, such as an error after a reading, which the
  // tests compare as part of the list.
  await h.runFor(1_000);
}

describe('streaming pulse-oximeter controllers', () => {
  type Oximeter = new (env: ControllerEnvironment, callbacks: SettlingPulseOxCallbacks) => Session;

  function oximeter(Controller: Oximeter) {
    const screen = new ScreenRecord();
    // Filled by onMeasurementsMatch, so its length tells how often the samples were found to
    // agree, apart from any reading reported later.
    const matches: string[] = [];
    const controller = new Controller(h.environment(), {
      ...screen.frame,
      onMeasurementsMatch: () => matches.push('match'),
      onMeasurement: (reading: OxygenSaturation, older: OxygenSaturation[]) =>
        screen.measured(reading, older),
    });
    return { screen, matches, controller };
  }

  // Reduces what onMeasurement received to comparable values. The timestamp depends on the clock,
  // so only its presence is kept, and the older readings are reduced to their number.
  const reading = (screen: ScreenRecord) =>
    (screen.measurements as [OxygenSaturation, OxygenSaturation[]][]).map(([r, older]) => ({
      saturation: r.saturation,
      pulseRate: r.pulseRate,
      subject: r.subjectId,
      measurementType: r.measurementType,
      dated: r.timestamp !== undefined,
      older: older.length,
    }));

  // The pulse rates differ while the saturations agree, so the expected pair shows which record
  // was picked. For the PC-60NW, 96/80, 96/82 and 96/81 settle the window, as the 0/0 between them
  // is skipped without breaking the run; the newest, 96/81, is reported and 93/70 comes too late
  // to count. The TR500G samples carry the same case with the pulse first and the saturation
  // second. The CMS50D row expects the middle record instead, which is reported only at the end
  // marker.
  it.each([
    [
      'PC-60NW: the newest of three equal samples, its invalid zeros skipped',
      Model.heal_force_pc60nw,
      HealForceBtMeasurementController,
      healforcePc60nwPeripheral({
        identifier: 'ox',
        samples: [
          [96, 80],
          [0, 0],
          [96, 82],
          [96, 81],
          [93, 70],
        ],
      }),
      [96, 81],
    ],
    [
      'TR500G: the newest of three equal samples, its 127 markers skipped',
      Model.tracky_pulse_ox_tr500g,
      TrackyPulseOxBtMeasurementController,
      trackyTr500gPeripheral({
        identifier: 'ox',
        samples: [
          [80, 96],
          [0, 127],
          [82, 96],
          [81, 96],
          [70, 93],
        ],
      }),
      [96, 81],
    ],
    [
      'CMS50D: the middle of three equal samples, at the end marker',
      Model.contec_pulseox_cms50d,
      ContecBtMeasurementController,
      cms50dPeripheral({ identifier: 'ox' }),
      [98, 73],
    ],
  ] as const)('%s', async (_case, model, Controller, peripheral, [saturation, pulseRate]) => {
    // The identifier given here has to equal the peripheral's own, since that is what ties the
    // pairing to the simulated device.
    await h.pair(model, Category.pulse_oximeter, 'ox');
    h.addPeripheral(peripheral);
    const { screen, matches, controller } = oximeter(Controller);
    await run(controller, screen);
    // Exactly one match: samples that follow the settled window must not announce it again.
    expect(matches).toEqual(['match']);
    expect(screen.outcomes).toEqual(['measurement']);
    expect(reading(screen)).toEqual([
      {
        saturation,
        pulseRate,
        subject: h.patient.id,
        measurementType: 2,
        dated: true,
        older: 0,
      },
    ]);
    await h.drive(controller.dispose());
  });

  // In the first row the samples are pulse first: 70/95, 71/95 and 72/95 settle the window, the
  // link drops on the match, and the middle record is still reported as 95/71. In the second the
  // link drops on subscription, before three samples can agree, so nothing is held and the error
  // is shown. In the third the device has no services, so the session fails without a drop. The
  // expected texts are functions because the table is built while the file loads, before any hook
  // has run.
  it.each<
    [
      string,
      Model,
      Oximeter,
      PeripheralDescription,
      (peripheral: SimulatedPeripheral, matches: string[]) => boolean,
      (texts: ControllerEnvironment['btTexts']) => string,
    ]
  >([
    [
      'CMS50D dropping the link after settling still gives its reading',
      Model.contec_pulseox_cms50d,
      ContecBtMeasurementController,
      cms50dPeripheral({
        identifier: 'ox',
        live: [
          [70, 95],
          [71, 95],
          [72, 95],
          [73, 96],
        ],
      }),
      (_peripheral, matches) => matches.length > 0,
      () => 'measurement 95/71',
    ],
    [
      'PC-60NW dropping the link before settling is one disconnect error',
      Model.heal_force_pc60nw,
      HealForceBtMeasurementController,
      healforcePc60nwPeripheral({ identifier: 'ox' }),
      (peripheral) => peripheral.isSubscribed(sigUuid(0xfff1)),
      (t) => `error ${t.btErrorDialogContecUnexpectedDisconnectTitle}`,
    ],
    [
      'TR500G whose driver cannot start is one unknown error',
      Model.tracky_pulse_ox_tr500g,
      TrackyPulseOxBtMeasurementController,
      {
        identifier: 'ox',
        advertisedServiceUuids: ['cdeacb80-5235-4c07-8846-93a37ee6b86d'],
        services: [],
      },
      () => false,
      (t) => `error ${t.btErrorDialogUnknownErrorTitle}`,
    ],
  ])('%s', async (_case, model, Controller, description, dropWhen, expected) => {
    await h.pair(model, Category.pulse_oximeter, 'ox');
    const peripheral = h.addPeripheral(description);
    const { screen, matches, controller } = oximeter(Controller);
    await h.drive(controller.start());
    // Stops at whichever comes first: the row's moment for dropping the link, or an outcome the
    // session reached without it.
    await h.runFor(10_000, () => dropWhen(peripheral, matches) || screen.outcomes.length > 0);
    // A session that has already ended keeps its own outcome; dropping the link then would add a
    // second cause.
    if (screen.outcomes.length === 0) peripheral.disconnect();
    await h.runFor(5_000);
    // Progress events vary with timing and are left out. An error is recorded as title and content
    // joined by " / ", and only the title is compared.
    const outcomes = screen.events
      .filter((e) => !e.startsWith('progress'))
      .map((e) => (e.startsWith('error') ? e.split(' / ')[0]! : e));
    const measured = reading(screen).map((r) => `measurement ${r.saturation}/${r.pulseRate}`);
    // The bare "measurement" event is replaced by the reading's values, so one list covers both
    // kinds of result. A session that showed an error and also gave a reading would have two
    // entries and fail.
    expect([...outcomes.filter((e) => e !== 'measurement'), ...measured]).toEqual([
      expected(h.environment().btTexts),
    ]);
    await h.drive(controller.dispose());
  });
});

describe('thermometer controllers', () => {
  type Thermometer = new (env: ControllerEnvironment, callbacks: TemperatureCallbacks) => Session;

  function thermometer(Controller: Thermometer) {
    const screen = new ScreenRecord();
    const controller = new Controller(h.environment(), {
      ...screen.frame,
      onMeasurement: (reading: Temperature, unit, past: Temperature[]) =>
        screen.measured(reading, unit, past),
    });
    return { screen, controller };
  }

  // The TR-FR400 sends 36.5 and then 36.7 in one link; only the first may reach the screen, so
  // 36.5 is expected.
  it.each([
    [
      '239DI: an oral reading',
      Model.bios_th_239di,
      BiosTh239DiMeasurementController,
      bios239diPeripheral({ identifier: 'th' }),
      [36.5, 'oral'],
    ],
    [
      'TR-FR400: a forehead reading on the skin, the second reading of the link not another outcome',
      Model.tracky_th_trfr400,
      TrackyThermometerBtMeasurementController,
      trackyTrfr400Peripheral({
        identifier: 'th',
        notifications: [trfr400Package(36.5), trfr400Package(36.7, 0x22)],
      }),
      [36.5, 'skin'],
    ],
    [
      'IT909: a body reading on the skin',
      Model.cura_th_it909,
      CuraThermometerMeasurementController,
      curaIt909Peripheral({ identifier: 'th' }),
      [36.6, 'skin'],
    ],
  ] as const)('%s', async (_case, model, Controller, peripheral, [celsius, site]) => {
    await h.pair(model, Category.thermometer, 'th');
    h.addPeripheral(peripheral);
    const { screen, controller } = thermometer(Controller);
    await run(controller, screen, 5_000);
    // Added to the second that run already waits, to give a later notification of the same link
    // time to show up as another outcome.
    await h.runFor(3_000);
    expect(screen.outcomes).toEqual(['measurement']);
    // The entry holds the arguments of one onMeasurement call: the reading, the unit and the past
    // readings.
    const [[reading, unit, past]] = screen.measurements as [[Temperature, unknown, Temperature[]]];
    // The dated field is true only if the reading's time equals the time it was received. A
    // reading without a time gives undefined there and fails the comparison.
    expect({
      celsius: reading.temperature,
      site: reading.site?.name,
      subject: reading.subjectId,
      mode: reading.mode,
      dated: reading.timestamp?.equals(reading.receivedTimestamp!),
      unit,
      past,
    }).toEqual({
      celsius,
      site,
      subject: h.patient.id,
      mode: 2,
      dated: true,
      unit: TemperatureUnits.Celsius,
      past: [],
    });
    await h.drive(controller.dispose());
  });

  // The rows fail at different stages: a value out of range, a flag sent along with the value, a
  // link that ends without a reading, and a driver that finds no services. The prefix matters too,
  // as "failed" and "error" are separate kinds of outcome on the screen.
  it.each<
    [
      string,
      Model,
      Thermometer,
      PeripheralDescription,
      (t: ControllerEnvironment['btTexts']) => string,
    ]
  >([
    [
      '239DI reading below range is one invalid-measurement error',
      Model.bios_th_239di,
      BiosTh239DiMeasurementController,
      bios239diPeripheral({ identifier: 'th', notifications: [bios239diPackage(1000)] }),
      (t) => `error ${t.btErrorDialogInvalidMeasurementTitle}`,
    ],
    [
      'IT909 reading flagged high is one invalid-measurement error',
      Model.cura_th_it909,
      CuraThermometerMeasurementController,
      curaIt909Peripheral({ identifier: 'th', notifications: [it909Package(366, 0x44)] }),
      (t) => `error ${t.btErrorDialogInvalidMeasurementTitle}`,
    ],
    [
      'TR-FR400 switched off before any reading says that none came',
      Model.tracky_th_trfr400,
      TrackyThermometerBtMeasurementController,
      trackyTrfr400Peripheral({ identifier: 'th', notifications: [] }),
      (t) => `failed ${t.btErrorDialogNoMeasurementReceivedDesc}`,
    ],
    [
      'IT909 whose driver cannot start is one unknown error',
      Model.cura_th_it909,
      CuraThermometerMeasurementController,
      { identifier: 'th', advertisedServiceUuids: [], services: [] },
      (t) => `error ${t.btErrorDialogUnknownErrorTitle}`,
    ],
  ])('%s', async (_case, model, Controller, description, expected) => {
    await h.pair(model, Category.thermometer, 'th');
    const peripheral = h.addPeripheral(description);
    const { screen, controller } = thermometer(Controller);
    await h.drive(controller.start());
    await h.runFor(5_000, () => screen.outcomes.length > 0);
    // Needed for the row without notifications: nothing happens until the thermometer goes away,
    // and only then can the controller say that no reading came.
    if (screen.outcomes.length === 0) peripheral.disconnect();
    await h.runFor(5_000);
    // Cuts off the content after " / ", so a row has to name only the title.
    expect(screen.outcomes.map((e) => e.split(' / ')[0])).toEqual([
      expected(h.environment().btTexts),
    ]);
    await h.drive(controller.dispose());
  });
});

describe('TR-HA120 monitor controller', () => {
  // A function, since the environment is to be asked for only once the hooks have prepared the
  // harness.
  const texts = () => h.environment().btTexts;

  // The last column is what the store must hold afterwards. A failed attempt is kept as a record
  // whose three values are NaN, hence "NaN/NaN/NaN", while a low battery leaves no record at all.
  // Code 9 is not among the listed ones and is treated as a failed attempt with the general
  // message.
  it.each<[string, Uint8Array[], (t: ControllerEnvironment['btTexts']) => string, string[]]>([
    [
      'a result is stored and handed on',
      [trha120Reading(135, 85, 66)],
      () => 'measurement',
      ['135/85/66'],
    ],
    [
      'weak signal: one failed attempt stored',
      [trha120Error(6)],
      (t) => `failed ${t.btFailedBiosWeakSignalMessage}`,
      ['NaN/NaN/NaN'],
    ],
    [
      'low battery: nothing stored',
      [trha120Error(11)],
      (t) => `failed ${t.btFailedBiosLowBatteryMessage}`,
      [],
    ],
    [
      'a code it does not list is no reading',
      [trha120Error(9)],
      (t) => `failed ${t.btFailedBiosUnknownErrorMessage}`,
      ['NaN/NaN/NaN'],
    ],
    [
      'switched off before any result says that none came',
      [],
      (t) => `failed ${t.btErrorDialogNoMeasurementReceivedDesc}`,
      [],
    ],
  ])('%s', async (_case, notifications, expected, stored) => {
    const paired = await h.pair(Model.tracky_tr_ha120, Category.bp_monitor, 'bp');
    const peripheral = h.addPeripheral(
      trackyTrha120Peripheral({ identifier: 'bp', notifications }),
    );
    const screen = new ScreenRecord();
    const controller = new TrackyBtMeasurementController(h.environment(), {
      ...screen.frame,
      // This callback only records the group and stores nothing, so the records checked below were
      // put in the store by the controller.
      onMeasurement: (group: GroupMeasurement) => screen.measured(group),
    });
    await h.drive(controller.start());
    await h.runFor(6_000, () => screen.outcomes.length > 0);
    if (screen.outcomes.length === 0) peripheral.disconnect();
    await h.runFor(3_000);
    expect(screen.outcomes).toEqual([expected(texts())]);
    // Storing may finish after the outcome is shown, so the count is awaited before the records
    // are read.
    await h.until(() => h.fixture.measurements.state.measurements.length === stored.length);
    const records = h.fixture.measurements.state.measurements;
    expect(records.map((r) => `${r.systolic}/${r.diastolic}/${r.pulseRate}`)).toEqual(stored);
    // Failed attempts are checked as well: they too must belong to the patient and the paired
    // device.
    for (const r of records) {
      expect([r.subjectId, r.deviceId, r.mode]).toEqual([h.patient.id, paired.deviceId, 2]);
    }
    // Only the row with a result hands a group to the screen, and that group holds a single
    // reading, with no second measurement.
    if (stored[0] === '135/85/66') {
      const [[group]] = screen.measurements as [[GroupMeasurement]];
      expect([group.measurement1?.systolic, group.measurement2]).toEqual([135, undefined]);
    }
    await h.drive(controller.dispose());
  });
});

describe('BP3GY1 monitor controller', () => {
  // Month and minute are fixed, so a reading is told apart by day, hour and systolic value.
  const at = (day: number, hour: number, systolic: number): Bp3gy1Reading => ({
    systolic,
    diastolic: 80,
    pulse: 72,
    year: 2024,
    month: 3,
    day,
    hour,
    minute: 7,
  });
  // Out of memory order, and across the spring daylight-saving change.
  const memory = [at(12, 9, 130), at(9, 8, 200), at(10, 20, 125)];

  const DISCONNECT = 0x04;
  /** The monitor refuses the command that asks it to end the link: the last step fails. */
  function refusingDisconnect(description: PeripheralDescription): PeripheralDescription {
    // Builds a copy and leaves the given description as it was. Characteristics without a write
    // handler are passed on unchanged.
    return {
      ...description,
      services: description.services.map((service) => ({
        ...service,
        characteristics: service.characteristics.map((c) =>
          c.write
            ? {
                ...c,
                // The command is recognised by its fifth byte. For it the expression is false and
                // the original handler is not called; other commands go through and return the
                // handler's own answer.
                write: (value: Uint8Array, link: PeripheralLink) =>
                  value[4] !== DISCONNECT && c.write!(value, link),
              }
            : c,
        ),
      })),
    };
  }

  async function session(
    userNo: number,
    readings: readonly Bp3gy1Reading[],
    refusesDisconnect = false,
  ) {
    // The user number here is the one set on the monitor. The user the patient was paired as comes
    // from the test's call to h.pair, so the two can differ.
    const description = microlifeBp3gy1Peripheral({ identifier: 'bp', readings, userNo });
    h.addPeripheral(refusesDisconnect ? refusingDisconnect(description) : description);
    const screen = new ScreenRecord();
    const controller = new MicrolifeBp3GY1MeasurementController(h.environment(), {
      ...screen.frame,
      // As the screen does: the handed-on reading is stored too.
      onMeasurement: (group: GroupMeasurement) => {
        screen.measured(group);
        // Not awaited, as the callback returns at once; tests that count stored readings therefore
        // wait with h.until.
        void h.fixture.measurements.addMeasurement(group.measurement1!, { uploadNow: false });
      },
    });
    await run(controller, screen, 10_000);
    // Disposing before returning lets a test run a second session without the first controller
    // still being active.
    await h.drive(controller.dispose());
    return screen;
  }
  // Sorted as text, so the order in which readings were stored does not matter.
  const stored = () =>
    h.fixture.measurements.state.measurements.map((r) => `${r.systolic} ${r.timestamp}`).sort();

  // The newest reading is 130 of 12 March, which stands first in memory; neither the last entry,
  // 125, nor the highest value, 200, may be taken for it. The stored times carry the offset in
  // force at their wall time: -05:00 on 9 March, before the clocks change, and -04:00 from the
  // evening of 10 March.
  it('hands on the newest reading, stores the older ones, and a second session adds nothing', async () => {
    const paired = await h.pair(Model.microlife_bp_3gy1, Category.bp_monitor, 'bp', {
      deviceUser: 1,
    });
    const screen = await session(1, memory);
    expect(screen.outcomes).toEqual(['measurement']);
    const [[group]] = screen.measurements as [[GroupMeasurement]];
    expect([group.measurement1?.systolic, group.measurement2]).toEqual([130, undefined]);
    await h.until(() => h.fixture.measurements.state.measurements.length === 3);
    const expected = [
      '125 2024-03-10T20:07-04:00',
      '130 2024-03-12T09:07-04:00',
      '200 2024-03-09T08:07-05:00',
    ];
    expect(stored()).toEqual(expected);
    for (const r of h.fixture.measurements.state.measurements) {
      expect([r.subjectId, r.deviceId, r.mode]).toEqual([h.patient.id, paired.deviceId, 2]);
    }
    // The older readings reach the health store; the newest is the screen's to write.
    expect(h.health.writes.filter((w) => w.startsWith('bloodPressure')).sort()).toEqual([
      'bloodPressure 125',
      'bloodPressure 200',
    ]);

    // Reads the same memory again. The newest reading is handed on once more and the callback
    // offers it to the store again, so the unchanged list shows that neither this reading nor the
    // older ones are duplicated.
    const again = await session(1, memory);
    expect(again.outcomes).toEqual(['measurement']);
    // No change is expected, so there is no count to wait for; a second of running time gives a
    // duplicate the chance to appear.
    await h.runFor(1_000);
    expect(stored()).toEqual(expected);
  });

  // In the first row the monitor is set to user 2 while the pairing says user 1: both readings are
  // stored, but none is handed on, and the message names the two numbers. In the second row there
  // is nothing to store.
  it.each<
    [
      string,
      number,
      readonly Bp3gy1Reading[],
      (t: ControllerEnvironment['btTexts']) => string,
      number,
    ]
  >([
    [
      'another user set on the monitor: its readings stored, the patient told',
      2,
      memory.slice(0, 2),
      (t) =>
        `error ${t.btErrorDialogMicrolifeNoNewMeasurementsContent} / ${t.btErrorDialogMicrolifeNoNewMeasurementsUserContent(2, 1)}`,
      2,
    ],
    [
      'empty memory: no new measurements',
      1,
      [],
      (t) =>
        `error ${t.btErrorDialogMicrolifeNoNewMeasurementsTitle} / ${t.btErrorDialogMicrolifeNoNewMeasurementsContent}`,
      0,
    ],
  ])('%s', async (_case, userNo, readings, expected, storedCount) => {
    await h.pair(Model.microlife_bp_3gy1, Category.bp_monitor, 'bp', { deviceUser: 1 });
    const screen = await session(userNo, readings);
    // Title and content are both compared here, because the two rows share part of their wording
    // and differ in where it stands.
    expect(screen.outcomes).toEqual([expected(h.environment().btTexts)]);
    await h.until(() => h.fixture.measurements.state.measurements.length === storedCount);
  });

  it('a session that fails after the memory was read hands the reading on, then shows the error', async () => {
    await h.pair(Model.microlife_bp_3gy1, Category.bp_monitor, 'bp', { deviceUser: 1 });
    // The memory is read in full and only the closing command is refused, so the failure comes
    // when the readings are already known.
    const screen = await session(1, memory.slice(0, 2), true);
    const t = h.environment().btTexts;
    // The order is part of the check: the reading first, then the error. The second that run waits
    // after the first outcome is what lets the error arrive.
    expect(screen.outcomes).toEqual([
      'measurement',
      `error ${t.btErrorDialogMicrolifeWriteFailedTitle} / ${t.btErrorDialogMicrolifeWriteFailedContent}`,
    ]);
    // The callback stores only the reading handed on, so a count of 2 means that the controller
    // stored the older one despite the failure.
    await h.until(() => h.fixture.measurements.state.measurements.length === 2);
  });
});
