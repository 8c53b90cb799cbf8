/*
 * Runs the measurement controllers against simulated peripherals and checks what reaches the
 * screen, what is stored and what happens to the link. One harness, `h`, is shared by all tests
 * and set up around each of them. A test pairs a device, adds a peripheral under the same
 * identifier, creates a controller whose callbacks write into a ScreenRecord, starts it and lets
 * the harness run until an outcome appears. Where a real device cannot easily be made to
 * misbehave, a stub library, a proxied plug-in or a spied driver takes its place. The pure helpers
 * are called directly.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SigUuids } from '../../../bluetooth_plugin/sig/service/sig_uuids';
import { BpMeasurement as BpValue } from '../../../bluetooth_plugin/sig/characteristic/bp_measurement';
import { RnkBpKb7100ManufacturerDataReader } from '../../../bluetooth_devices/rnk/bp/kb7100/rnk_bp_kb7100_manufacturer_data_reader';
import { RACP_SILENCE_LIMIT_MS } from '../../../bluetooth_devices/generic/glucometer/generic_glucometer_device';
import { glucosePeripheral } from '../../../platform/bluetooth/peripherals/glucose_peripheral';
import { pulseOximeterPeripheral } from '../../../platform/bluetooth/peripherals/pulse_oximeter_peripheral';
import {
  rnkKb7100ManufacturerData,
  rnkKb7100Peripheral,
  type AdvertisedFlags,
} from '../../../platform/bluetooth/peripherals/rnk_kb7100_peripheral';
import type { RnkTesselDeviceLibrary } from '../../../rnk_tessel_device_library/rnk_tessel_device_library';
import { TdlData } from '../../../rnk_tessel_device_library/tdl_data';
import { BehaviorSubject, Subject } from 'rxjs';
import { BtDeviceCategory as Category } from '../../model/bt_device/bt_device_category';
import { BtDeviceModel as Model } from '../../model/bt_device/bt_device_model';
import { RnkBpKb2300Extras } from '../../model/bt_device/extras/rnk_bp_kb2300_extras';
import type { GlucoseMeasurement } from '../../model/measurement/glucose_measurement';
import type { GroupMeasurement } from '../../model/measurement/group_measurement';
import type { OxygenSaturation } from '../../model/measurement/oxygen_saturation';
import { bpReading, bpRecordFromStandard, finishBpGroups } from './completion';
import { SettlingWindow } from './pulse_ox/settling_window';
import { BpMeasurement } from '../../model/measurement/bp_measurement';
import { Logger } from '../../logging/logger';
import { OffsetDateTime } from '@js-joda/core';
import { NoninBtMeasurementController } from './pulse_ox/pulse_ox_controllers';
import { RnkBtKb2300MeasurementController } from './bp/rnk_kb2300_controller';
import { kb7100Gate, RnkBtKb7100MeasurementController } from './bp/rnk_kb7100_controller';
import { AccuChekMeasurementController } from './glucose/standard_glucose_controllers';
import { BeurerBy90MeasurementController } from './weight/weight_controllers';
import { weightScalePeripheral } from '../../../platform/bluetooth/peripherals/weight_scale_peripheral';
import type { WeightMeasurement } from '../../model/measurement/weight_measurement';
import { controllerHarness, ScreenRecord } from './testing/controller_harness';
import { WelchAllynBpHbp100sbpBpData } from '../../../bluetooth_devices/welch_allyn/bp/hbp100sbp/output/welch_allyn_bp_hbp100sbp_bp_data';
import { WelchAllynBpHbp100sbpDevice } from '../../../bluetooth_devices/welch_allyn/bp/hbp100sbp/welch_allyn_bp_hbp100sbp_device';
import { WelchAllynBpHbp100sbpDeviceState as WaState } from '../../../bluetooth_devices/welch_allyn/bp/hbp100sbp/welch_allyn_bp_hbp100sbp_device_state';
import type { BtTextKey } from './bt_measurement_error';
import { WelchAlynnBp100MeasurementController } from './bp/welch_allyn_bp100_controller';
import { hbp100sbpMonitorPeripheral } from '../../../platform/bluetooth/peripherals/hbp100sbp_monitor_peripheral';
import { OmronBtMeasurementController } from './bp/omron_bp_controller';
import {
  OMRON_LAYOUTS,
  omronMonitorPeripheral,
} from '../../../platform/bluetooth/peripherals/omron_monitor_peripheral';
import { RnkBtKs810MeasurementController } from './weight/rnk_ks810_controller';
import { RnkBtKs812MeasurementController } from './weight/rnk_ks812_controller';
import { ks810ScalePeripheral } from '../../../platform/bluetooth/peripherals/ks810_scale_peripheral';
import { ks812ScalePeripheral } from '../../../platform/bluetooth/peripherals/ks812_scale_peripheral';
import { RnkBtKs816MeasurementController } from './weight/rnk_ks816_controller';
import { ks816ScalePeripheral } from '../../../platform/bluetooth/peripherals/ks816_scale_peripheral';
import { defaultRnkScaleKs816ProtocolSettings } from '../../../bluetooth_devices/rnk/scale/ks816/rnk_scale_ks816_protocol_settings';
import { BluetoothPlugin } from '../../../bluetooth_plugin/bluetooth_plugin';
import { BtleOperationException } from '../../../bluetooth_plugin/btle/btle_operation_exception';
import { sl } from '../../service_locator';
import { L10nBtDevices } from '../../../l10n_bt_devices/l10n_bt_devices';
import type { ControllerEnvironment } from './controller_environment';
import { registryServices } from './registry_services';
import {
  bpValue,
  glucoseValue,
  hbp100sbpReading,
  ks810Weight,
  ks812Weight,
  ks816Weight,
  spotCheckValue,
  weightValue,
} from './testing/simulated_readings';
import type { WeightUnits } from './measurement_type';

/**
 * Expected error texts are looked up in English, the same wording the controllers are expected to
 * show under the harness environment.
 */
const texts = L10nBtDevices.of('en');

/**
 * The hooks are registered at the top level so that they wrap the tests of every describe block
 * below. A test that skipped them would run with the pairings and readings of the one before.
 */
const h = controllerHarness();
beforeAll(() => h.beforeAll());
afterAll(() => h.afterAll());
beforeEach(() => h.beforeEach());
afterEach(() => h.afterEach());

/** Runs a controller's attempt to its outcome and disposes it. */
async function attempt(
  controller: { start(): Promise<void>; dispose(): Promise<void> },
  screen: ScreenRecord,
  limitMs = 5_000,
) {
  // A start that rejects would surface here as a test failure, so the failures under test have to
  // arrive through the screen callbacks instead.
  await h.drive(controller.start());
  await h.runFor(limitMs, () => screen.outcomes.length > 0);
  // Runs on for a second after the first outcome, so that a wrongly repeated one is still
  // recorded. Without this the checks for exactly one outcome would prove little.
  await h.runFor(1_000);
  await h.drive(controller.dispose());
}

describe('standard glucometer controller', () => {
  // The sequence numbers and the times disagree on purpose. Record 1 shows 09:00 with an offset of
  // -60 minutes, so it was taken at 08:00, after record 2 at 07:00. A controller that sorted by
  // sequence number would hand them on in the wrong order.
  const records = [
    { measurement: glucoseValue(1, 180, [2024, 3, 1, 9, 0], -60) },
    { measurement: glucoseValue(2, 99, [2024, 3, 1, 7, 0]) },
  ];

  // `store` plays the screen's own saving of the readings, so each test decides whether that
  // succeeds or fails.
  async function run(store: (readings: GlucoseMeasurement[]) => Promise<void>) {
    const screen = new ScreenRecord();
    const controller = new AccuChekMeasurementController(h.environment(), {
      ...screen.frame,
      // The call is recorded before the storing is tried, so a failed store still counts as a
      // delivered measurement. The returned promise carries the result of the storing back to the
      // controller.
      onMeasurement: async (readings: GlucoseMeasurement[]) => {
        screen.measured(readings);
        await store(readings);
      },
    });
    await attempt(controller, screen);
    return screen;
  }
  // Read afresh on each call, because the paired record is replaced when the mark moves. It stays
  // undefined until a first mark is stored.
  const sequenceNumber = () =>
    h.devices.state.selectedGlucometer?.genericGlucometerExtras.sequenceNumber;

  it('hands on the new readings oldest first, in mmol/L at their own time, then moves the mark on', async () => {
    await h.pair(Model.roche_glucometer_accu_check_guide, Category.glucometer, 'meter');
    h.addPeripheral(glucosePeripheral({ identifier: 'meter', records }));
    const screen = await run(async () => undefined);
    // The outer brackets pick the first onMeasurement call and the inner ones its first argument,
    // the array of readings.
    const [[readings]] = screen.measurements as [[GlucoseMeasurement[]]];
    // The meter reports mg/dL and 18.018 converts to mmol/L: 99 becomes about 5.49 and 180 about
    // 9.99. The expected times carry the -05:00 zone and, for the second, the hour taken off by
    // its offset.
    expect(readings.map((r) => [r.timestamp?.toString(), r.sugarConcentration, r.context])).toEqual(
      [
        ['2024-03-01T07:00-05:00', 99 / 18.018, 'OTHER'],
        ['2024-03-01T08:00-05:00', 180 / 18.018, 'OTHER'],
      ],
    );
    // The mark is one past the highest sequence number received: records 1 and 2 leave it at 3.
    expect(sequenceNumber()).toBe(3);
  });

  it('hands on a record the meter notifies twice once', async () => {
    await h.pair(Model.roche_glucometer_accu_check_guide, Category.glucometer, 'meter');
    const [first, second] = records;
    // The first record is sent twice with the same sequence number, so three notifications must
    // come out as two readings.
    h.addPeripheral(glucosePeripheral({ identifier: 'meter', records: [first!, first!, second!] }));
    const screen = await run(async () => undefined);
    const [[readings]] = screen.measurements as [[GlucoseMeasurement[]]];
    expect(readings.map((r) => r.sugarConcentration)).toEqual([99 / 18.018, 180 / 18.018]);
    // The repeated record does not push the mark further; it is again 2 + 1.
    expect(sequenceNumber()).toBe(3);
  });

  it('keeps the mark where it was when the screen could not store the readings', async () => {
    await h.pair(Model.roche_glucometer_accu_check_guide, Category.glucometer, 'meter');
    h.addPeripheral(glucosePeripheral({ identifier: 'meter', records }));
    // The rejection happens after the readings were handed over, so the outcome is still a
    // measurement and no error follows. The mark stays unset, and the readings are not counted as
    // fetched.
    const screen = await run(() => Promise.reject(new Error('disk full')));
    expect(screen.outcomes).toEqual(['measurement']);
    expect(sequenceNumber()).toBeUndefined();
  });

  it('reports a driver that cannot start once, instead of leaving the screen waiting', async () => {
    await h.pair(Model.roche_glucometer_accu_check_guide, Category.glucometer, 'meter');
    // The meter advertises the glucose service, so the scan finds it, but it offers no services
    // once connected. That makes the driver's start fail after a good connection.
    h.addPeripheral({
      identifier: 'meter',
      advertisedServiceUuids: [SigUuids.glucoseService],
      services: [],
    });
    const screen = await run(async () => undefined);
    expect(screen.errors.map((e) => e.message)).toEqual([
      h.environment().btTexts.btErrorDialogRnkCommunicationErrorContent,
    ]);
    // The user sees a general communication error; the log has to keep the failure at SEVERE under
    // the controller's own name.
    expect(h.lines('AccuChekMeasurementController').some((l) => l.startsWith('SEVERE'))).toBe(true);
  });

  it('ends with one error when the meter never answers the request', async () => {
    await h.pair(Model.roche_glucometer_accu_check_guide, Category.glucometer, 'meter');
    // The meter connects normally but stays quiet after the request, so only the driver's own time
    // limit can end the session.
    h.addPeripheral(glucosePeripheral({ identifier: 'meter', records, ignoresRequests: true }));
    const screen = new ScreenRecord();
    const controller = new AccuChekMeasurementController(h.environment(), {
      ...screen.frame,
      onMeasurement: (readings: GlucoseMeasurement[]) => screen.measured(readings),
    });
    // The wait has to outlast the driver's silence limit. With the default five seconds the
    // controller could be disposed before it gave up, and no outcome would be seen.
    await attempt(controller, screen, RACP_SILENCE_LIMIT_MS + 10_000);
    expect(screen.outcomes).toHaveLength(1);
    expect(screen.measurements).toEqual([]);
  });
});

describe('standard pulse-oximeter controller', () => {
  // A frame of recorded callbacks plus the measurement callback; the older readings are recorded
  // as a second argument so that a test can check them as well.
  function nonin() {
    const screen = new ScreenRecord();
    const controller = new NoninBtMeasurementController(h.environment(), {
      ...screen.frame,
      onMeasurement: (reading: OxygenSaturation, older: OxygenSaturation[]) =>
        screen.measured(reading, older),
    });
    return { screen, controller };
  }

  it('dates a spot check without its own time stamp by its receipt', async () => {
    await h.pair(Model.nonin_pulse_ox_3230, Category.pulse_oximeter, 'ox');
    h.addPeripheral(
      pulseOximeterPeripheral({ identifier: 'ox', measurements: [spotCheckValue(97, 66)] }),
    );
    const { screen, controller } = nonin();
    await attempt(controller, screen);
    const [[reading, older]] = screen.measurements as [[OxygenSaturation, OxygenSaturation[]]];
    expect(reading.timestamp).toBeDefined();
    // With no time in the record, the reading takes its time of receipt, so both fields hold the
    // same moment.
    expect(reading.timestamp?.equals(reading.receivedTimestamp!)).toBe(true);
    expect([reading.saturation, reading.pulseRate, reading.measurementType, reading.mode]).toEqual([
      97,
      66,
      2,
      undefined,
    ]);
    // A single spot check leaves no older readings; the list is empty, not undefined.
    expect(older).toEqual([]);
  });

  // Flags 0 (no time stamp), then SpO2 and pulse as little-endian SFLOATs.
  it.each([
    ['SpO2 NaN', [0x00, 0xff, 0x07, 0x46, 0x00]],
    ['SpO2 -INF', [0x00, 0x02, 0x08, 0x46, 0x00]],
    ['pulse NRes', [0x00, 0x61, 0x00, 0x00, 0x08]],
    ['pulse +INF', [0x00, 0x61, 0x00, 0xfe, 0x07]],
  ])('gives no reading for a spot check with %s', async (_case, bytes) => {
    // Each row pairs one special SFLOAT code with an ordinary number in the other field. That way
    // a row passes only if the controller checks that particular field.
    await h.pair(Model.nonin_pulse_ox_3230, Category.pulse_oximeter, 'ox');
    h.addPeripheral(
      pulseOximeterPeripheral({ identifier: 'ox', measurements: [Uint8Array.from(bytes)] }),
    );
    const { screen, controller } = nonin();
    await attempt(controller, screen);
    // The outcome is an error rather than a wait for another reading, and the equality also rules
    // out a second outcome.
    expect(screen.outcomes).toEqual([
      `error ${texts.btErrorDialogInvalidMeasurementTitle} / ${texts.btErrorDialogInvalidMeasurementDesc}`,
    ]);
    // An unusable reading is logged at WARNING, unlike the driver that could not start in the
    // glucometer tests, which is SEVERE.
    expect(h.lines('NoninBtMeasurementController').some((l) => l.startsWith('WARNING'))).toBe(true);
  });

  it('reports an oximeter that ends the link without a spot check, once', async () => {
    await h.pair(Model.nonin_pulse_ox_3230, Category.pulse_oximeter, 'ox');
    const peripheral = h.addPeripheral(
      pulseOximeterPeripheral({ identifier: 'ox', measurements: [] }),
    );
    const { screen, controller } = nonin();
    await h.drive(controller.start());
    // Waiting for the subscription places the break in the phase where the controller expects a
    // reading. A break during the connection set-up would test a different path.
    await h.runFor(3_000, () => peripheral.isSubscribed(SigUuids.plxSpotCheckMeasurement));
    peripheral.disconnect();
    await h.runFor(3_000, () => screen.outcomes.length > 0);
    expect(screen.errors.map((e) => e.message)).toEqual([
      h.environment().btTexts.btErrorDialogNoninUnexpectedDisconnectContent,
    ]);
    await h.drive(controller.dispose());
  });
});

describe('KB-7100 controller', () => {
  // Each row gives the advertised flags, the paired user and the decision. A started measurement
  // waits and a finished one connects, provided the selected user matches. Another user is told
  // apart by whether the measurement has finished. Pairing mode matters only when the users
  // differ, as rows four and five show. A device paired without a user matches no selection, so
  // the last row counts as a different user.
  it.each([
    [{ measurementStarted: true, selectedUser: 1 }, 1, 'wait'],
    [{ measurementFinished: true, selectedUser: 1 }, 1, 'connect'],
    [{ measurementFinished: true, selectedUser: 2 }, 1, 'userDiffersAfter'],
    [{ measurementStarted: true, pairingMode: true, selectedUser: 1 }, 1, 'wait'],
    [{ measurementStarted: true, pairingMode: true, selectedUser: 2 }, 1, 'pairingMode'],
    [{ measurementStarted: true, selectedUser: 2 }, 1, 'userDiffersBefore'],
    [{ measurementFinished: true, selectedUser: 1 }, undefined, 'userDiffersAfter'],
  ] as [AdvertisedFlags, number | undefined, string][])(
    'takes %o with paired user %s as %s',
    (flags, pairedUser, decision) => {
      const reader = RnkBpKb7100ManufacturerDataReader.fromByteList(
        rnkKb7100ManufacturerData(flags),
      );
      expect(kb7100Gate(reader, pairedUser)).toBe(decision);
    },
  );

  // The last value of a row is the prefix the single outcome must start with: a dialog for the
  // wrong user, an error for advertising data that is too short or absent.
  it.each([
    [
      'another user selected',
      rnkKb7100ManufacturerData({ measurementFinished: true, selectedUser: 2 }),
      'dialog',
    ],
    ['a 4-byte block', Uint8Array.of(0x5a, 0x0b, 0, 2), 'error'],
    ['no manufacturer data', null, 'error'],
  ])(
    'ends the attempt once, without connecting, on %s',
    async (_case, manufacturerData, outcome) => {
      // The record is paired as user 1 while the first row advertises user 2, which is what makes
      // that row a mismatch.
      await h.pair(Model.parvel_bp_kb7100, Category.bp_monitor, 'kb', { deviceUser: 1 });
      // Starts from a complete monitor with a stored reading and replaces only its advertising
      // data. If the controller connected by mistake, there would be something to fetch.
      const peripheral = h.addPeripheral({
        ...rnkKb7100Peripheral({
          identifier: 'kb',
          measurements: [bpValue(120, [2024, 3, 1, 8, 0])],
        }),
        manufacturerData,
      });
      const screen = new ScreenRecord();
      const controller = new RnkBtKb7100MeasurementController(h.environment(), {
        ...screen.frame,
        onMeasurement: (group: GroupMeasurement) => screen.measured(group),
        // The wrong-user dialog has a callback of its own, so it is written into the events by
        // hand, with a prefix that tells it from an error.
        onUserErrorDialog: (title) => screen.events.push(`dialog ${title}`),
      });
      await h.drive(controller.start());
      await h.runFor(2_000);
      // The same advertisement arrives again after the first was dealt with. A controller still
      // listening to the scan would report a second time, and the length check below would fail.
      h.stack.advertise('kb');
      await h.runFor(2_000);
      expect(screen.outcomes).toHaveLength(1);
      expect(screen.outcomes[0]!.startsWith(outcome)).toBe(true);
      expect(peripheral.connected).toBe(false);
      await h.drive(controller.dispose());
    },
  );
});

describe('KB-2300 controller', () => {
  // Takes the place of the maker's library: it notes which start method was called with what, and
  // lets the test push data through a Subject. A Subject does not replay, so the controller must
  // be subscribed before `next` is called.
  class StubLibrary {
    readonly calls: string[] = [];
    readonly data = new Subject<readonly TdlData[]>();
    failNickname = false;
    get tdlDataStream() {
      return this.data.asObservable();
    }
    async start(identifier: string, email: string | null) {
      this.calls.push(`start ${identifier} ${email}`);
    }
    async startAndUpdateNickname(identifier: string, email: string, nickname: string) {
      // The call is noted before the refusal, so a failed attempt also appears in `calls`.
      this.calls.push(`nickname ${identifier} ${email} ${nickname}`);
      if (this.failNickname) throw new Error('The monitor refused.');
    }
  }
  // Only the last field, the raw blood-pressure value, is filled in; the null fields are not
  // needed by these tests.
  const tdl = (value: Uint8Array) => new TdlData('KB-2300', null, null, null, value);

  // Pairs the monitor with `nicknameUpdated` false and returns once the controller says it is
  // ready, which is when startTdl may be called. Calling it twice in a test pairs the monitor
  // again and so resets that flag.
  async function ready(library: StubLibrary) {
    await h.pair(Model.rnk_bp_kb2300, Category.bp_monitor, 'kb', {
      extras: RnkBpKb2300Extras.create((b) => {
        b.userEmail = 'pat@example.org';
        b.nicknameUpdated = false;
      }),
    });
    // No services are needed, since the stub and not the peripheral delivers the readings.
    h.addPeripheral({
      identifier: 'kb',
      advertisedServiceUuids: ['233bf000-5a34-1b6d-975c-000d5690abe4'],
      services: [],
    });
    const screen = new ScreenRecord();
    const controller = new RnkBtKb2300MeasurementController(
      h.environment(),
      {
        ...screen.frame,
        onMeasurement: (group: GroupMeasurement) => screen.measured(group),
        // The word "progress" keeps this event out of `screen.outcomes`, which the nickname test
        // expects to be empty.
        onReadyToStart: () => screen.events.push('progress ready'),
      },
      library as unknown as RnkTesselDeviceLibrary,
    );
    await h.drive(controller.start());
    await h.runFor(1_000, () => screen.events.includes('progress ready'));
    return { screen, controller };
  }
  // Looks the flag up in the current device state each time, so it can also serve as a condition
  // to wait for.
  const nicknameUpdated = () => h.devices.state.selectedBpDevice?.rnkBpKb2300Extras.nicknameUpdated;

  it('marks the nickname as given only once the monitor took it', async () => {
    const library = new StubLibrary();
    library.failNickname = true;
    const first = await ready(library);
    await h.drive(first.controller.startTdl());
    expect(first.screen.errors.map((e) => e.title)).toEqual(['Problem communicating with device']);
    // A refused nickname leaves the flag false, so the next session sends it again.
    expect(nicknameUpdated()).toBe(false);
    await h.drive(first.controller.dispose());

    library.failNickname = false;
    const { screen, controller } = await ready(library);
    await h.drive(controller.startTdl());
    // The flag is written to the paired record separately from the call, so the test waits for it
    // instead of reading it straight away.
    await h.runFor(500, () => nicknameUpdated() === true);
    expect(nicknameUpdated()).toBe(true);
    // By now the nickname has been given, so this start must take the plain route. The expected
    // calls are therefore the refused nickname, the accepted one, and then a start without it.
    await h.drive(controller.startTdl());
    expect(library.calls).toEqual([
      'nickname kb pat@example.org ',
      'nickname kb pat@example.org ',
      'start kb pat@example.org',
    ]);
    expect(screen.outcomes).toEqual([]);
    await h.drive(controller.dispose());
  });

  it('stores a second delivery whole once the screen has had its reading', async () => {
    const library = new StubLibrary();
    const { screen, controller } = await ready(library);
    await h.drive(controller.startTdl());
    // Two readings in one delivery: 130 at 09:00 is the newer and goes to the screen, while 120 at
    // 08:00 is left for the controller to store.
    library.data.next([
      tdl(bpValue(120, [2024, 3, 1, 8, 0])),
      tdl(bpValue(130, [2024, 3, 1, 9, 0])),
    ]);
    // Comes after the screen has had its one reading, so 140 may not be handed on although it is
    // the newest of all.
    library.data.next([tdl(bpValue(140, [2024, 3, 1, 10, 0]))]);
    await h.runFor(1_000);
    expect(screen.outcomes).toEqual(['measurement']);
    const [[group]] = screen.measurements as [[GroupMeasurement]];
    expect(group.measurement1?.systolic).toBe(130);
    // Stored are 120 and 140. The 130 is missing because storing the reading it was handed is up
    // to the screen.
    await h.until(() => h.fixture.measurements.state.measurements.length === 2);
    expect(h.fixture.measurements.state.measurements.map((m) => m.systolic).sort()).toEqual([
      120, 140,
    ]);
    await h.drive(controller.dispose());
  });
});

describe('completion helpers', () => {
  // Zero, negative and infinite values are refused, whichever field they are in. A NaN pulse is
  // different: it means that the monitor sent none, and the record is still made.
  it.each([
    ['a zero pulse', 120, 80, 0, false],
    ['a negative systolic', -0.75, 80, 72, false],
    ['a diastolic of -INF', 120, -Infinity, 72, false],
    ['a missing pulse, still a record', 120, 80, NaN, true],
    ['positive values', 120, 80, 72, true],
  ])('with %s makes a record: %s', (_case, systolic, diastolic, pulse, made) => {
    // Returns undefined when a value is refused, so the caller gets no half-filled record.
    const record = bpReading(Logger.getLogger('test'), (b) => {
      b.subjectId = 'p';
      b.mode = 2;
      b.systolic = systolic;
      b.diastolic = diastolic;
      b.pulseRate = pulse;
    });
    expect(record !== undefined).toBe(made);
  });

  it('converts a reading in kPa to mmHg and leaves the status flags out when none were sent', () => {
    // 16 kPa, 10.7 kPa, 12.5 kPa as SFLOAT with exponent -1, no time stamp, no pulse.
    const value = BpValue.fromByteList(Uint8Array.of(0x01, 160, 0xf0, 107, 0xf0, 125, 0xf0));
    const record = bpRecordFromStandard(
      value,
      { subjectId: 'p', deviceId: 7n, timestamp: 'device' },
      Logger.getLogger('test'),
    )!;
    // One kPa is about 7.5006 mmHg, so 16 kPa gives 120.0 and 10.7 kPa gives 80.3. A precision of
    // 0 digits accepts a difference below 0.5, which covers the rounding.
    expect(record.systolic).toBeCloseTo(120.0, 0);
    expect(record.diastolic).toBeCloseTo(80.3, 0);
    // Asking for the device's time does not fall back to the time of receipt: without a time stamp
    // in the value the field stays undefined.
    expect([record.timestamp, record.statusFlags, record.isValid]).toEqual([
      undefined,
      undefined,
      false,
    ]);
  });

  // Three equal samples in a row settle the window. In the first row 97 has to drop out, so it
  // settles at sample 4. In the second it settles at sample 3 and the later 96 no longer changes
  // it. The third never settles, and just its last two samples are kept.
  it.each([
    [[97, 98, 98, 98], 4, [98, 98, 98]],
    [[95, 95, 95, 96], 3, [95, 95, 95]],
    [[96, 97, 96, 97], undefined, [96, 97]],
  ])('settles %o at sample %s', (saturations, settledAt, window) => {
    const settling = new SettlingWindow<{ saturation: number }>();
    const settled = saturations.map((saturation) => settling.add({ saturation }));
    // indexOf counts from 0 and gives -1 when nothing settled. Adding 1 turns index 3 into sample
    // 4 and -1 into 0, which `||` turns into undefined.
    expect(settled.indexOf(true) + 1 || undefined).toBe(settledAt);
    expect(settling.records.map((r) => r.saturation)).toEqual(window);
  });
});

describe('grouped blood-pressure finish', () => {
  // `count` is the position within a run of consecutive readings; leaving it out makes a single
  // reading. The minute is padded because the time parser needs two digits.
  const reading = (systolic: number, minute: number, count?: number) =>
    BpMeasurement.create((b) => {
      b.subjectId = h.patient.id;
      b.systolic = systolic;
      b.diastolic = 80;
      b.pulseRate = 60;
      b.timestamp = OffsetDateTime.parse(`2024-03-01T08:${String(minute).padStart(2, '0')}-05:00`);
      b.continuousMeasurementCount = count;
    });

  it('hands on the newest run of three and stores the readings of the older groups', async () => {
    // The readings are passed out of order: the run 130, 131, 132 from 08:20 to 08:22 is mixed up
    // with a single 110 from 08:00. The finish has to sort them before it can group them.
    const finish = finishBpGroups(
      [reading(131, 21, 2), reading(110, 0), reading(130, 20, 1), reading(132, 22, 3)],
      h.environment(),
      Logger.getLogger('test'),
    );
    // Any other kind of finish makes this expression `false`, which fails the comparison; the
    // check also lets TypeScript reach `group`.
    expect(
      finish.kind === 'measurement' && [
        finish.group.measurement1?.systolic,
        finish.group.measurement2?.systolic,
        finish.group.measurement3?.systolic,
      ],
    ).toEqual([130, 131, 132]);
    // finishBpGroups has already returned while the older reading is still being stored, hence the
    // wait. Only 110 may appear, as the run of three was handed on.
    await h.until(() => h.fixture.measurements.state.measurements.length === 1);
    expect(h.fixture.measurements.state.measurements[0]?.systolic).toBe(110);
  });
});

describe('a device that goes silent once connected', () => {
  // Each row builds its peripheral and controller in functions, so that they are created inside
  // the running test, after the harness hooks.
  it.each([
    [
      'scale',
      Model.beurer_by90,
      Category.weight_scale,
      () => weightScalePeripheral({ identifier: 'silent' }),
      (screen: ScreenRecord) =>
        new BeurerBy90MeasurementController(h.environment(), {
          ...screen.frame,
          onMeasurement: (reading: WeightMeasurement) => screen.measured(reading),
        }),
    ],
    [
      'pulse oximeter',
      Model.nonin_pulse_ox_3230,
      Category.pulse_oximeter,
      () => pulseOximeterPeripheral({ identifier: 'silent' }),
      (screen: ScreenRecord) =>
        new NoninBtMeasurementController(h.environment(), {
          ...screen.frame,
          onMeasurement: (reading: OxygenSaturation) => screen.measured(reading),
        }),
    ],
  ] as const)(
    'ends the %s session with one outcome',
    async (_name, model, category, peripheral, create) => {
      await h.pair(model, category, 'silent');
      h.addPeripheral(peripheral()).goSilent();
      const screen = new ScreenRecord();
      // Nothing from the device will end this session, so the controller has to give up by itself
      // within the minute.
      await attempt(create(screen), screen, 60_000);
      expect(screen.outcomes).toHaveLength(1);
      expect(screen.measurements).toEqual([]);
    },
  );
});

describe('KS-816 controller', () => {
  // First byte of the erase command, compared below with the first byte of each message the scale
  // received.
  const ERASE = 0xe4;

  // Taken at 07:00, two hours before the immediate reading of 70.1 that `scale` sets up. The
  // immediate one goes to the screen, so 70.5 is the reading the controller itself has to store.
  const STORED = ks816Weight(0xe3, 1, 70.5, [2024, 3, 1, 7, 0]);

  // Pairs and adds the scale in one step and returns its log: the messages it received and the
  // records it still holds. Tests use the log to see whether an erase arrived and whether it took
  // effect.
  async function scale(stored = [STORED]) {
    await h.pair(Model.rnk_scale_ks816, Category.weight_scale, 'ks');
    const { description, log } = ks816ScalePeripheral({
      identifier: 'ks',
      eraseGuard: defaultRnkScaleKs816ProtocolSettings.eraseGuard,
      immediate: ks816Weight(0xe0, 0, 70.1, [2024, 3, 1, 9, 0]),
      stored,
    });
    h.addPeripheral(description);
    return log;
  }

  function controller(env: ControllerEnvironment) {
    const screen = new ScreenRecord();
    const ks816 = new RnkBtKs816MeasurementController(env, {
      ...screen.frame,
      onMeasurement: (reading: WeightMeasurement) => screen.measured(reading),
    });
    return { screen, controller: ks816 };
  }

  it.each([
    ['stored', true],
    ['refused by the database', false],
  ])('erases the scale only once the readings it sent are %s', async (_case, stores) => {
    const log = await scale();
    const erasedBeforeStored: boolean[] = [];
    const services = registryServices();
    // Replaces just the one storing method and keeps the real services around it, so a successful
    // store still reaches the real state.
    const env = h.environment({
      services: {
        ...services,
        weight: {
          ...services.weight,
          addWeightMeasurement: async (reading, uploadNow) => {
            // Holds the storing back for half a second. A controller that erased without waiting
            // for the store would have sent the command by then, and the next line would record
            // it.
            await h.runFor(500);
            // Collected in a list, so the check for exactly one `false` also proves that the store
            // was called once.
            erasedBeforeStored.push(log.received.some((bytes) => bytes[0] === ERASE));
            if (!stores) throw new Error('disk full');
            return services.weight.addWeightMeasurement(reading, uploadNow);
          },
        },
      },
    });
    const { screen, controller: ks816 } = controller(env);
    await attempt(ks816, screen, 10_000);
    // A refused store of the old reading does not spoil the session: the screen still gets its new
    // weight and no error.
    expect(screen.outcomes).toEqual(['measurement']);
    expect(erasedBeforeStored).toEqual([false]);
    // After a successful store the scale is empty. After a refusal it keeps its one record, which
    // would otherwise be lost in both places.
    expect(log.stored).toHaveLength(stores ? 0 : 1);
    expect(log.received.some((bytes) => bytes[0] === ERASE)).toBe(stores);
  });

  it('stores a stored record the scale sends twice once', async () => {
    await scale([STORED, STORED]);
    const { screen, controller: ks816 } = controller(h.environment());
    await attempt(ks816, screen, 10_000);
    expect(screen.outcomes).toEqual(['measurement']);
    await h.runFor(1_000);
    // Two copies were sent but one is stored. The immediate 70.1 is absent because the screen was
    // handed it and this test's screen does not store.
    expect(h.fixture.vitals.weight.state.measurements.map((m) => m.weight)).toEqual([70.5]);
  });

  it('reports a scale that ends the link before the patient stepped on, once', async () => {
    // Paired by hand instead of through `scale`, because this test needs a scale without an
    // immediate reading and a handle to break the link.
    await h.pair(Model.rnk_scale_ks816, Category.weight_scale, 'ks');
    const scale = h.addPeripheral(
      ks816ScalePeripheral({
        identifier: 'ks',
        eraseGuard: defaultRnkScaleKs816ProtocolSettings.eraseGuard,
        immediate: null,
      }).description,
    );
    const { screen, controller: ks816 } = controller(h.environment());
    await h.drive(ks816.start());
    // The second step text shows that the controller is ready and waiting for the patient, so the
    // break falls in exactly that phase.
    await h.runFor(5_000, () =>
      screen.events.includes(`progress ${texts.rnkScaleKs816MeasureStep2}`),
    );
    scale.disconnect();
    await h.runFor(3_000, () => screen.outcomes.length > 0);
    await h.runFor(1_000);
    expect(screen.outcomes).toEqual([
      `error ${texts.btErrorDialogBiosUnexpectedDisconnectTitle} / ${texts.btErrorDialogBiosUnexpectedDisconnectContent}`,
    ]);
    // An interrupted session without any reading must not leave an empty record behind.
    expect(h.fixture.vitals.weight.state.measurements).toEqual([]);
    await h.drive(ks816.dispose());
  });

  it('starts the scale again up to three times, then reports the failure once', async () => {
    await scale();
    const plugin = sl.get(BluetoothPlugin);
    let connections = 0;
    // Passes everything through to the real plug-in except the request for a device, which is
    // counted. The device it returns is wrapped in turn so that each subscription fails while the
    // connection itself succeeds.
    const bluetooth = new Proxy(plugin, {
      get: (target, key) =>
        key === 'getDeviceForConnection'
          ? async (identifier: string) => {
              connections += 1;
              const device = await plugin.getDeviceForConnection(identifier);
              return new Proxy(device, {
                get: (handle, name) =>
                  name === 'subscribeToCharacteristic'
                    ? () => Promise.reject(new BtleOperationException('Subscribing failed.'))
                    : (Reflect.get(handle, name) as unknown),
              });
            }
          : (Reflect.get(target, key) as unknown),
    });
    const { screen, controller: ks816 } = controller(
      h.environment({ services: { ...registryServices(), bluetooth } }),
    );
    await attempt(ks816, screen, 20_000);
    // One first attempt and three restarts make four connections.
    expect(connections).toBe(4);
    expect(screen.outcomes).toEqual([
      `error ${texts.btErrorDialogRnkCommunicationErrorTitle} / ${texts.btErrorDialogRnkCommunicationErrorContent}`,
    ]);
    // The restarts stay invisible: the first step is shown once, not once per connection, and the
    // second step is never reached.
    expect(screen.events.filter((e) => e.startsWith('progress'))).toEqual([
      `progress ${texts.rnkScaleKs816MeasureStep1}`,
    ]);
  });
});

describe('Welch Allyn HBP-100SBP controller', () => {
  // The spy below sits on a static method of the driver class. Left in place it would also replace
  // the driver for the HBP-100SBP rows in the next describe block, which need the real one.
  afterEach(() => vi.restoreAllMocks());
  // Builds the same "error title / message" text that ScreenRecord uses for its outcomes, so the
  // two can be compared directly.
  const error = (title: BtTextKey, message: BtTextKey) =>
    `error ${texts[title]} / ${texts[message]}`;
  const disconnected = error(
    'btErrorDialogBiosUnexpectedDisconnectTitle',
    'btErrorDialogBiosUnexpectedDisconnectContent',
  );
  // All readings fall on the same day at full hours, so the hour alone decides which is newer.
  const reading = (systolic: number, hour: number) =>
    WelchAllynBpHbp100sbpBpData.fromByteList(hbp100sbpReading(systolic, [2024, 3, 1, hour, 0]));

  /** A driver state, or a reading as [systolic, hour]. */
  type Step = WaState | readonly [number, number];

  /** The monitor's driver as a script of states and readings, over a real connection. */
  async function run(script: readonly Step[]) {
    await h.pair(Model.welch_allyn_bp_bp100sbp, Category.bp_monitor, 'wa');
    h.addPeripheral(
      hbp100sbpMonitorPeripheral({ identifier: 'wa', pairingMode: false }).description,
    );
    // A BehaviorSubject gives a new subscriber the current state at once, here `init`. The
    // readings use a plain Subject, which loses whatever is sent before someone subscribes.
    const states = new BehaviorSubject<WaState>(WaState.init);
    const readings = new Subject<WelchAllynBpHbp100sbpBpData>();
    let started = false;
    vi.spyOn(WelchAllynBpHbp100sbpDevice, 'retrieveMeasurements').mockReturnValue({
      stateStream: states,
      measurementStream: readings,
      // Notes that the controller has started the driver; `void` makes the assignment yield
      // undefined, as the method's type expects.
      start: async () => void (started = true),
      dispose: () => undefined,
    } as unknown as WelchAllynBpHbp100sbpDevice);
    const screen = new ScreenRecord();
    const controller = new WelchAlynnBp100MeasurementController(h.environment(), {
      ...screen.frame,
      // Records only the systolic value, which is enough to tell the readings apart and keeps the
      // expected tables short.
      onMeasurement: (group: GroupMeasurement) => screen.measured(group.measurement1?.systolic),
    });
    await h.drive(controller.start());
    // The script may begin only now. Readings sent before the controller had started the driver
    // could reach no subscriber and be lost.
    await h.runFor(3_000, () => started);
    for (const step of script) {
      // The steps follow one another without a pause, as with a device that breaks the link right
      // after its last reading. The casts are needed because Array.isArray does not narrow a
      // readonly tuple.
      if (Array.isArray(step)) readings.next(reading(...(step as readonly [number, number])));
      else states.next(step as WaState);
    }
    await h.runFor(1_500);
    await h.drive(controller.dispose());
    // Disposing can itself set off storing, as the last row below expects, so the stored readings
    // are looked up only after this extra time.
    await h.runFor(500);
    return { screen, stored: h.fixture.measurements.state.measurements.map((m) => m.systolic) };
  }

  // A row lists the script, the outcomes, the values handed on and those stored. In the first, 125
  // from 09:00 is handed on, 121 from 08:00 is stored, and the break is reported after the
  // measurement. Rows three and four end in the same driver state; only the one that had reached
  // the transfer means "no new readings". In the last, nothing goes to the closed screen and both
  // readings are stored.
  it.each([
    [
      'two readings, then a broken link: the newer, then the break',
      [WaState.receivingMeasurements, [121, 8], [125, 9], WaState.errorDisconnected],
      ['measurement', disconnected],
      [125],
      [121],
    ],
    [
      'a time-out before any transfer: the time-out alone',
      [WaState.exchangingCredentials, WaState.errorTimedOut],
      [error('btErrorDialogBiosTimedOutTitle', 'btErrorDialogBiosTimedOutContent')],
      [],
      [],
    ],
    [
      'a transfer without readings: no new readings',
      [WaState.receivingMeasurements, WaState.completedSuccessfully],
      [
        error(
          'btErrorDialogOmronNoNewMeasurementsTitle',
          'btErrorDialogOmronNoNewMeasurementsContent',
        ),
      ],
      [],
      [],
    ],
    [
      'an end that never reached the transfer: a failure, not silence',
      [WaState.updatingSettings, WaState.completedSuccessfully],
      [
        error(
          'btErrorDialogRnkCommunicationErrorTitle',
          'btErrorDialogRnkCommunicationErrorContent',
        ),
      ],
      [],
      [],
    ],
    [
      'the screen closed during the transfer: what arrived is stored, nothing handed on',
      [WaState.receivingMeasurements, [121, 8], [125, 9]],
      [],
      [],
      [121, 125],
    ],
  ] as const)('%s', async (_case, script, outcomes, handedOn, stored) => {
    const result = await run(script);
    expect(result.screen.outcomes).toEqual(outcomes);
    // Each recorded call is a list of arguments, so `flat` leaves the bare systolic values.
    expect(result.screen.measurements.flat()).toEqual(handedOn);
    expect([...result.stored].sort()).toEqual(stored);
  });
});

describe('the controllers of the maker protocols', () => {
  const weight = (screen: ScreenRecord) => ({
    ...screen.frame,
    onMeasurement: (reading: WeightMeasurement) => screen.measured(reading),
  });
  const bp = (screen: ScreenRecord) => ({
    ...screen.frame,
    onMeasurement: (group: GroupMeasurement) => screen.measured(group),
  });
  // Built once ahead of the table because its row also needs the advertised name. The first user
  // has two unsent readings, and `connected` pairs as user 1.
  const omron = omronMonitorPeripheral({
    identifier: 'dev',
    layout: OMRON_LAYOUTS.BP786,
    users: [
      { nextOffset: 2, unsent: 2 },
      { nextOffset: 0, unsent: 0 },
    ],
  }).description;
  // The table is built while the tests are being collected, before any harness hook has run. That
  // is why `create` is a function: `h.environment()` may be called only inside a running test.
  const ROWS = [
    {
      name: 'KS-810',
      model: Model.rnk_scale_ks810,
      category: Category.weight_scale,
      peripheral: ks810ScalePeripheral({ identifier: 'dev', pairingMode: false }).description,
      create: (screen: ScreenRecord) =>
        new RnkBtKs810MeasurementController(h.environment(), weight(screen)),
    },
    {
      name: 'KS-812',
      model: Model.rnk_scale_ks812,
      category: Category.weight_scale,
      peripheral: ks812ScalePeripheral({ identifier: 'dev' }).description,
      create: (screen: ScreenRecord) =>
        new RnkBtKs812MeasurementController(h.environment(), weight(screen)),
    },
    {
      name: 'KS-816',
      model: Model.rnk_scale_ks816,
      category: Category.weight_scale,
      peripheral: ks816ScalePeripheral({
        identifier: 'dev',
        eraseGuard: defaultRnkScaleKs816ProtocolSettings.eraseGuard,
        immediate: null,
      }).description,
      // Once ready it waits for the patient to step on, as long as the scale keeps the link.
      waitsForPatient: true,
      create: (screen: ScreenRecord) =>
        new RnkBtKs816MeasurementController(h.environment(), weight(screen)),
    },
    {
      name: 'Omron',
      model: Model.omron_bp_bp786can,
      category: Category.bp_monitor,
      peripheral: omron,
      pairedName: omron.name ?? undefined,
      create: (screen: ScreenRecord) =>
        new OmronBtMeasurementController(h.environment(), bp(screen)),
    },
    {
      name: 'Welch Allyn HBP-100SBP',
      model: Model.welch_allyn_bp_bp100sbp,
      category: Category.bp_monitor,
      peripheral: hbp100sbpMonitorPeripheral({ identifier: 'dev', pairingMode: false }).description,
      create: (screen: ScreenRecord) =>
        new WelchAlynnBp100MeasurementController(h.environment(), bp(screen)),
    },
  ];

  // Pairs with the row's name where it has one, then returns as soon as the link is up, before the
  // protocol has run its course. The tests can thus silence or dispose the controller in the
  // middle of a session.
  async function connected(row: (typeof ROWS)[number]) {
    await h.pair(row.model, row.category, 'dev', { deviceUser: 1, name: row.pairedName });
    const peripheral = h.addPeripheral(row.peripheral);
    const screen = new ScreenRecord();
    const controller = row.create(screen);
    await h.drive(controller.start());
    await h.runFor(5_000, () => peripheral.connected);
    return { peripheral, screen, controller };
  }

  // Scales that rightly wait for the patient are left out by the mere presence of
  // `waitsForPatient`; for them silence is no reason to end.
  it.each(ROWS.filter((row) => !('waitsForPatient' in row)))(
    '$name: a device silent once connected ends the session with one outcome',
    async (row) => {
      const { peripheral, screen, controller } = await connected(row);
      peripheral.goSilent();
      // Two minutes is an upper bound that leaves room for each protocol's own time limits and
      // retries. The five seconds after it would reveal a second outcome.
      await h.runFor(120_000, () => screen.outcomes.length > 0);
      await h.runFor(5_000);
      expect(screen.outcomes).toHaveLength(1);
      await h.drive(controller.dispose());
    },
  );

  it.each(ROWS)(
    '$name: after dispose no callback, connection or subscription is left',
    async (row) => {
      const { peripheral, screen, controller } = await connected(row);
      // Confirms the starting point. If the device had never connected, finding it disconnected
      // after dispose would prove nothing.
      expect(peripheral.connected).toBe(true);
      await h.drive(controller.dispose());
      // Progress events may already have been recorded, so the count is compared before and after
      // instead of being expected to be zero.
      const events = screen.events.length;
      // Long enough for a forgotten timer or retry to fire, which would add an event or open the
      // link again.
      await h.runFor(60_000);
      expect(screen.events).toHaveLength(events);
      expect(peripheral.connected).toBe(false);
      // Goes through the whole description, so a subscription left on a side characteristic is
      // found as well as one on the main one.
      for (const service of row.peripheral.services)
        for (const characteristic of service.characteristics)
          expect(peripheral.isSubscribed(characteristic.uuid)).toBe(false);
    },
  );
});

describe('the maker scales hand on their newest reading', () => {
  // The last value of a row holds the kilograms and unit handed on and how many older readings are
  // stored. In the first, 70.9 from 09:00 wins although it was sent first, leaving two. In the
  // second, three records with one repeat leave one. In the third, 150 lb times 0.45359237 gives
  // about 68.04 kg, while the unit stays pounds. In the fourth, 70.1 wins because it came last,
  // although it is the older.
  it.each([
    [
      'KS-810, newest first, in stones: by the scale time',
      Model.rnk_scale_ks810,
      ks810ScalePeripheral({
        identifier: 'scale',
        pairingMode: false,
        // As paired without extras: the scale accepts the empty credentials.
        password: 0,
        weights: [
          // Unit bits 2 in the flags: stones.
          Object.assign(ks810Weight(70.9, [2024, 3, 1, 9, 0]), { 0: 0x40 }),
          ks810Weight(70.1, [2024, 3, 1, 7, 0]),
          ks810Weight(70.5, [2024, 3, 1, 8, 0]),
        ],
      }).description,
      (screen: ScreenRecord) =>
        new RnkBtKs810MeasurementController(h.environment(), weighing(screen)),
      [70.9, 'ST', 2],
    ],
    [
      'KS-810 sending a record twice: stored once',
      Model.rnk_scale_ks810,
      ks810ScalePeripheral({
        identifier: 'scale',
        pairingMode: false,
        password: 0,
        weights: [
          ks810Weight(70.5, [2024, 3, 1, 8, 0]),
          ks810Weight(70.1, [2024, 3, 1, 7, 0]),
          ks810Weight(70.1, [2024, 3, 1, 7, 0]),
        ],
      }).description,
      (screen: ScreenRecord) =>
        new RnkBtKs810MeasurementController(h.environment(), weighing(screen)),
      [70.5, 'KG', 1],
    ],
    [
      'KS-812, newest first, in pounds: by the scale time, in kilograms',
      Model.rnk_scale_ks812,
      ks812ScalePeripheral({
        identifier: 'scale',
        weights: [
          // Flags 0x03: pounds, with a time.
          Object.assign(ks812Weight(150, [2024, 3, 1, 9, 0]), { 0: 0x03 }),
          ks812Weight(70.1, [2024, 3, 1, 7, 0]),
        ],
      }).description,
      (screen: ScreenRecord) =>
        new RnkBtKs812MeasurementController(h.environment(), weighing(screen)),
      [150 * 0.45359237, 'LB', 1],
    ],
    [
      'KS-812 of the standard profile: the last one received, whatever its time',
      Model.rnk_scale_ks812_v,
      weightScalePeripheral({
        identifier: 'scale',
        measurements: [
          weightValue(70.9, [2024, 3, 1, 9, 0]),
          weightValue(70.1, [2024, 3, 1, 7, 0]),
        ],
      }),
      (screen: ScreenRecord) =>
        new RnkBtKs812MeasurementController(h.environment(), weighing(screen)),
      [70.1, 'KG', 1],
    ],
  ] as const)('%s', async (_case, model, peripheral, create, [kg, unit, older]) => {
    await h.pair(model, Category.weight_scale, 'scale');
    const scale = h.addPeripheral(peripheral);
    const screen = new ScreenRecord();
    const controller = create(screen);
    await h.drive(controller.start());
    await h.runFor(5_000, () => scale.connected);
    // Gives the scale time to send all its records before the link is cut; cut earlier, the newest
    // or the older ones could be missing.
    await h.runFor(3_000);
    // The scale ends the link itself, and the test then waits for the outcome that follows.
    scale.disconnect();
    await h.runFor(3_000, () => screen.outcomes.length > 0);
    // The first call's two arguments: the record, whose weight is in kilograms, and the unit the
    // scale was set to.
    const [[record, handedUnit]] = screen.measurements as [[WeightMeasurement, WeightUnits]];
    expect(record.weight).toBeCloseTo(kg, 5);
    expect(handedUnit.name).toBe(unit);
    // Storing the older readings continues after the handover, so the test waits for their number.
    // The handed-on weight must not be among them, or it would be stored twice once the screen
    // saves it.
    await h.until(() => h.fixture.vitals.weight.state.measurements.length === older);
    expect(h.fixture.vitals.weight.state.measurements.map((m) => m.weight)).not.toContain(
      record.weight,
    );
    await h.drive(controller.dispose());
  });
});

/**
 * Like the `weight` helper above, but it also records the unit. As a function declaration it is
 * hoisted, so the tables above can refer to it.
 */
function weighing(screen: ScreenRecord) {
  return {
    ...screen.frame,
    onMeasurement: (reading: WeightMeasurement, unit: WeightUnits) =>
      screen.measured(reading, unit),
  };
}
