/*
 * Tests that readings a device has handed over end up stored, once, whatever happens to the
 * measuring screen. Tables of simulated devices drive real controllers through one shared harness:
 * pair, start, run until a condition shows, dispose, then count what the stores hold. The first
 * group closes the screen while readings are held inside the session; the next lets sessions
 * finish with a screen that stores for itself; two more follow a glucose meter's saved position
 * against the storing of its readings; the last closes the screen during a read that a library
 * delivers late. Stores are filled after `dispose` has returned, so the counts are awaited first
 * and checked for surplus a moment later.
 */
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { sameBytes } from '../../../bluetooth_devices/driver_kit/byte_kit';
import { defaultRnkScaleKs816ProtocolSettings } from '../../../bluetooth_devices/rnk/scale/ks816/rnk_scale_ks816_protocol_settings';
import { sigUuid, SigUuids } from '../../../bluetooth_plugin/sig/service/sig_uuids';
import type {
  PeripheralDescription,
  PeripheralLink,
} from '../../../platform/bluetooth/peripheral_description';
import { bionimeGt333Peripheral } from '../../../platform/bluetooth/peripherals/bionime_gt333_peripheral';
import {
  bios240diMeasurement,
  bios240diPeripheral,
} from '../../../platform/bluetooth/peripherals/bios_240di_peripheral';
import {
  BD_NEW_READING,
  biosBdPeripheral,
} from '../../../platform/bluetooth/peripherals/bios_bd_peripheral';
import { bloodPressurePeripheral } from '../../../platform/bluetooth/peripherals/blood_pressure_peripheral';
import {
  cms50dPeripheral,
  contec08aPeripheral,
  contec08aRecord,
  EXAMPLE_08A_READING,
} from '../../../platform/bluetooth/peripherals/contec_peripheral';
import { glucosePeripheral } from '../../../platform/bluetooth/peripherals/glucose_peripheral';
import {
  trackyTrha120Peripheral,
  trha120Reading,
} from '../../../platform/bluetooth/peripherals/tracky_trha120_peripheral';
import type { RnkTesselDeviceLibrary } from '../../../rnk_tessel_device_library/rnk_tessel_device_library';
import { TdlData } from '../../../rnk_tessel_device_library/tdl_data';
import type { GlucoseMeasurement } from '../../model/measurement/glucose_measurement';
import type { GroupMeasurement } from '../../model/measurement/group_measurement';
import { WeightMeasurement } from '../../model/measurement/weight_measurement';
import type { RnkBtKb2300MeasurementController } from './bp/rnk_kb2300_controller';
import type { ControllerEnvironment } from './controller_environment';
import type { GlucoseCallbacks } from './family_callbacks';
import { GeneralElectricMeasurementController } from './glucose/general_electric_glucose_controller';
import {
  AccuChekMeasurementController,
  TrueMetrixMeasurementController,
} from './glucose/standard_glucose_controllers';
import { registryServices } from './registry_services';
import { hbp100sbpMonitorPeripheral } from '../../../platform/bluetooth/peripherals/hbp100sbp_monitor_peripheral';
import { ks810ScalePeripheral } from '../../../platform/bluetooth/peripherals/ks810_scale_peripheral';
import { ks812ScalePeripheral } from '../../../platform/bluetooth/peripherals/ks812_scale_peripheral';
import { ks816ScalePeripheral } from '../../../platform/bluetooth/peripherals/ks816_scale_peripheral';
import { microlifeBp3gy1Peripheral } from '../../../platform/bluetooth/peripherals/microlife_bp3gy1_peripheral';
import {
  OMRON_LAYOUTS,
  omronMonitorPeripheral,
} from '../../../platform/bluetooth/peripherals/omron_monitor_peripheral';
import { rnkKb472Peripheral } from '../../../platform/bluetooth/peripherals/rnk_kb472_peripheral';
import {
  rnkKb7100ManufacturerData,
  rnkKb7100Peripheral,
} from '../../../platform/bluetooth/peripherals/rnk_kb7100_peripheral';
import { weightScalePeripheral } from '../../../platform/bluetooth/peripherals/weight_scale_peripheral';
import { withCharacteristics } from '../../../platform/bluetooth/testing/with_characteristics';
import { BtDeviceCategory as Category } from '../../model/bt_device/bt_device_category';
import { BtDeviceModel as Model } from '../../model/bt_device/bt_device_model';
import {
  controllerHarnessPerTest,
  ScreenRecord,
  type MeasuringSession,
  type PairedModel,
  type StoredVital,
} from './testing/controller_harness';
import { PAIRED_CREDENTIALS, PAIRED_EXTRAS } from './testing/paired_extras';
import {
  TWO_BP_VALUES,
  bpValue,
  glucoseValue,
  hbp100sbpReading,
  ks810Weight,
  ks812Weight,
  ks816Weight,
  weightValue,
} from './testing/simulated_readings';

/**
 * Rows are built while the module loads, before a test runs, so anything that looks up a
 * peripheral, the patient or the stores through `h` sits inside a function that the test calls
 * later.
 */
const h = controllerHarnessPerTest();

interface Watch {
  /** Told of each value written to the device, after the device has handled it. */
  written?(value: Uint8Array): void;
  /** Told of each value the device sends, after sending it. */
  sent?(value: Uint8Array): void;
}

/** The device as described, with `watch` told of what crosses its link. */
function watched(device: PeripheralDescription, watch: Watch): PeripheralDescription {
  // Wraps the link that a device's handlers are given, so that what they send can be seen.
  // `watch.sent` runs after `link.notify` has returned, which lets a watcher silence the device
  // without losing the value just sent. The other calls pass straight through.
  const through = (link: PeripheralLink): PeripheralLink => ({
    notify: (characteristic, value) => {
      link.notify(characteristic, value);
      watch.sent?.(value);
    },
    isSubscribed: (characteristic) => link.isSubscribed(characteristic),
    disconnect: () => link.disconnect(),
    bond: () => link.bond(),
    later: (action, delayMs) => link.later(action, delayMs),
  });
  // A handler is wrapped where the characteristic has one and stays absent where it has none, so a
  // watched device offers the same operations as the bare one.
  return withCharacteristics(device, ({ write, onSubscribe, read, ...c }) => ({
    ...c,
    read: read && ((link: PeripheralLink) => read(through(link))),
    onSubscribe: onSubscribe && ((link: PeripheralLink) => onSubscribe(through(link))),
    write:
      write &&
      ((value: Uint8Array, link: PeripheralLink) => {
        // The device handles the write first. A value it notifies from inside the handler
        // therefore reaches `sent` before `written` hears of the command that caused it. The
        // handler's answer is handed back unchanged, so watching does not alter whether a write is
        // accepted.
        const accepted = write(value, through(link));
        watch.written?.(value);
        return accepted;
      }),
  }));
}

/**
 * Shared by the peripherals, the pairing and the lookups below; a row whose device used another
 * identifier would not be found by `quiet`, `subscribedTo` or `position`.
 */
const ID = 'dev';
/** The device falls quiet: connected, answering requests, sending nothing of its own. */
const quiet = () => h.stack.peripheral(ID).goQuiet();
/** The device falls silent: it answers nothing, and the link drops after the ATT time-out. */
const silent = () => h.stack.peripheral(ID).goSilent();

interface Holding {
  readonly device: PeripheralDescription;
  /** True once the device has given the controller readings that its session has not yet ended on. */
  readonly holds: (screen: ScreenRecord) => boolean;
}

interface Row extends PairedModel {
  readonly name: string;
  /**
   * A function, not a value: the conditions keep state in closures (`since`, `ending`,
   * `measured`), and a fresh call in the test starts them unset.
   */
  readonly holding: () => Holding;
  readonly vital: StoredVital;
  /**
   * The exact number of readings expected after the close. The test waits until at least this many
   * are there, then fails on one more as well as on one fewer.
   */
  readonly stored: number;
}

const AT = [2024, 3, 1, 8, 0] as const;
/**
 * Returns a function because the peripheral exists only once the test has paired it. Subscribing
 * is the sign that the controller is ready to receive; the readings themselves follow, hence the
 * pairing with `holdsAfter`.
 */
const subscribedTo = (characteristic: string) => () =>
  h.stack.peripheral(ID).isSubscribed(characteristic);

/** Holds once `done` is seen, then waits for what the device sends at once to arrive. */
function holdsAfter(
  done: (screen: ScreenRecord) => boolean,
  settleMs = 2_000,
): (screen: ScreenRecord) => boolean {
  // The moment `done` was first true, kept from then on, so a condition that turns false again
  // does not restart the wait. With the default 2,000 ms, a `done` first seen at 4,000 holds from
  // 6,000 on. The time starts at the first poll that sees it, so the returned function must be
  // polled, not called once.
  let since: number | undefined;
  return (screen) => {
    if (since === undefined && done(screen)) since = Date.now();
    return since !== undefined && Date.now() - since >= settleMs;
  };
}

/**
 * Holds once the controller has written the command `ends` finds, which tells the device to end
 * the link: the device then falls quiet, so that the link stays until the screen closes.
 */
function quietOnceWritten(
  device: PeripheralDescription,
  ends: (command: Uint8Array) => boolean,
): Holding {
  let ending = false;
  return {
    device: watched(device, {
      // Runs after the device has handled the command, so the device has taken it in before it is
      // made quiet. Commands that `ends` does not match pass without effect, and `ending` is never
      // reset.
      written: (command) => {
        if (!ends(command)) return;
        ending = true;
        quiet();
      },
    }),
    holds: () => ending,
  };
}

/** Of a BP786 measuring user 1: access start, index settings, the readings, the marks, access end. */
const ACCESS_END = 4;

const ROWS: readonly Row[] = [
  {
    name: 'standard-profile monitor holding the link after its readings',
    model: Model.omron_bp_hem9200t,
    category: Category.bp_monitor,
    holding: () => ({
      device: bloodPressurePeripheral({ identifier: ID, measurements: TWO_BP_VALUES }),
      holds: holdsAfter(subscribedTo(SigUuids.bloodPressureMeasurement)),
    }),
    vital: 'bp',
    stored: 2,
  },
  {
    name: 'KB-472 holding the link after its readings',
    model: Model.rnk_bp_kb472,
    category: Category.bp_monitor,
    holding: () => ({
      device: rnkKb472Peripheral({ identifier: ID, measurements: TWO_BP_VALUES }),
      holds: holdsAfter(subscribedTo(SigUuids.bloodPressureMeasurement)),
    }),
    vital: 'bp',
    stored: 2,
  },
  {
    name: 'KB-7100 before it ends the link',
    model: Model.parvel_bp_kb7100,
    category: Category.bp_monitor,
    deviceUser: 1,
    // The two readings come 100 ms apart, so both are in well before the 2,000 ms of `holdsAfter`
    // are over. The advertised user 1 matches the row's `deviceUser`.
    holding: () => ({
      device: {
        ...rnkKb7100Peripheral({
          identifier: ID,
          measurements: TWO_BP_VALUES,
          readingIntervalMs: 100,
        }),
        manufacturerData: rnkKb7100ManufacturerData({
          measurementFinished: true,
          selectedUser: 1,
        }),
      },
      holds: holdsAfter(subscribedTo(SigUuids.bloodPressureMeasurement)),
    }),
    vital: 'bp',
    stored: 2,
  },
  {
    name: 'Omron during the access end, its unsent marks cleared',
    model: Model.omron_bp_bp786can,
    category: Category.bp_monitor,
    deviceUser: 1,
    pairedByName: true,
    extras: PAIRED_EXTRAS.omron,
    // Exchanges count from zero: access start 0, index settings 1, readings 2, marks 3, access end
    // 4. Silence from 4 on therefore leaves both readings delivered and the marks cleared, with
    // the session stuck on its last exchange. The one logged write is that clearing. From then on
    // the monitor no longer reports the readings as unsent, so losing them here would lose them
    // for good.
    holding: () => {
      const monitor = omronMonitorPeripheral({
        identifier: ID,
        layout: OMRON_LAYOUTS.BP786,
        users: [
          { nextOffset: 2, unsent: 2 },
          { nextOffset: 0, unsent: 0 },
        ],
        silentFromExchange: ACCESS_END,
      });
      return { device: monitor.description, holds: () => monitor.log.writes.length === 1 };
    },
    vital: 'bp',
    stored: 2,
  },
  {
    name: 'HBP-100SBP during its closing pause',
    model: Model.welch_allyn_bp_bp100sbp,
    category: Category.bp_monitor,
    extras: PAIRED_EXTRAS.hbp100sbp,
    // Set by the first written frame that starts with 0x22 and kept by `||=`, so later frames
    // cannot clear it. The close then falls into the time between that frame and the end of the
    // session.
    holding: () => {
      let closing = false;
      const monitor = hbp100sbpMonitorPeripheral({
        identifier: ID,
        pairingMode: false,
        password: PAIRED_CREDENTIALS.password,
        readings: [hbp100sbpReading(121, AT), hbp100sbpReading(125, [2024, 3, 1, 9, 0])],
      });
      return {
        device: watched(monitor.description, { written: (f) => (closing ||= f[0] === 0x22) }),
        holds: () => closing,
      };
    },
    vital: 'bp',
    stored: 2,
  },
  {
    name: 'BP3GY1 told to end the link, before it does',
    model: Model.microlife_bp_3gy1,
    category: Category.bp_monitor,
    deviceUser: 1,
    // The command is recognised by its bytes at 0 and 4 together; the bytes between them are not
    // looked at. The two readings differ in hour as well as in values, so neither can pass for a
    // repeat of the other.
    holding: () =>
      quietOnceWritten(
        microlifeBp3gy1Peripheral({
          identifier: ID,
          readings: (
            [
              [121, 80, 70, 8],
              [125, 82, 71, 9],
            ] as const
          ).map(([systolic, diastolic, pulse, hour]) => {
            return { systolic, diastolic, pulse, year: 2024, month: 3, day: 1, hour, minute: 0 };
          }),
        }),
        (command) => command[0] === 0x4d && command[4] === 0x04,
      ),
    vital: 'bp',
    stored: 2,
  },
  {
    name: 'BIOS BD whose new reading is not yet acknowledged',
    model: Model.bios_bp_bd245,
    category: Category.bp_monitor,
    deviceUser: 1,
    // The device goes silent right after sending the new reading, so the controller has the
    // reading but gets no answer to what it writes next. The settle time is cut to 500 ms to close
    // the screen long before the ATT time-out drops the link and ends the session by itself.
    holding: () => {
      let measured = false;
      return {
        device: watched(biosBdPeripheral({ identifier: ID, result: BD_NEW_READING }), {
          sent: (value) => {
            // Compares the whole value, since the history reading crosses the same link earlier
            // and must not trigger the silence.
            if (!sameBytes(value, BD_NEW_READING)) return;
            measured = true;
            silent();
          },
        }),
        holds: holdsAfter(() => measured, 500),
      };
    },
    vital: 'bp',
    // The history reading, stored as it came, and the new one.
    stored: 2,
  },
  {
    name: 'GE333 told to end the link, before it answers',
    model: Model.general_electric_glucometer_ge333,
    category: Category.glucometer,
    // The values follow the hour: the record of 9:00 reads 109 and that of 10:00 reads 110.
    holding: () => {
      const records = [9, 10].map((hour) => ({
        year: 2024,
        month: 3,
        day: 1,
        hour,
        minute: 0,
        mgDl: 100 + hour,
      }));
      return quietOnceWritten(
        bionimeGt333Peripheral({ identifier: ID, records }),
        (command) => command[0] === 0xb0 && command[1] === 0x36,
      );
    },
    vital: 'glucose',
    stored: 2,
  },
  {
    name: 'CMS50D settled, the finger still in',
    model: Model.contec_pulseox_cms50d,
    category: Category.pulse_oximeter,
    // The simulated finger stays in, so nothing from the device ends the session. The screen's
    // settled event is the sign that there is a value to keep, and the stream of equal samples
    // must come to a single stored reading.
    holding: () => ({
      device: cms50dPeripheral({ identifier: ID, live: [[72, 97]] }),
      holds: (screen) => screen.events.includes('progress settled'),
    }),
    vital: 'oxygen',
    stored: 1,
  },
  {
    name: 'Beurer BY90 holding the link after its readings',
    model: Model.beurer_by90,
    category: Category.weight_scale,
    holding: () => ({
      device: weightScalePeripheral({
        identifier: ID,
        measurements: [weightValue(70.5, [2024, 3, 1, 7, 0]), weightValue(70.1, AT)],
      }),
      holds: holdsAfter(subscribedTo(SigUuids.weightMeasurement)),
    }),
    vital: 'weight',
    stored: 2,
  },
  {
    name: 'KS-810 holding the link after its readings',
    model: Model.rnk_scale_ks810,
    category: Category.weight_scale,
    extras: PAIRED_EXTRAS.ks810,
    holding: () => ({
      device: ks810ScalePeripheral({
        identifier: ID,
        pairingMode: false,
        password: PAIRED_CREDENTIALS.password,
        weights: [ks810Weight(70.1, AT), ks810Weight(70.5, [2024, 3, 1, 7, 0])],
      }).description,
      holds: holdsAfter(subscribedTo(sigUuid(0x8a24))),
    }),
    vital: 'weight',
    stored: 2,
  },
  {
    name: 'KS-812 holding the link after its readings',
    model: Model.rnk_scale_ks812,
    category: Category.weight_scale,
    holding: () => ({
      device: ks812ScalePeripheral({
        identifier: ID,
        weights: [ks812Weight(80.4, AT), ks812Weight(80.9, [2024, 3, 1, 7, 0])],
      }).description,
      holds: holdsAfter(subscribedTo('23434101-1fe4-1eff-80cb-00ff78297d8b')),
    }),
    vital: 'weight',
    stored: 2,
  },
  {
    name: 'KS-816 with its new reading, its stored ones not yet sent',
    model: Model.rnk_scale_ks816,
    category: Category.weight_scale,
    // The scale's status is delayed by 30 seconds, far beyond the two seconds of settling, so its
    // remembered weighing of 70.5 has not been sent when the screen closes. Only the immediate
    // 70.1 has arrived, which is why this row expects one stored reading although the scale has
    // two.
    holding: () => {
      const scale = ks816ScalePeripheral({
        identifier: ID,
        eraseGuard: defaultRnkScaleKs816ProtocolSettings.eraseGuard,
        immediate: ks816Weight(0xe0, 0, 70.1, AT),
        stored: [ks816Weight(0xe3, 1, 70.5, [2024, 3, 1, 7, 0])],
        statusDelayMs: 30_000,
      });
      return {
        device: scale.description,
        holds: holdsAfter(() => scale.log.received.some((c) => c.length === 1 && c[0] === 0xe3)),
      };
    },
    vital: 'weight',
    stored: 1,
  },
  {
    name: '240DI while it sends its memory',
    model: Model.bios_th_240di,
    category: Category.thermometer,
    // The reading is dated one minute before the test runs, unlike the fixed dates of the other
    // rows. `getMonth` counts from zero, so March gives 2 and needs the added 1 to become 3.
    // Seconds are not carried over.
    holding: () => {
      let acknowledged = false;
      const taken = new Date(Date.now() - 60_000);
      const device = bios240diPeripheral({
        identifier: ID,
        measurements: [
          bios240diMeasurement({
            ambient: 2200,
            body: 3650,
            year: taken.getFullYear(),
            month: taken.getMonth() + 1,
            day: taken.getDate(),
            hour: taken.getHours(),
            minute: taken.getMinutes(),
          }),
        ],
      });
      return {
        device: watched(device, { written: (value) => (acknowledged ||= value[4] === 0x81) }),
        holds: () => acknowledged,
      };
    },
    vital: 'temperature',
    stored: 1,
  },
];

describe('a measuring screen closed while its controller holds readings', () => {
  // Closes the screen at the point where readings have left the device but no outcome has been
  // given, so the session is the one place that still has them.
  it.each(ROWS)('$name: stores what the device gave', async (row) => {
    const { device, holds } = row.holding();
    await h.pairInRange(row, device);
    const screen = new ScreenRecord();
    const controller = h.measuringController(row.model, screen);
    await h.drive(controller.start());
    await h.runFor(30_000, () => holds(screen));
    // Guards against an empty pass: `runFor` may also return because its 30 seconds are up, and
    // then the close would not have happened while readings were held.
    expect(holds(screen)).toBe(true);
    // An outcome at this point would mean the readings had already gone to the screen, and storing
    // them would no longer be the controller's part.
    expect(screen.outcomes).toEqual([]);
    await h.drive(controller.dispose());
    // `dispose` starts the stores without awaiting them, so the count is waited for. The extra
    // second that follows gives a duplicate time to show before the exact check.
    await h.until(() => h.stored(row.vital).length >= row.stored);
    await h.runFor(1_000);
    expect(h.stored(row.vital)).toHaveLength(row.stored);
    expect(screen.outcomes).toEqual([]);
  });
});

/** A screen that stores what it is handed, as the measuring screens do; `gate` holds its stores back. */
class StoringScreen extends ScreenRecord {
  /**
   * Until `holdStoresBack` is called the gate is already resolved, so stores go through without
   * waiting.
   */
  private release: () => void = () => undefined;
  private gate: Promise<void> = Promise.resolve();

  holdStoresBack(): void {
    // The promise runs its executor at once, so `release` is set before this method returns.
    // Stores read the gate when they begin, so this must be called before the session delivers;
    // one that has already passed the old gate is not held.
    this.gate = new Promise((resolve) => (this.release = resolve));
  }

  releaseStores(): void {
    this.release();
  }

  /** As the base's, but what the screen is handed is stored, and the callback settles after. */
  override readonly family = {
    ...this.frame,
    // The outcome is recorded before the store begins, so a test can see `measurement` while the
    // gate still holds the store back. The returned promise settles after the store, which is how
    // a controller can learn that the readings are safely kept. Of the values handed over, the
    // first is stored.
    onMeasurement: async (...values: unknown[]): Promise<void> => {
      this.measured(...values);
      await this.store(values[0]);
    },
    onMeasurementsMatch: () => this.events.push('progress settled'),
    onUserErrorDialog: (title: string) => this.events.push(`dialog ${title}`),
    onReadyToStart: () => this.events.push('progress ready'),
  };

  /**
   * Tells the families apart by the shape of the value: a weight, a list of glucose readings, or
   * otherwise a group whose first measurement is stored. A row for another family needs its own
   * branch, since its value would fall into the last one.
   */
  private async store(value: unknown): Promise<void> {
    await this.gate;
    const { measurements, vitals } = h.fixture;
    if (value instanceof WeightMeasurement) {
      await vitals.weight.addWeightMeasurement(value, { uploadNow: false });
    } else if (Array.isArray(value)) {
      for (const reading of value as GlucoseMeasurement[]) {
        await vitals.glucose.addGlucoseMeasurement(reading, { uploadNow: false });
      }
    } else {
      await measurements.addMeasurement((value as GroupMeasurement).measurement1!, {
        uploadNow: false,
      });
    }
  }
}

/** A standard-profile weight without the scale's time. */
const untimedWeight = (kg: number) => {
  // The standard weight unit is 0.005 kg, hence the factor 200, sent low byte first after a flags
  // byte of zero. For 80.4 kg, raw is 16080, or 0x3ED0, giving the bytes 0x00, 0xD0, 0x3E.
  // Rounding removes floating-point residue. Two bytes hold up to 327.675 kg.
  const raw = Math.round(kg * 200);
  return Uint8Array.of(0x00, raw & 0xff, raw >> 8);
};
/** A KS-812 weight record without the scale's time. */
const untimedKs812Weight = (kg: number) => {
  // Counts in tenths of a kilogram, unlike the function above: 80.4 kg becomes 804, or 0x0324,
  // sent as 0x00, 0x24, 0x03.
  const tenths = Math.round(kg * 10);
  return Uint8Array.of(0x00, tenths & 0xff, tenths >> 8);
};

interface StoreRow extends PairedModel {
  readonly name: string;
  readonly device: PeripheralDescription;
  /** What the holders hold before the session. */
  readonly before?: () => Promise<void>;
  readonly vital: StoredVital;
  readonly stored: number;
}

const earlierUntimedWeight = async () => {
  // Has the same 80.4 kg as the scales' untimed weighings and sets no time either, so nothing in
  // the values tells the two apart. The rows that use it expect two stored weights: this one and
  // the new one, which must not be dropped as a repeat.
  await h.fixture.vitals.weight.addWeightMeasurement(
    WeightMeasurement.create((b) => {
      b.subjectId = h.patient.id!;
      b.weight = 80.4;
      b.mode = 2;
    }),
    { uploadNow: false },
  );
};

/**
 * These devices are built once, at load, since their rows need no state from a running test. The
 * result with month 13 still counts as one reading: a date that cannot exist must not cost the
 * patient the measurement.
 */
const STORE_ROWS: readonly StoreRow[] = [
  {
    name: 'Contec 08A result with a date out of range',
    model: Model.contec_bp_08abt,
    category: Category.bp_monitor,
    device: contec08aPeripheral({
      identifier: ID,
      measureMs: 3_000,
      sends: [contec08aRecord({ ...EXAMPLE_08A_READING, month: 13 })],
    }),
    vital: 'bp',
    stored: 1,
  },
  {
    name: 'Contec 08A result',
    model: Model.contec_bp_08abt,
    category: Category.bp_monitor,
    device: contec08aPeripheral({ identifier: ID, measureMs: 3_000 }),
    vital: 'bp',
    stored: 1,
  },
  {
    name: 'TR-HA120 result',
    model: Model.tracky_tr_ha120,
    category: Category.bp_monitor,
    device: trackyTrha120Peripheral({
      identifier: ID,
      notifications: [trha120Reading(135, 85, 66)],
    }),
    vital: 'bp',
    stored: 1,
  },
  {
    name: 'KS-812 without a clock, a new weighing equal to an earlier one',
    model: Model.rnk_scale_ks812,
    category: Category.weight_scale,
    device: ks812ScalePeripheral({ identifier: ID, weights: [untimedKs812Weight(80.4)] })
      .description,
    before: earlierUntimedWeight,
    vital: 'weight',
    stored: 2,
  },
  {
    name: 'KS-812 of the standard profile without a clock, a new weighing equal to an earlier one',
    model: Model.rnk_scale_ks812_v,
    category: Category.weight_scale,
    device: weightScalePeripheral({ identifier: ID, measurements: [untimedWeight(80.4)] }),
    before: earlierUntimedWeight,
    vital: 'weight',
    stored: 2,
  },
  {
    name: 'Beurer BY90 without a clock, a new weighing equal to an earlier one',
    model: Model.beurer_by90,
    category: Category.weight_scale,
    device: weightScalePeripheral({ identifier: ID, measurements: [untimedWeight(80.4)] }),
    before: earlierUntimedWeight,
    vital: 'weight',
    stored: 2,
  },
];

describe('a session run to its end, the screen storing what it is handed', () => {
  it.each(STORE_ROWS)('$name: each reading the device gave is stored once', async (row) => {
    // The earlier weighing has to be in the store before the session starts, or there would be
    // nothing for the new one to be mistaken for.
    await row.before?.();
    const peripheral = await h.pairInRange(row, row.device);
    const screen = new StoringScreen();
    const controller = h.measuringController(row.model, screen);
    await h.drive(controller.start());
    await h.runFor(30_000, () => screen.outcomes.length > 0);
    // Some devices hold the link after their last reading, and the session then waits for more.
    // Dropping the link from the device's side ends it, with five seconds for the outcome to
    // follow.
    if (screen.outcomes.length === 0) peripheral.disconnect();
    await h.runFor(5_000, () => screen.outcomes.length > 0);
    expect(screen.outcomes).toEqual(['measurement']);
    // The screen has been handed the readings by now, so closing must not store them a second
    // time. The exact count after the extra second would show it.
    await h.drive(controller.dispose());
    await h.until(() => h.stored(row.vital).length >= row.stored);
    await h.runFor(1_000);
    expect(h.stored(row.vital)).toHaveLength(row.stored);
  });
});

interface PositionRow extends PairedModel {
  readonly name: string;
  readonly device: PeripheralDescription;
  /**
   * Builds the controller directly, so that a test can pass an environment of its own with a
   * changed service.
   */
  readonly create: (env: ControllerEnvironment, callbacks: GlucoseCallbacks) => MeasuringSession;
}

/**
 * The two GE333 records have the same value, 110, and differ in the hour alone, so both are kept
 * only if time counts in telling readings apart. The two standard-profile meters share one builder
 * and number their records 1 and 2.
 */
const POSITION_ROWS: readonly PositionRow[] = [
  {
    name: 'GE333',
    model: Model.general_electric_glucometer_ge333,
    category: Category.glucometer,
    device: bionimeGt333Peripheral({
      identifier: ID,
      records: [9, 10].map((hour) => ({
        year: 2024,
        month: 3,
        day: 1,
        hour,
        minute: 0,
        mgDl: 110,
      })),
    }),
    create: (env, callbacks) => new GeneralElectricMeasurementController(env, callbacks),
  },
  ...(
    [
      ['Accu-Chek Guide', Model.roche_glucometer_accu_check_guide, AccuChekMeasurementController],
      ['True Metrix Air', Model.true_metrix_glucometer_air, TrueMetrixMeasurementController],
    ] as const
  ).map(([name, model, Controller]) => ({
    name,
    model,
    create: (env: ControllerEnvironment, callbacks: GlucoseCallbacks) =>
      new Controller(env, callbacks),
    category: Category.glucometer,
    device: glucosePeripheral({
      identifier: ID,
      records: [
        { measurement: glucoseValue(1, 100, [2024, 3, 1, 7, 0]) },
        { measurement: glucoseValue(2, 110, [2024, 3, 1, 9, 0]) },
      ],
    }),
  })),
];

describe("a meter's position", () => {
  // Looks the device up anew at each call, so a comparison sees the present state and not a copy
  // taken earlier.
  const position = () =>
    h.devices.state.devices.find((d) => d.identifier === ID)?.genericGlucometerExtras
      .sequenceNumber;

  it.each(POSITION_ROWS)(
    '$name: moves only once the readings before it are stored',
    async (row) => {
      await h.pairInRange(row, row.device);
      const before = position();
      const screen = new StoringScreen();
      // Must come before the start, or the first store could slip through and the position move
      // with good reason.
      screen.holdStoresBack();
      const controller = h.measuringController(row.model, screen);
      await h.drive(controller.start());
      await h.runFor(30_000, () => screen.outcomes.length > 0);
      expect(screen.outcomes).toEqual(['measurement']);
      // Gives a position that does not wait for the stores two seconds to move, which the checks
      // below would then catch. Were it to move first and the store then fail, the meter's next
      // read would start after readings that were never kept.
      await h.runFor(2_000);
      expect(h.stored('glucose')).toHaveLength(0);
      expect(position()).toBe(before);
      screen.releaseStores();
      await h.until(() => position() !== before);
      // Checked without any further wait: as soon as the position has moved, both readings must
      // already be there.
      expect(h.stored('glucose')).toHaveLength(2);
      await h.drive(controller.dispose());
    },
  );
});

describe("a glucose page closed while the meter's position is written", () => {
  it.each(POSITION_ROWS)('$name: keeps every reading the meter gave', async (row) => {
    await h.pairInRange(row, row.device);
    let release: () => void = () => undefined;
    // Stays pending until the test calls `release`, which it does after `dispose`, so a position
    // write begun by the session is still open when the page closes.
    const writing = new Promise<void>((resolve) => (release = resolve));
    const services = registryServices();
    const env = h.environment({
      services: {
        ...services,
        // Delays the real change and does not replace it; the rest of the services are the
        // registry's own.
        changeDevice: async (device, change) => {
          await writing;
          return services.changeDevice(device, change);
        },
      },
    });
    const screen = new StoringScreen();
    const controller = row.create(env, screen.family);
    await h.drive(controller.start());
    // No outcome is asserted here. Whether the readings reached the screen before the close or
    // were still held by the session, the count at the end must be two.
    await h.runFor(30_000, () => screen.outcomes.length > 0);
    await h.runFor(2_000);
    await h.drive(controller.dispose());
    release();
    await h.until(() => h.stored('glucose').length >= 2);
    await h.runFor(1_000);
    expect(h.stored('glucose')).toHaveLength(2);
  });
});

describe('a KB-2300 screen closed while the read the patient started runs', () => {
  it('stores what the library delivers after the close, once', async () => {
    // Has just the two members this test drives, hence the cast below. `start` resolves at once
    // and delivers nothing; the readings come when the test pushes them into the stream.
    const library = { tdlDataStream: new Subject<readonly TdlData[]>(), start: async () => {} };
    const kb2300 = {
      model: Model.rnk_bp_kb2300,
      category: Category.bp_monitor,
      extras: PAIRED_EXTRAS.kb2300,
    };
    // Advertises a service but offers none to connect to, as the readings arrive through the
    // library's stream and not over a link.
    await h.pairInRange(kb2300, {
      identifier: ID,
      advertisedServiceUuids: ['233bf000-5a34-1b6d-975c-000d5690abe4'],
      services: [],
    });
    const native = library as unknown as RnkTesselDeviceLibrary;
    const screen = new StoringScreen();
    const controller = h.measuringController(kb2300.model, screen, native);
    await h.drive(controller.start());
    // The read may begin only once the controller has said it is ready, which `onReadyToStart`
    // records as this event.
    await h.runFor(10_000, () => screen.events.includes('progress ready'));
    await h.drive((controller as RnkBtKb2300MeasurementController).startTdl());
    // The close comes after the read has started and a minute before it delivers, so the
    // controller has to go on listening to the stream past its own `dispose`.
    await h.drive(controller.dispose());
    await h.runFor(60_000);
    const batch = [new TdlData('KB-2300', null, null, null, bpValue(120, [2024, 3, 1, 8, 0]))];
    library.tdlDataStream.next(batch);
    await h.until(() => h.stored('bp').length > 0);
    // The library clears what it delivered; a delivery again is another read's.
    await h.runFor(10 * 60_000);
    // The same batch again, ten minutes later. It must find no listener: one still subscribed
    // would store a second reading, and the stream would still count as observed.
    library.tdlDataStream.next(batch);
    await h.runFor(1_000);
    expect(h.stored('bp')).toHaveLength(1);
    expect(library.tdlDataStream.observed).toBe(false);
    expect(screen.outcomes).toEqual([]);
  });
});
