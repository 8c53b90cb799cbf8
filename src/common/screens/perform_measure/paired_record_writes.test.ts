/*
 * Checks that callers which write to a paired device's record do not undo a change stored while
 * they were busy. A row pairs a device, brings its caller to the point of writing and runs
 * `meanwhile` just before; the shared test uses that moment to rename the device. It then expects
 * both the new name and the caller's own value, in the stored record and in the one held in
 * memory. The rows cover glucose meters, the KB-2300 nickname mark and the glucose page.
 */
import { OffsetDateTime } from '@js-joda/core';
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { bionimeGt333Peripheral } from '../../../platform/bluetooth/peripherals/bionime_gt333_peripheral';
import { glucosePeripheral } from '../../../platform/bluetooth/peripherals/glucose_peripheral';
import type { PeripheralDescription } from '../../../platform/bluetooth/peripheral_description';
import type { RnkTesselDeviceLibrary } from '../../../rnk_tessel_device_library/rnk_tessel_device_library';
import type { TdlData } from '../../../rnk_tessel_device_library/tdl_data';
import {
  KB2300_SERVICE,
  type RnkBtKb2300MeasurementController,
} from '../../controllers/bt_measurement/bp/rnk_kb2300_controller';
import {
  controllerHarnessPerTest,
  ScreenRecord,
  type MeasuringSession,
} from '../../controllers/bt_measurement/testing/controller_harness';
import { glucoseValue } from '../../controllers/bt_measurement/testing/simulated_readings';
import type { BluetoothDevice } from '../../model/bt_device/bluetooth_device';
import { BtDeviceCategory as Category } from '../../model/bt_device/bt_device_category';
import { BtDeviceModel as Model } from '../../model/bt_device/bt_device_model';
import { RnkBpKb2300Extras } from '../../model/bt_device/extras/rnk_bp_kb2300_extras';
import { GlucoseMeasurement } from '../../model/measurement/glucose_measurement';
import { glucoseMeasuring, type GlucoseResult } from './auto_measure_families';

const h = controllerHarnessPerTest();

const ID = 'paired';

interface WriterRow {
  readonly name: string;
  /**
   * Pairs the device and runs the caller to its write of the paired record; `meanwhile` runs
   * after the caller took what it knows of the record and before it writes. Gives what to let go.
   */
  readonly run: (meanwhile: () => Promise<void>) => Promise<MeasuringSession | undefined>;
  /** What the caller writes, as the record holds it. */
  readonly wrote: (device: BluetoothDevice) => unknown;
  /**
   * A function because the glucose page's value, a local id, is known only after the reading has
   * been stored.
   */
  readonly expected: () => unknown;
}

/** A screen that stores the glucose readings it is handed, after `meanwhile`. */
function storingScreen(meanwhile: () => Promise<void>): ScreenRecord {
  const screen = new ScreenRecord();
  // The first argument is the list of readings. Awaiting `meanwhile` before storing them puts the
  // rename inside the controller's delivery, ahead of what it does once this callback resolves.
  const onMeasurement = async (...[readings]: unknown[]) => {
    await meanwhile();
    for (const reading of readings as GlucoseMeasurement[])
      await h.fixture.vitals.glucose.addGlucoseMeasurement(reading, { uploadNow: false });
  };
  // `Object.assign` changes the screen itself, so it stays a `ScreenRecord`; spreading the old
  // family keeps its other callbacks.
  return Object.assign(screen, { family: { ...screen.family, onMeasurement } });
}

/**
 * `expected` is the position the meter's record should end on, and it differs by meter: 1 for the
 * GE333 with two records, 3 for the standard meters, whose two records are made with 1 and 2.
 */
function meterRow(name: string, model: Model, device: PeripheralDescription, expected: number) {
  return {
    name: `${name}'s position`,
    run: async (meanwhile: () => Promise<void>) => {
      await h.pairInRange({ model, category: Category.glucometer }, device);
      const controller = h.measuringController(model, storingScreen(meanwhile));
      await h.drive(controller.start());
      return controller;
    },
    wrote: (d: BluetoothDevice) => d.genericGlucometerExtras.sequenceNumber,
    expected: () => expected,
  };
}

const standardRecords = [
  { measurement: glucoseValue(1, 100, [2024, 3, 1, 7, 0]) },
  { measurement: glucoseValue(2, 110, [2024, 3, 1, 9, 0]) },
];

const ROWS: readonly WriterRow[] = [
  meterRow(
    'GE333',
    Model.general_electric_glucometer_ge333,
    bionimeGt333Peripheral({
      identifier: ID,
      records: [9, 10].map((hour) => ({ year: 2024, month: 3, day: 1, hour, minute: 0, mgDl: 110 })),
    }),
    1,
  ),
  meterRow(
    'Accu-Chek Guide',
    Model.roche_glucometer_accu_check_guide,
    glucosePeripheral({ identifier: ID, records: standardRecords }),
    3,
  ),
  meterRow(
    'True Metrix Air',
    Model.true_metrix_glucometer_air,
    glucosePeripheral({ identifier: ID, records: standardRecords }),
    3,
  ),
  {
    name: "KB-2300's nickname mark",
    run: async (meanwhile) => {
      await h.pairInRange(
        {
          model: Model.rnk_bp_kb2300,
          category: Category.bp_monitor,
          // The mark starts as false, so finding true later shows that the controller wrote it.
          extras: () =>
            RnkBpKb2300Extras.create((b) => {
              b.userEmail = 'pat@example.org';
              b.nicknameUpdated = false;
            }),
        },
        { identifier: ID, advertisedServiceUuids: [KB2300_SERVICE], services: [] },
      );
      // Stands in for the device library: `meanwhile` takes the place of the nickname update, so
      // the rename lands during that call, and the data stream never emits.
      const library = {
        tdlDataStream: new Subject<readonly TdlData[]>(),
        start: async () => undefined,
        startAndUpdateNickname: meanwhile,
      };
      const screen = new ScreenRecord();
      const controller = h.measuringController(
        Model.rnk_bp_kb2300,
        screen,
        library as unknown as RnkTesselDeviceLibrary,
      ) as RnkBtKb2300MeasurementController;
      await h.drive(controller.start());
      // `startTdl` follows once the screen has recorded that the controller is ready.
      await h.runFor(10_000, () => screen.events.includes('progress ready'));
      await h.drive(controller.startTdl());
      return controller;
    },
    wrote: (d) => d.rnkBpKb2300Extras.nicknameUpdated,
    expected: () => true,
  },
  {
    // As the glucose page builds its stores over the holders.
    name: "the glucose page's newest reading",
    run: async (meanwhile) => {
      await h.pair(Model.roche_glucometer_accu_check_guide, Category.glucometer, ID);
      const family = glucoseMeasuring({
        add: async (reading) => {
          // The rename comes before the reading is stored, so it also precedes the write of the
          // newest reading's id.
          await meanwhile();
          return h.fixture.vitals.glucose.addGlucoseMeasurement(reading, { uploadNow: false });
        },
        // Reads the holder's state at call time, not a device captured when the row began.
        selectedGlucometer: () => h.devices.state.selectedGlucometer,
        changeDevice: (device, change) => h.devices.changeDevice(device, change),
      });
      // Reassigned by `setResult` and read through `result`, so the callbacks see the latest
      // merged value.
      let result: GlucoseResult = family.initial;
      const callbacks = family.callbacks({
        result: () => result,
        setResult: (changes) => (result = { ...result, ...changes }),
        deliver: (task) => task(),
        frame: new ScreenRecord().frame,
      });
      // Hands the reading straight to the page's callback; no controller or peripheral takes part,
      // hence nothing to dispose of at the end.
      await callbacks.onMeasurement([
        GlucoseMeasurement.create((b) => {
          b.subjectId = h.patient.id;
          b.timestamp = OffsetDateTime.parse('2024-03-01T09:00:00-05:00');
          b.sugarConcentration = 5.5;
        }),
      ]);
      return undefined;
    },
    wrote: (d) => d.genericGlucometerExtras.lastGlucoseMeasurementId,
    expected: () => h.fixture.vitals.glucose.state.measurements[0]?.localId,
  },
];

describe('a write of the paired record', () => {
  it.each(ROWS)('$name: keeps a change stored meanwhile', async (row) => {
    // A caller that wrote back a whole copy taken earlier would restore the old name and fail the
    // comparison below.
    const session = await row.run(() => h.changeStoredOnly(ID, (b) => (b.name = 'Renamed')));
    const held = () => h.devices.state.devices.find((d) => d.identifier === ID);
    // Looks the device up afresh at each poll, and a missing device counts as not yet written
    // instead of throwing.
    const written = () => {
      const device = held();
      return device !== undefined && row.wrote(device) === row.expected();
    };
    await h.runFor(30_000, written);
    // Turns a wait that ran out without the write into a failure.
    expect(written()).toBe(true);
    const stored = await h.storedDevice(ID);
    // One comparison covers both halves: the rename survived and the caller's value arrived.
    expect([stored?.name, stored && row.wrote(stored)]).toEqual(['Renamed', row.expected()]);
    // The record in memory must have picked up the rename too, not just the caller's own field.
    expect(held()).toEqual(stored);
    if (session) await h.drive(session.dispose());
  });
});
