/*
 * Runs complete sessions of controllers for monitors, thermometers, a glucometer and oximeters
 * against simulated devices, and checks what reaches the screen, what reaches the stores and in
 * which order. The `session` helpers each add a peripheral, start a controller with a
 * ScreenRecord, wait for the outcome and dispose of the controller. Calling one twice within a
 * test shows that readings stored before are not stored again, since the harness keeps its stores
 * between the calls. The last group ends a driver's wait by hand to see which message the screen
 * gets.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Logger } from '../../logging/logger';
import { runDetached } from '../../utils/uncaught_errors';
import { CuraThermometerIT909Device } from '../../../bluetooth_devices/cura/thermometer/it909/cura_thermometer_it909_device';
import { CuraThermometerIT909DeviceState } from '../../../bluetooth_devices/cura/thermometer/it909/cura_thermometer_it909_device_state';
import { GenericPulseOximeterDevice } from '../../../bluetooth_devices/generic/pulse_oximeter/generic_pulse_oximeter_device';
import { GenericPulseOximeterDeviceState } from '../../../bluetooth_devices/generic/pulse_oximeter/generic_pulse_oximeter_device_state';
import { HealforcePulseoxPc60NwDevice } from '../../../bluetooth_devices/healforce/pulse_oximeter/pc60nw/healforce_pulseox_pc60nw_device';
import { HealforcePulseoxPc60NwDeviceState } from '../../../bluetooth_devices/healforce/pulse_oximeter/pc60nw/healforce_pulseox_pc60nw_device_state';
import { curaIt909Peripheral } from '../../../platform/bluetooth/peripherals/cura_it909_peripheral';
import { healforcePc60nwPeripheral } from '../../../platform/bluetooth/peripherals/healforce_pc60nw_peripheral';
import { pulseOximeterPeripheral } from '../../../platform/bluetooth/peripherals/pulse_oximeter_peripheral';
import {
  contec08aPeripheral,
  contec08aRecord,
  EXAMPLE_08A_READING,
} from '../../../platform/bluetooth/peripherals/contec_peripheral';
import { BtDeviceCategory as Category } from '../../model/bt_device/bt_device_category';
import { BtDeviceModel as Model } from '../../model/bt_device/bt_device_model';
import type { GroupMeasurement } from '../../model/measurement/group_measurement';
import {
  BD_NEW_READING,
  biosBdPeripheral,
} from '../../../platform/bluetooth/peripherals/bios_bd_peripheral';
import {
  bios240diFrame,
  bios240diMeasurement,
  bios240diPeripheral,
} from '../../../platform/bluetooth/peripherals/bios_240di_peripheral';
import type { Temperature } from '../../model/measurement/temperature';
import { BiosTh240DiMeasurementController } from './thermometer/bios_240di_controller';
import {
  bionimeGt333Peripheral,
  type Gt333Record,
} from '../../../platform/bluetooth/peripherals/bionime_gt333_peripheral';
import { GlucoseMeasurement } from '../../model/measurement/glucose_measurement';
import { DateTimeWithOffset } from '../../utils/date_time_with_offset';
import { GeneralElectricMeasurementController } from './glucose/general_electric_glucose_controller';
import { BiosBtMeasurementController } from './bp/bios_bp_controller';
import { ContecBpBtMeasurementController } from './bp/contec_bp_controller';
import type { ControllerEnvironment } from './controller_environment';
import { NoninBtMeasurementController } from './pulse_ox/pulse_ox_controllers';
import { HealForceBtMeasurementController } from './pulse_ox/serial_pulse_ox_controllers';
import {
  CuraThermometerMeasurementController,
  TemperatureUnits,
} from './thermometer/thermometer_controllers';
import { controllerHarnessPerTest, ScreenRecord } from './testing/controller_harness';

const h = controllerHarnessPerTest();
const log = Logger.getLogger('MeasuringScreen');

/**
 * Expected texts are written as functions of this type because the tables are built before any
 * test has an environment to take the texts from.
 */
type Texts = ControllerEnvironment['btTexts'];

describe('Contec 08A monitor controller', () => {
  // The default environment is created per call, within the running test. With `sends` undefined
  // the peripheral falls back on its own result, while an empty list means that it sends none
  // before the link is lost.
  async function session(sends: readonly Uint8Array[] | undefined, env = h.environment()) {
    // The simulated measurement takes 3 s, well inside the 10 s that the session is given below.
    const peripheral = h.addPeripheral(
      contec08aPeripheral({ identifier: 'bp', measureMs: 3_000, sends }),
    );
    const screen = new ScreenRecord();
    const controller = new ContecBpBtMeasurementController(env, {
      ...screen.frame,
      // As the screen does: it stores the reading handed on.
      onMeasurement: (group: GroupMeasurement) => {
        screen.measured(group);
        // Storing is not awaited here, so the outcome can be there before the row is. Tests that
        // look at the store therefore wait with h.until first.
        runDetached(log, 'Storing the reading', () =>
          h.fixture.measurements.addMeasurement(group.measurement1!, { uploadNow: false }),
        );
      },
    });
    await h.runUntilOutcomeOrDrop(controller, screen, peripheral, 10_000);
    await h.drive(controller.dispose());
    return screen;
  }
  // Missing values become "-" and the time is reduced to whether there is one, so a failed attempt
  // reads "-/-/- dated" and a full result "128/79/72 dated".
  const stored = () =>
    h.fixture.measurements.state.measurements.map(
      (r) =>
        `${r.systolic ?? '-'}/${r.diastolic ?? '-'}/${r.pulseRate ?? '-'} ${r.timestamp === undefined ? '-' : 'dated'}`,
    );

  it('stores a result with its device time, hands it on, and a second session adds nothing', async () => {
    const paired = await h.pair(Model.contec_bp_08abt, Category.bp_monitor, 'bp');
    const screen = await session(undefined);
    expect(screen.outcomes).toEqual(['measurement']);
    const [[group]] = screen.measurements as [[GroupMeasurement]];
    expect([group.measurement1?.systolic, group.measurement2]).toEqual([128, undefined]);
    // The reading carries the monitor's own time and not the moment it was received.
    expect(group.measurement1?.timestamp?.toLocalDateTime().toString()).toBe('2024-05-17T13:45:30');
    await h.until(() => h.fixture.measurements.state.measurements.length === 1);
    for (const r of h.fixture.measurements.state.measurements) {
      expect([r.subjectId, r.deviceId, r.mode]).toEqual([h.patient.id, paired.deviceId, 2]);
    }
    // The monitor offers the same result again and the screen stores it again, so it is up to the
    // store to recognise the reading as one it has.
    const again = await session(undefined);
    expect(again.outcomes).toEqual(['measurement']);
    // Absence cannot be waited for, so the store gets a second in which a duplicate would have
    // appeared before the single row is checked.
    await h.runFor(1_000);
    expect(stored()).toEqual(['128/79/72 dated']);
  });

  it('tells the screen, after the outcome, that a result it stores itself could not be stored', async () => {
    await h.pair(Model.contec_bp_08abt, Category.bp_monitor, 'bp');
    // With this environment the controller's own writes are refused. The result below, with
    // measureMode 2 and status 8, is one the controller stores itself instead of handing it to the
    // screen, so the refusal falls within the session.
    const env = h.refusingStorage();
    const screen = await session(
      [contec08aRecord({ ...EXAMPLE_08A_READING, measureMode: 2, status: 8 })],
      env,
    );
    // The session's own ending comes first and the storage failure follows as a second message;
    // the failure must not replace or hold back the ending.
    expect(screen.outcomes).toEqual([
      `failed ${env.btTexts.btErrorDialogNoMeasurementReceivedDesc}`,
      `failed ${env.commonTexts.appShellSaveFailedMessage}`,
    ]);
  });

  it('logs the reading it hands on as its JSON text', async () => {
    await h.pair(Model.contec_bp_08abt, Category.bp_monitor, 'bp');
    const screen = await session(undefined);
    const [[group]] = screen.measurements as [[GroupMeasurement]];
    const json = group.measurement1!.toJson();
    // Parsing first makes sure that toJson gives real JSON text; comparing just the log line would
    // also pass if both sides held the same useless string.
    expect(JSON.parse(json)).toMatchObject({ systolic: 128 });
    expect(h.lines('ContecBpBtMeasurementController')).toContain(
      `INFO Contec device completed successfully with measurement ${json}`,
    );
  });

  // The columns are the frames sent, the expected outcome and the rows left in the store. The same
  // status 8 is treated in two ways: in the example's own mode it leaves an attempt without
  // values, "-/-/-", and with measureMode 2 it keeps 128/79/72 while the screen is told that no
  // measurement was received.
  it.each<[string, readonly Uint8Array[], (t: Texts) => string, string[]]>([
    [
      'status 8: one failed attempt stored',
      [contec08aRecord({ ...EXAMPLE_08A_READING, status: 8 })],
      (t) => `failed ${t.btFailedBiosAbnormalBpMessage}`,
      ['-/-/- dated'],
    ],
    [
      'status 9: the inflation error',
      [contec08aRecord({ ...EXAMPLE_08A_READING, status: 9 })],
      (t) => `failed ${t.btFailedBiosInflationErrorMessage}`,
      ['-/-/- dated'],
    ],
    [
      'an error status of a manual measurement is kept but never ends the screen silently',
      [contec08aRecord({ ...EXAMPLE_08A_READING, measureMode: 2, status: 8 })],
      (t) => `failed ${t.btErrorDialogNoMeasurementReceivedDesc}`,
      ['128/79/72 dated'],
    ],
    [
      'the link lost before any result is one disconnect error',
      [],
      (t) => `error ${t.btErrorDialogContecUnexpectedDisconnectTitle}`,
      [],
    ],
  ])('%s', async (_case, sends, expected, records) => {
    await h.pair(Model.contec_bp_08abt, Category.bp_monitor, 'bp');
    const screen = await session(sends);
    // An error is recorded as title and description joined by " / ". Cutting there compares the
    // title alone, which is what the disconnect row gives.
    expect(screen.outcomes.map((e) => e.split(' / ')[0])).toEqual([
      expected(h.environment().btTexts),
    ]);
    // For the row with no records this holds at once, and the comparison that follows expects an
    // empty store.
    await h.until(() => h.fixture.measurements.state.measurements.length === records.length);
    expect(stored()).toEqual(records);
  });
});

describe('BIOS BD monitor controller', () => {
  // The frames differ in the fourth byte alone, the error code: 1 leads to the weak-signal message
  // and 2 to the external-disturbance message in the table below.
  const ERROR = (code: number) => Uint8Array.of(0xfd, 0xfd, 0xfb, code, 0x0d, 0x0a);

  async function session(result: Uint8Array, env = h.environment()) {
    const peripheral = h.addPeripheral(biosBdPeripheral({ identifier: 'bp', result }));
    const screen = new ScreenRecord();
    const controller = new BiosBtMeasurementController(env, {
      ...screen.frame,
      // Unlike the Contec session, this screen records the reading without storing it. Whatever is
      // in the store afterwards was put there by the controller, which is how the tests tell
      // history from the new reading.
      onMeasurement: (group: GroupMeasurement) => screen.measured(group),
    });
    await h.runUntilOutcomeOrDrop(controller, screen, peripheral, 30_000);
    await h.drive(controller.dispose());
    return screen;
  }
  const stored = () =>
    h.fixture.measurements.state.measurements.map(
      (r) =>
        `${r.systolic}/${r.diastolic}/${r.pulseRate} ${r.timestamp?.toLocalDateTime().toString() ?? '-'}`,
    );

  // The monitor gives two readings: 128, which is handed on, and 121/78/66 from its memory, which
  // the controller stores. The store thus holds one row and not two, and a second session meets
  // the same history without adding to it.
  it('stores the new history, hands on the new reading, and a second session adds nothing', async () => {
    const paired = await h.pair(Model.bios_bp_bd245, Category.bp_monitor, 'bp', { deviceUser: 1 });
    const screen = await session(BD_NEW_READING);
    expect(screen.outcomes).toEqual(['measurement']);
    const [[group]] = screen.measurements as [[GroupMeasurement]];
    expect([group.measurement1?.systolic, group.measurement2]).toEqual([128, undefined]);
    await h.until(() => h.fixture.measurements.state.measurements.length === 1);
    expect(stored()).toEqual(['121/78/66 2024-03-06T08:00']);
    for (const r of h.fixture.measurements.state.measurements) {
      expect([r.subjectId, r.deviceId, r.mode]).toEqual([h.patient.id, paired.deviceId, 2]);
    }
    // Just the stored history reading is passed on to the health store; the 128 would get there
    // only if the screen stored it.
    expect(h.health.writes.filter((w) => w.startsWith('bloodPressure'))).toEqual([
      'bloodPressure 121',
    ]);
    const again = await session(BD_NEW_READING);
    expect(again.outcomes).toEqual(['measurement']);
    await h.runFor(1_000);
    expect(stored()).toEqual(['121/78/66 2024-03-06T08:00']);
  });

  it('hands on the new reading when the history cannot be stored, then tells the screen so', async () => {
    await h.pair(Model.bios_bp_bd245, Category.bp_monitor, 'bp', { deviceUser: 1 });
    const env = h.refusingStorage();
    // History and new reading go separate ways, so a refusal to store the one must not cost the
    // patient the other. The measurement comes first and the failure message after it.
    const screen = await session(BD_NEW_READING, env);
    expect(screen.outcomes).toEqual([
      'measurement',
      `failed ${env.commonTexts.appShellSaveFailedMessage}`,
    ]);
    expect(h.fixture.measurements.state.measurements).toEqual([]);
  });

  it('logs the message at its local time, and the reading it hands on as its JSON text', async () => {
    await h.pair(Model.bios_bp_bd245, Category.bp_monitor, 'bp', { deviceUser: 1 });
    const screen = await session(BD_NEW_READING);
    const [[group]] = screen.measurements as [[GroupMeasurement]];
    const json = group.measurement1!.toJson();
    expect(JSON.parse(json)).toMatchObject({ systolic: 128 });
    // arrayContaining ignores other log lines and their order. The time is printed without an
    // offset, as the monitor's local time.
    expect(h.lines('BiosBtMeasurementController')).toEqual(
      expect.arrayContaining([
        'INFO Bios measurement received from 2024-03-07T14:06:00.000, DIA: 82, SYS: 128, PR: 70',
        `INFO Bios device completed successfully with measurement ${json}`,
      ]),
    );
  });

  // The last column counts stored rows, including the one history reading. Weak signal gives 2,
  // the history and the failed attempt; external disturbance gives 1, the history alone.
  it.each<[string, Uint8Array, (t: Texts) => string, number]>([
    [
      'weak signal: a failed attempt stored',
      ERROR(1),
      (t) => `failed ${t.btFailedBiosWeakSignalMessage}`,
      2,
    ],
    [
      'external disturbance: nothing more stored',
      ERROR(2),
      (t) => `failed ${t.btFailedBiosExtDisturbanceMessage}`,
      1,
    ],
  ])('%s', async (_case, result, expected, count) => {
    await h.pair(Model.bios_bp_bd245, Category.bp_monitor, 'bp', { deviceUser: 1 });
    const screen = await session(result);
    expect(screen.outcomes.filter((e) => !e.startsWith('progress'))).toEqual([
      expected(h.environment().btTexts),
    ]);
    await h.until(() => h.fixture.measurements.state.measurements.length === count);
  });
});

describe('240DI thermometer controller', () => {
  /** A stored record taken `minutesAgo` before now, by the thermometer's local clock. */
  const takenAgo = (minutesAgo: number, body: number) => {
    // The local getters match a thermometer that knows no time zone, and getMonth counts from 0,
    // hence the + 1. Seconds are lost: at 10:05:40, one minute ago is sent as 10:04, so the record
    // looks 1 min 40 s old.
    const at = new Date(Date.now() - minutesAgo * 60_000);
    return bios240diMeasurement({
      ambient: 2200,
      body,
      year: at.getFullYear(),
      month: at.getMonth() + 1,
      day: at.getDate(),
      hour: at.getHours(),
      minute: at.getMinutes(),
    });
  };

  /** A D-record with its error flag set and error code 2 (body too high) in place of the year. */
  const errorRecord = bios240diFrame(0xa0, [0x08, 0x98, 0x0e, 0x74, 0x00, 0x00, 0x00, 0x80 | 2]);
  const invalid = (t: Texts) =>
    `error ${t.btErrorDialogInvalidMeasurementTitle} / ${t.btErrorDialogInvalidMeasurementDesc}`;

  // Ages are in minutes, in the order the thermometer sends them. One minute counts as recent,
  // while 8 and 1440 are too old to be the reading. An error record gives way to a recent reading
  // but outweighs an old one: [1440, 'error'] ends as invalid and not as "none came". Records sent
  // twice count once, so [3, 3, 1, 1] gives 1 as the reading and 3 as the single past one.
  it.each<[string, (t: Texts) => string, (number | 'error')[], number | undefined, number[]]>([
    [
      'the newest recent record with every other as past',
      () => 'measurement',
      [1440, 3, 1],
      1,
      [1440, 3],
    ],
    [
      'only old records: none came',
      (t) => `failed ${t.btErrorDialogNoMeasurementReceivedDesc}`,
      [1440, 8],
      undefined,
      [],
    ],
    ['an error record ahead of a fresh reading', () => 'measurement', ['error', 1], 1, []],
    ['an error record and no valid reading', invalid, [1440, 'error'], undefined, []],
    ['a record sent twice', () => 'measurement', [3, 3, 1, 1], 1, [3]],
  ])('%s', async (_case, expected, ages, newestAge, pastAges) => {
    await h.pair(Model.bios_th_240di, Category.thermometer, 'th');
    // Gives records of different ages different temperatures in hundredths of a degree, so that
    // the result shows which record was chosen: age 1 gives 3601, or 36.01 °C, age 3 gives 36.03
    // °C and age 1440 gives 36.40 °C.
    const body = (age: number) => 3600 + (age % 100);
    h.addPeripheral(
      bios240diPeripheral({
        identifier: 'th',
        measurements: ages.map((a) => (a === 'error' ? errorRecord : takenAgo(a, body(a)))),
      }),
    );
    const screen = new ScreenRecord();
    const controller = new BiosTh240DiMeasurementController(h.environment(), {
      ...screen.frame,
      onMeasurement: (reading: Temperature, unit, past: Temperature[]) =>
        screen.measured(reading, unit, past),
    });
    await h.drive(controller.start());
    await h.runFor(20_000, () => screen.outcomes.length > 0);
    // Time for a second outcome to turn up, so that the exact comparison below also rules out a
    // late one.
    await h.runFor(3_000);
    expect(screen.outcomes).toEqual([expected(h.environment().btTexts)]);
    if (newestAge !== undefined) {
      const [[reading, unit, past]] = screen.measurements as [
        [Temperature, unknown, Temperature[]],
      ];
      // Gathered into one object so that a mismatch shows all the fields together. The past list
      // is compared in order, which is the order of sending.
      expect({
        celsius: reading.temperature,
        site: reading.site?.name,
        subject: reading.subjectId,
        mode: reading.mode,
        unit,
        past: past.map((r) => r.temperature),
      }).toEqual({
        celsius: body(newestAge) / 100,
        site: 'ear',
        subject: h.patient.id,
        mode: 2,
        unit: TemperatureUnits.Celsius,
        past: pastAges.map((a) => body(a) / 100),
      });
    }
    await h.drive(controller.dispose());
  });

  it('gives a second start its own outcome, the first session let go', async () => {
    await h.pair(Model.bios_th_240di, Category.thermometer, 'th');
    const screen = new ScreenRecord();
    const controller = new BiosTh240DiMeasurementController(h.environment(), {
      ...screen.frame,
      onMeasurement: (reading: Temperature) => screen.measured(reading.temperature),
    });
    // The thermometer holds only an old reading at first, and a fresh one at the second start.
    for (const [session, age] of [
      [1, 1440],
      [2, 1],
    ] as const) {
      // Adding a peripheral under the same identifier again gives the next session a thermometer
      // with different memory, while the pairing stays as it was.
      h.addPeripheral(
        bios240diPeripheral({ identifier: 'th', measurements: [takenAgo(age, 3650)] }),
      );
      await h.drive(controller.start());
      // One screen serves both sessions and its outcomes add up, so the first start waits for a
      // total of 1 and the second for 2.
      await h.runFor(20_000, () => screen.outcomes.length === session);
      await h.runFor(3_000);
      // The link is dropped from the device's side, so that the second start has to connect anew.
      h.stack.peripheral('th').disconnect();
    }
    expect([screen.outcomes, screen.measurements]).toEqual([
      [`failed ${h.environment().btTexts.btErrorDialogNoMeasurementReceivedDesc}`, 'measurement'],
      [[36.5]],
    ]);
    await h.drive(controller.dispose());
  });
});

describe('GE333 glucometer controller', () => {
  const at = (day: number, mgDl: number): Gt333Record => ({
    year: 2024,
    month: 3,
    day,
    hour: 9,
    minute: 30,
    mgDl,
  });
  // Newest first, as the meter numbers them; across the spring daylight-saving change.
  const memory = [at(12, 99), at(10, 110), at(9, 120)];

  async function session(records: readonly Gt333Record[]) {
    h.addPeripheral(bionimeGt333Peripheral({ identifier: 'gl', records }));
    const screen = new ScreenRecord();
    const controller = new GeneralElectricMeasurementController(h.environment(), {
      ...screen.frame,
      // As the screen does: store the readings, then mark the newest in the paired record.
      onMeasurement: async (readings: GlucoseMeasurement[]) => {
        // Recorded before the awaits, so the screen has its outcome while the readings are still
        // being stored; the 3 s after the outcome leave time for the rest.
        screen.measured(readings);
        let newest: number | undefined;
        // The readings are stored one after another and `newest` keeps the id of the last. Marking
        // the newest thus relies on the controller handing them over oldest first, the reverse of
        // the meter's numbering.
        for (const r of readings)
          newest = await h.fixture.vitals.glucose.addGlucoseMeasurement(r, { uploadNow: false });
        // Looked up by identifier in the current state, so that the change builds on the record as
        // it now stands and not on a copy from before the session.
        const paired = h.devices.state.devices.find((d) => d.identifier === 'gl')!;
        await h.devices.changeDevice(paired, (b) =>
          b.updateGenericGlucometerExtras((e) => (e.lastGlucoseMeasurementId = newest)),
        );
      },
    });
    await h.drive(controller.start());
    await h.runFor(30_000, () => screen.outcomes.length > 0);
    await h.runFor(3_000);
    await h.drive(controller.dispose());
    return screen;
  }
  // Sorted as text, so the order of storing does not matter. The offset is part of each line and
  // is checked with it.
  const stored = () =>
    h.fixture.vitals.glucose.state.measurements
      .map((r) => `${r.sugarConcentration?.toFixed(2)} ${r.timestamp}`)
      .sort();
  // The place in the meter's memory that the paired record remembers. The meter numbers from the
  // newest, so 1 is the latest record.
  const position = () =>
    h.devices.state.devices.find((d) => d.identifier === 'gl')!.genericGlucometerExtras
      .sequenceNumber;

  it('reads the whole memory once, and a second session finds nothing new', async () => {
    const paired = await h.pair(Model.general_electric_glucometer_ge333, Category.glucometer, 'gl');
    const screen = await session(memory);
    expect(screen.outcomes).toEqual(['measurement']);
    // The meter's mg/dL values come out in mmol/L, divided by about 18: 99 gives 5.49 and 120
    // gives 6.66. The offset follows each record's own date, so 9 March has -05:00, while 10 March
    // at 09:30, after that night's clock change, already has -04:00.
    const expected = [
      '5.49 2024-03-12T09:30-04:00',
      '6.11 2024-03-10T09:30-04:00',
      '6.66 2024-03-09T09:30-05:00',
    ];
    await h.until(() => stored().length === 3);
    expect(stored()).toEqual(expected);
    for (const r of h.fixture.vitals.glucose.state.measurements) {
      expect([r.subjectId, r.deviceId, r.mode]).toEqual([h.patient.id, paired.deviceId, 2]);
    }
    expect(position()).toBe(1);
    // The meter's memory is unchanged and the paired record now names the newest stored reading,
    // so the session finds nothing beyond it. That is reported as an error with its own text, and
    // the store and the position stay as they were.
    const again = await session(memory);
    const t = h.environment().btTexts;
    expect(again.outcomes).toEqual([
      `error ${t.btErrorDialogBionimeNoNewMeasurementsTitle} / ${t.btErrorDialogBionimenNoNewMeasurementsContent}`,
    ]);
    expect(stored()).toEqual(expected);
    expect(position()).toBe(1);
  });

  it('stands at the newest record after a first run that found the meter empty', async () => {
    await h.pair(Model.general_electric_glucometer_ge333, Category.glucometer, 'gl');
    const screen = await session([]);
    const t = h.environment().btTexts;
    expect(screen.outcomes).toEqual([
      `error ${t.btErrorDialogBionimeNoNewMeasurementsTitle} / ${t.btErrorDialogBionimenNoNewMeasurementsContent}`,
    ]);
    // The position is waited for because it may be written after the outcome. An empty meter hands
    // no readings to the screen, so here the controller is the one that sets it.
    await h.until(() => position() === 1);
    expect(position()).toBe(1);
  });

  it('reads only the records the meter holds when the reading stored last is not among them', async () => {
    // A reading that did not come from this meter. Once it is marked as the last one stored,
    // comparing it with the meter's records cannot give a match.
    const elsewhere = await h.fixture.vitals.glucose.addGlucoseMeasurement(
      GlucoseMeasurement.create((b) => {
        b.subjectId = h.patient.id;
        b.sugarConcentration = 4;
        b.timestamp = DateTimeWithOffset.now();
        b.mode = 2;
      }),
      { uploadNow: false },
    );
    await h.pair(Model.general_electric_glucometer_ge333, Category.glucometer, 'gl');
    const paired = h.devices.state.devices.find((d) => d.identifier === 'gl')!;
    await h.devices.changeDevice(paired, (b) =>
      b.updateGenericGlucometerExtras((e) => {
        // The paired record claims a position and a last reading, as after an earlier session, but
        // the meter does not hold that reading. Looking for it must stop at the end of the memory
        // and not ask for records beyond it.
        e.sequenceNumber = 1;
        e.lastGlucoseMeasurementId = elsewhere;
      }),
    );
    const screen = await session(memory.slice(0, 2));
    expect(screen.outcomes).toEqual(['measurement']);
    // Three rows are the one stored beforehand and the two records that the meter holds.
    await h.until(() => stored().length === 3);
    expect(position()).toBe(1);
  });
});

describe('a driver wait that ends in errorTimedOut', () => {
  // The spies sit on the drivers' prototypes, which outlive a test; without this they would pile
  // up from row to row.
  afterEach(() => vi.restoreAllMocks());

  interface TimingOutDriver {
    start(): Promise<unknown>;
  }

  /** Keeps each driver the controller starts, so the test can end its wait as its limit would. */
  function captureDrivers(type: { prototype: TimingOutDriver }): TimingOutDriver[] {
    const drivers: TimingOutDriver[] = [];
    // Taken before the spy is set, because afterwards the prototype holds the mock and calling it
    // from inside the mock would recurse.
    const start = type.prototype.start;
    // A plain function, since an arrow function would not receive the driver as `this`. The real
    // start still runs, so the driver connects and waits as usual.
    vi.spyOn(type.prototype, 'start').mockImplementation(function (this: TimingOutDriver) {
      drivers.push(this);
      return start.call(this);
    });
    return drivers;
  }

  const timedOut = (t: Texts, title: keyof Texts, message: keyof Texts) =>
    `error ${String(t[title])} / ${String(t[message])}`;

  // A row joins a driver class to that class's own errorTimedOut state and to the two texts the
  // controller should show for it. The controller is built by a function, as its environment
  // exists only while a test runs.
  it.each([
    {
      name: 'Nonin, waiting for a spot check',
      model: Model.nonin_pulse_ox_3230,
      category: Category.pulse_oximeter,
      driver: GenericPulseOximeterDevice,
      state: GenericPulseOximeterDeviceState.errorTimedOut,
      peripheral: pulseOximeterPeripheral({ identifier: 'dev', measurements: [] }),
      create: (screen: ScreenRecord) =>
        new NoninBtMeasurementController(h.environment(), {
          ...screen.frame,
          onMeasurement: () => screen.measured(),
        }),
      expected: (t: Texts) =>
        timedOut(t, 'btErrorDialogNoninTimedOutTitle', 'btErrorDialogNoninTimedOutContent'),
    },
    {
      name: 'PC-60NW, streaming samples that never settle',
      model: Model.heal_force_pc60nw,
      category: Category.pulse_oximeter,
      driver: HealforcePulseoxPc60NwDevice,
      state: HealforcePulseoxPc60NwDeviceState.errorTimedOut,
      peripheral: healforcePc60nwPeripheral({
        identifier: 'dev',
        samples: [
          [96, 80],
          [93, 80],
          [96, 80],
          [93, 80],
        ],
      }),
      // The samples above are saturation first, jumping between 96 and 93 with a steady rate of
      // 80, so the session cannot finish with a settled reading before the test ends it.
      create: (screen: ScreenRecord) =>
        new HealForceBtMeasurementController(h.environment(), {
          ...screen.frame,
          onMeasurementsMatch: () => undefined,
          onMeasurement: () => screen.measured(),
        }),
      // The PC-60NW's time-out is shown with the texts under the Contec keys, as the IT909's below
      // is with those under the Bios keys.
      expected: (t: Texts) =>
        timedOut(t, 'btErrorDialogContecTimedOutTitle', 'btErrorDialogContecTimedOutContent'),
    },
    {
      name: 'IT909, ready and never measured',
      model: Model.cura_th_it909,
      category: Category.thermometer,
      driver: CuraThermometerIT909Device,
      state: CuraThermometerIT909DeviceState.errorTimedOut,
      peripheral: curaIt909Peripheral({ identifier: 'dev', notifications: [] }),
      create: (screen: ScreenRecord) =>
        new CuraThermometerMeasurementController(h.environment(), {
          ...screen.frame,
          onMeasurement: () => screen.measured(),
        }),
      expected: (t: Texts) =>
        timedOut(t, 'btErrorDialogBiosTimedOutTitle', 'btErrorDialogBiosTimedOutContent'),
    },
  ])('$name: one outcome, the time-out', async (row) => {
    await h.pair(row.model, row.category, 'dev');
    // Must come before controller.start(), because a driver started earlier would not be recorded.
    const drivers = captureDrivers(row.driver as { prototype: TimingOutDriver });
    const peripheral = h.addPeripheral(row.peripheral);
    const screen = new ScreenRecord();
    const controller = row.create(screen);
    await h.drive(controller.start());
    await h.runFor(10_000, () => drivers.length > 0 && peripheral.connected);
    // With the driver started and the link up, this gives it a few seconds to reach the wait that
    // is about to be ended.
    await h.runFor(5_000);
    const [driver] = drivers as unknown as [{ session: { end(state: unknown): void } }];
    // Ends the driver's session with the state its own limit would set, without sitting through
    // that limit. What is checked is how the controller turns the state into a message, not how
    // long the driver waits.
    driver.session.end(row.state);
    // A further minute in which a disconnect or a leftover timer could add a second outcome; the
    // exact list below allows for none.
    await h.runFor(60_000);
    expect(screen.outcomes).toEqual([row.expected(h.environment().btTexts)]);
    await h.drive(controller.dispose());
  });
});
