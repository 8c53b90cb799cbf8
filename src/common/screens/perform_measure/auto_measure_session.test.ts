/*
 * Drives the automatic measuring session with each of the three families, using fake controllers,
 * fake stores and a hand-advanced clock. The fixture records when controllers are made, started
 * and disposed, and the tests compare that log with the session's state. The first group covers
 * dialogs, restarts and the stopped flag; the second feeds readings through the callbacks and
 * checks storing order, ids and failures. Work is queued on promises, so most tests wait for
 * `settled()` before looking at its outcome.
 */
import { OffsetDateTime } from '@js-joda/core';
import { describe, expect, it, vi } from 'vitest';
import { WeightUnits } from '../../controllers/bt_measurement/measurement_type';
import type { FrameCallbacks } from '../../controllers/bt_measurement/bt_measurement_controller';
import type {
  GlucoseCallbacks,
  SettlingPulseOxCallbacks,
  WeightCallbacks,
} from '../../controllers/bt_measurement/family_callbacks';
import { BluetoothDevice } from '../../model/bt_device/bluetooth_device';
import { GlucoseMeasurement } from '../../model/measurement/glucose_measurement';
import { OxygenSaturation } from '../../model/measurement/oxygen_saturation';
import { WeightMeasurement } from '../../model/measurement/weight_measurement';
import type { RecordChange } from '../../model/value_record';
import { PlatformHealthWriteDataResult } from '../../state/platform_health';
import { ManualScheduler } from '../../utils/manual_scheduler';
import {
  glucoseMeasuring,
  oxygenSaturationMeasuring,
  weightMeasuring,
} from './auto_measure_families';
import { AutoMeasureSession, type AutoMeasureFamily } from './auto_measure_session';

/**
 * The digit completes the minutes, so `at(2)` is 08:12; only 0 to 9 gives a time that parses.
 */
const at = (minute: number) => OffsetDateTime.parse(`2026-03-08T08:1${minute}:00-05:00`);
const glucose = (minute: number) =>
  GlucoseMeasurement.create((b) => {
    b.subjectId = 'p';
    b.timestamp = at(minute);
    b.sugarConcentration = 5.5;
  });
const saturation = (value: number) =>
  OxygenSaturation.create((b) => {
    b.subjectId = 'p';
    b.saturation = value;
  });

/**
 * Only the name 'KNOWN' leads to a controller: undefined stands for no device, and another name
 * for a model without one. `selection` is read again on each lookup, so a test can change the
 * device between two runs by mutating it.
 */
function fixture<R, C extends FrameCallbacks>(
  family: AutoMeasureFamily<R, C>,
  selection: { wireName: string | undefined } = { wireName: 'KNOWN' },
) {
  const scheduler = new ManualScheduler();
  const events: string[] = [];
  /** What each controller was handed to report through. */
  const handed: FrameCallbacks[] = [];
  let made = 0;
  const deps = {
    scheduler,
    selectedWireName: () => selection.wireName,
    controllerFor: (wireName: string) =>
      wireName !== 'KNOWN'
        ? undefined
        : (callbacks: C) => {
            handed.push(callbacks);
            // Each controller keeps its own number, so its later start and dispose entries show
            // which run they belong to.
            const n = ++made;
            events.push(`made ${n}`);
            return {
              start: async () => void events.push(`start ${n}`),
              dispose: async () => {
                // The disposal is recorded a microtask late, so a new controller made without
                // waiting for it would put 'made 2' ahead of 'dispose 1'.
                await Promise.resolve();
                events.push(`dispose ${n}`);
              },
            };
          },
    storeFailedMessage: () => 'not stored',
    uploadNow: vi.fn(),
    close: vi.fn(),
  };
  const session = new AutoMeasureSession(family, deps);
  return { session, scheduler, events, deps, selection, handed };
}

/**
 * Ids count up from 10. With `failAt` set, storing the reading of that minute rejects and uses up
 * no id.
 */
function glucoseFixture(failAt?: number) {
  let nextId = 10;
  const stores = {
    add: vi.fn(async (reading: GlucoseMeasurement) => {
      if (failAt !== undefined && reading.timestamp?.equals(at(failAt)))
        throw new Error('disk full');
      return nextId++;
    }),
    selectedGlucometer: () => BluetoothDevice.create((b) => (b.identifier = 'G')),
    changeDevice: vi.fn(
      async (_device: BluetoothDevice, _change: RecordChange<BluetoothDevice>) => undefined,
    ),
  };
  return { stores, ...fixture<unknown, GlucoseCallbacks>(glucoseMeasuring(stores) as never) };
}

describe('AutoMeasureSession', () => {
  it('shows the no-device dialog 500 ms after the start, once; Cancel leaves', () => {
    // Empty stores are enough here, because no reading is ever delivered.
    const f = fixture(glucoseMeasuring({} as never), { wireName: undefined });
    f.session.start();
    // The second start must not add a second timer; the check below that nothing is waiting would
    // catch one left over.
    f.session.start();
    f.scheduler.advance(499);
    expect(f.session.state.dialog).toBeUndefined();
    f.scheduler.advance(1);
    expect(f.session.state.dialog).toEqual({ kind: 'noDevice' });
    expect(f.scheduler.waiting).toBe(0);
    f.session.acknowledgeDialog();
    expect(f.deps.close).toHaveBeenCalledOnce();
  });

  // Each entry holds a factory, so every test builds its own family.
  const pages = [
    ['glucose', () => glucoseMeasuring({} as never)],
    ['weight', () => weightMeasuring({} as never)],
    ['oxygen saturation', () => oxygenSaturationMeasuring({} as never)],
  ] as const;

  it('ends a model without a controller in a dialog whose button leaves', async () => {
    const f = fixture(glucoseMeasuring({} as never), { wireName: 'OTHER' });
    f.session.start();
    await f.session.settled();
    expect(f.session.state.dialog).toEqual({ kind: 'unknownDevice', wireName: 'OTHER' });
    f.session.acknowledgeDialog();
    expect(f.deps.close).toHaveBeenCalledOnce();
  });

  it.each(pages)(
    'the %s page closes an error dialog tapped outside without a new run; its button measures again',
    async (_page, family) => {
      const f = fixture(family() as AutoMeasureFamily<unknown, FrameCallbacks>);
      f.session.start();
      await f.session.settled();
      f.session.callbacks.onError({ title: 'Lost', message: 'Connection lost' });
      f.session.dismissDialog();
      await f.session.settled();
      // Dismissing only clears the dialog: the log still ends at the first run's start.
      expect([f.session.state.dialog, f.events]).toEqual([undefined, ['made 1', 'start 1']]);
      f.session.callbacks.onError({ title: 'Lost', message: 'Connection lost' });
      f.session.acknowledgeDialog();
      await f.session.settled();
      expect(f.session.state.dialog).toBeUndefined();
      expect(f.events).toEqual(['made 1', 'start 1', 'dispose 1', 'made 2', 'start 2']);
    },
  );

  it.each(pages)(
    'the %s page offers a new run once none stands behind its card, and measures from the start',
    async (_page, family) => {
      const f = fixture(family() as AutoMeasureFamily<unknown, FrameCallbacks>);
      const { initial } = family();
      f.session.start();
      await f.session.settled();
      expect(f.session.state.stopped).toBe(false);
      // The weight family keeps this text as its status, so the restart has something to clear.
      // The other two ignore progress, and their result stays at its initial value throughout.
      f.handed[0]!.onProgress('Step on the scale');
      f.handed[0]!.onError({ title: 'Lost', message: 'Connection lost' });
      f.session.dismissDialog();
      expect(f.session.state.stopped).toBe(true);
      f.session.restart();
      // Checked before anything is awaited: the result and the flag are already reset when
      // `restart()` returns, while the replacement of the controller is still to be settled.
      expect([f.session.state.stopped, f.session.state.result]).toEqual([false, initial]);
      await f.session.settled();
      expect(f.events).toEqual(['made 1', 'start 1', 'dispose 1', 'made 2', 'start 2']);
      // A late word from the replaced controller does not stop the new run.
      f.handed[0]!.onFailedMeasurement('late');
      expect(f.session.state.stopped).toBe(false);
    },
  );

  it('offers a new run on the return from pairing, with the device paired', async () => {
    const f = fixture(weightMeasuring({} as never), { wireName: undefined });
    f.session.start();
    // The first start has to reach its no-device dialog before pairing can be opened from it.
    f.scheduler.advance(500);
    f.session.setUpDevice();
    expect(f.session.state.stopped).toBe(true);
    f.selection.wireName = 'KNOWN';
    f.session.restart();
    await f.session.settled();
    expect([f.session.state.stopped, f.events]).toEqual([false, ['made 1', 'start 1']]);
  });

  it('shows the no-device dialog when the device was removed before a restart', async () => {
    const f = glucoseFixture();
    f.session.start();
    f.session.callbacks.onFailedMeasurement('bad reading');
    // Removed while the failed-measurement dialog stands, so its button restarts into a lookup
    // that finds no device. The clock is not advanced, so this dialog comes without the 500 ms
    // wait of a first start.
    f.selection.wireName = undefined;
    f.session.acknowledgeDialog();
    await f.session.settled();
    expect(f.session.state.dialog).toEqual({ kind: 'noDevice' });
  });
});

describe('the families', () => {
  it('stores a glucometer’s readings oldest first and puts the newest id on the device', async () => {
    const f = glucoseFixture();
    f.session.start();
    // The glucose callback returns the delivery's promise, so awaiting it is enough without
    // `settled()`.
    await f.session.callbacks.onMeasurement([glucose(1), glucose(2), glucose(3)]);
    const readings = (f.session.state.result as { readings: GlucoseMeasurement[] }).readings;
    expect(readings.map((r) => [r.localId, r.uploadRequired])).toEqual([
      [10, true],
      [11, true],
      [12, true],
    ]);
    // The mocked store discards the change, so it is applied here by hand; 12 is the id given to
    // the third and newest reading.
    const [device, change] = f.stores.changeDevice.mock.calls[0]!;
    expect(device.rebuild(change).genericGlucometerExtras.lastGlucoseMeasurementId).toBe(12);
  });

  it('ends a delivery whose store fails in the failed-measurement dialog', async () => {
    // Reading 1 is stored, reading 2 rejects and reading 3 is not tried. The device is updated
    // only after the last reading of the list, so it stays untouched.
    const f = glucoseFixture(2);
    f.session.start();
    // The session shows the dialog and then rethrows, so the caller sees the store's own error as
    // well.
    await expect(
      f.session.callbacks.onMeasurement([glucose(1), glucose(2), glucose(3)]),
    ).rejects.toThrow('disk full');
    expect(f.session.state.dialog).toEqual({ kind: 'failedMeasurement', message: 'not stored' });
    expect(f.stores.changeDevice).not.toHaveBeenCalled();
  });

  it('stores an oximeter’s further readings one after another, listed with their ids', async () => {
    let nextId = 1;
    let storing = 0;
    const add = vi.fn(async (reading: OxygenSaturation) => {
      // The old count is 0 only when no other add is in flight; the await below leaves room for an
      // overlap to show. A failed check rejects the delivery, and the result then lacks its
      // measurement.
      expect(storing++).toBe(0);
      await Promise.resolve();
      storing--;
      return reading.rebuild((b) => (b.localId = nextId++));
    });
    const f = fixture<unknown, SettlingPulseOxCallbacks>(
      oxygenSaturationMeasuring({ add }) as never,
    );
    f.session.start();
    // Sets the flag ahead of the delivery, whose result is merged in and must leave it standing.
    f.session.callbacks.onMeasurementsMatch();
    // This callback returns nothing to await, hence `settled()`. The main reading 97 is stored
    // first and gets id 1, then 96 gets 2 and 95 gets 3.
    f.session.callbacks.onMeasurement(saturation(97), [saturation(96), saturation(95)]);
    await f.session.settled();
    const result = f.session.state.result as {
      measurement: OxygenSaturation;
      pastMeasurements: OxygenSaturation[];
      measurementsMatch: boolean;
    };
    expect([
      result.measurementsMatch,
      result.measurement.localId,
      result.pastMeasurements.map((r) => [r.localId, r.saturation]),
    ]).toEqual([
      true,
      1,
      [
        [2, 96],
        [3, 95],
      ],
    ]);
    expect(f.session.onBack()).toBe(true);
    expect(f.deps.uploadNow).toHaveBeenCalledOnce();
  });

  // A refusal arrives as an ordinary result and is presented; a rejection is caught inside the
  // delivery. Neither may undo the stored reading.
  it.each([
    ['refused', async () => PlatformHealthWriteDataResult.permissionNotGranted],
    ['throwing', async () => Promise.reject(new Error('no store'))],
  ])('keeps a scale’s reading shown when the health store is %s', async (_, send) => {
    const reading = WeightMeasurement.create((b) => {
      b.subjectId = 'p';
      b.weight = 70;
    });
    const f = fixture<unknown, WeightCallbacks>(
      weightMeasuring({
        add: async (r) => r.rebuild((b) => (b.localId = 5)),
        sendToHealthStore: send,
        presentHealthResult: async () => undefined,
      }) as never,
    );
    f.session.start();
    f.session.callbacks.onProgress('Step on the scale');
    // A progress text alone is no result, so going back now queues no upload.
    f.session.onBack();
    expect(f.deps.uploadNow).not.toHaveBeenCalled();
    f.session.callbacks.onMeasurement(reading, WeightUnits.ST);
    await f.session.settled();
    // The status survives because the reading is merged into the result. The dialog stays
    // undefined because the health store's failure does not reach the session's own error
    // handling.
    const result = f.session.state.result as { measurement: WeightMeasurement; status: string };
    expect([result.measurement.localId, result.status, f.session.state.dialog]).toEqual([
      5,
      'Step on the scale',
      undefined,
    ]);
  });
});
