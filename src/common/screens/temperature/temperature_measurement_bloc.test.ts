/*
 * Drives a measurement visit through fake dependencies. The fixture keeps the callbacks handed to
 * each controller, and the tests play the thermometer by calling them. Starts and deliveries run
 * detached, so a test awaits settled() before it looks at their results. The cases cover starting,
 * storing a delivery, failures, the upload at closing, typed saves, and the preferred unit, which
 * is written apart from the reading.
 */
import { describe, expect, it, vi } from 'vitest';
import { captureLogs } from '../../../bluetooth_plugin/testing/capture_logs';
import type { TemperatureCallbacks } from '../../controllers/bt_measurement/thermometer/thermometer_controllers';
import { TemperatureUnits } from '../../controllers/bt_measurement/thermometer/thermometer_controllers';
import { BluetoothDevice } from '../../model/bt_device/bluetooth_device';
import { BtDeviceModel } from '../../model/bt_device/bt_device_model';
import { Temperature } from '../../model/measurement/temperature';
import { ManualScheduler } from '../../utils/manual_scheduler';
import { TemperatureMeasurementBloc } from './temperature_measurement_bloc';

/**
 * Carries no localId, so an id seen later comes from the fake store.
 */
const reading = (celsius: number) =>
  Temperature.create((b) => {
    b.subjectId = 'p';
    b.temperature = celsius;
    b.mode = 2;
  });
const noThermometer = { title: 'No thermometer', message: 'Pair one' };

/**
 * Opens the bloc before returning, so a model without instructions already has its start under
 * way. A null model means no thermometer; undefined would fall back to the default model.
 * failStoreOf is the Celsius value whose store throws.
 */
function fixture({
  model = BtDeviceModel.cura_th_it909 as BtDeviceModel | null,
  measurement = undefined as Temperature | undefined,
  failStoreOf = undefined as number | undefined,
} = {}) {
  const device = model ? BluetoothDevice.create((b) => (b.model = model)) : undefined;
  // Kept apart from device, so that unselect drops the selection while the visit still holds the
  // device it began with.
  let selected = device;
  // Ids are given in the order of storing, which lets a test read that order back from localId.
  let nextId = 1;
  const controllers: TemperatureCallbacks[] = [];
  const stored: [number | undefined, boolean][] = [];
  const deps = {
    scheduler: new ManualScheduler(),
    selectedThermometer: () => selected,
    // One model has no controller, for the error case. The others get one that does nothing by
    // itself, leaving the callbacks to the test.
    controllerFor: (wireName: string) =>
      wireName === BtDeviceModel.tracky_pulse_ox_tr500g.wireName
        ? undefined
        : (callbacks: TemperatureCallbacks) => {
            controllers.push(callbacks);
            return { start: async () => undefined, dispose: async () => undefined };
          },
    addMeasurement: vi.fn(async (r: Temperature, { uploadNow }: { uploadNow: boolean }) => {
      // Thrown before the push, so a failed reading neither appears in stored nor uses up an id.
      if (r.temperature === failStoreOf) throw new Error('disk full');
      stored.push([r.temperature, uploadNow]);
      return nextId++;
    }),
    change: vi.fn(async () => undefined),
    uploadNow: vi.fn(),
    updatePreferredUnit: vi.fn(async (_unit: number): Promise<unknown> => undefined),
    tellSaveFailed: vi.fn(),
    noThermometerError: () => noThermometer,
    storeFailedMessage: () => 'not stored',
  };
  const holder = new TemperatureMeasurementBloc(deps, {
    measurement,
    device,
    useAlternativeMeasurementCard: false,
  });
  holder.open();
  return {
    holder,
    deps,
    controllers,
    stored,
    unselect: () => (selected = undefined),
  };
}

describe('TemperatureMeasurementBloc', () => {
  it('starts a BIOS 240DI only after its instructions are confirmed', async () => {
    const f = fixture({ model: BtDeviceModel.bios_th_240di });
    await f.holder.settled();
    // open() starts a run only at the measure step, so no controller exists until the confirmation
    // below.
    expect([f.controllers.length, f.holder.state.currentStep]).toEqual([0, 'instructions']);
    f.holder.startAutoMeasurement();
    await f.holder.settled();
    expect([f.controllers.length, f.holder.state.currentStep]).toEqual([1, 'measure']);
  });

  it('stores the newest reading, then the earlier ones in order, before one state shows them', async () => {
    const f = fixture();
    await f.holder.settled();
    const states: number[] = [];
    // Subscribed once the start has settled, so only the delivery is recorded. The single entry 3
    // shows that the new reading and its three earlier ones arrive in one update, not one per
    // store.
    f.holder.subscribe(() => states.push(f.holder.state.pastMeasurements.length));
    f.controllers[0]!.onMeasurement(reading(37.1), TemperatureUnits.Celsius, [
      reading(36.1),
      reading(36.2),
      reading(36.3),
    ]);
    await f.holder.settled();
    expect(f.stored).toEqual([
      [37.1, false],
      [36.1, false],
      [36.2, false],
      [36.3, false],
    ]);
    const { measurement, pastMeasurements } = f.holder.state;
    expect([measurement?.localId, pastMeasurements.map((r) => r.localId), states]).toEqual([
      1,
      [2, 3, 4],
      [3],
    ]);
    // The delivery was stored with uploadNow false; the single upload pass comes from close(),
    // because this automatic visit now holds a reading.
    f.holder.close();
    expect(f.deps.uploadNow).toHaveBeenCalledOnce();
  });

  it('ends a delivery whose store fails in the failed-measurement state', async () => {
    // 37.1 and 36.1 are stored before 36.2 throws. The bloc sends the received event only after
    // the last store, so the state shows no measurement although two readings were kept.
    const f = fixture({ failStoreOf: 36.2 });
    await f.holder.settled();
    f.controllers[0]!.onMeasurement(reading(37.1), TemperatureUnits.Celsius, [
      reading(36.1),
      reading(36.2),
    ]);
    await f.holder.settled();
    expect([f.holder.state.measurement, f.holder.state.failedMeasurementReason]).toEqual([
      undefined,
      'not stored',
    ]);
  });

  it.each([
    ['no thermometer is selected any more', 'unselect'],
    ['the selected model has no controller', BtDeviceModel.tracky_pulse_ox_tr500g],
  ] as const)('reports an error when %s', async (_, change) => {
    const f = fixture(change === 'unselect' ? {} : { model: change });
    // The selection is read anew at each reset, so dropping it shows only after a second start. A
    // model without a controller already fails in the start made by open().
    if (change === 'unselect') {
      f.unselect();
      await f.holder.resetBtController();
    }
    await f.holder.settled();
    expect(f.holder.state.error).toBe(noThermometer);
  });

  it('closes a visit without a reading with no upload pass', async () => {
    const f = fixture();
    await f.holder.settled();
    f.holder.close();
    expect(f.deps.uploadNow).not.toHaveBeenCalled();
  });

  it.each([
    ['a new typed reading is added with its upload', undefined, undefined, 'add'],
    ['an edited reading is rewritten, never added', reading(36), undefined, 'change'],
    ['a Bluetooth reading annotated on its card is rewritten', undefined, 'auto', 'change'],
  ] as const)('%s', async (_, measurement, auto, call) => {
    // The row's model and measurement only shape the visit; the last column decides which method
    // is called.
    const f = fixture({ model: auto ? BtDeviceModel.cura_th_it909 : null, measurement });
    if (call === 'add') await f.holder.saveMeasurement(reading(37.5), { unitsToUpdate: 1 });
    else
      await f.holder.changeMeasurement(reading(36), (b) => (b.temperature = 37.5), {
        unitsToUpdate: 1,
      });
    // The unit is written once in each row, for an added reading and a changed one alike.
    expect([
      f.deps.addMeasurement.mock.calls.length,
      f.deps.change.mock.calls.length,
      f.deps.updatePreferredUnit.mock.calls,
    ]).toEqual([call === 'add' ? 1 : 0, call === 'change' ? 1 : 0, [[1]]]);
    // Unlike a delivered reading, a typed one asks for its upload together with its store.
    if (call === 'add') expect(f.stored).toEqual([[37.5, true]]);
  });

  it.each([
    ['refused', () => Promise.resolve(false)],
    ['failing', () => Promise.reject(new Error('offline'))],
  ])(
    'stores the reading with a unit update %s, and logs and tells the update',
    async (_, answer) => {
      // Stopped in the finally block, so a failed expectation does not leave the capture running
      // for later tests.
      const logs = captureLogs();
      try {
        const f = fixture({ model: null });
        f.deps.updatePreferredUnit.mockImplementation(answer);
        await f.holder.saveMeasurement(reading(37.5), { unitsToUpdate: 1 });
        // saveMeasurement resolves and the reading is kept, though the unit's write was refused or
        // rejected.
        expect(f.stored).toEqual([[37.5, true]]);
        // The unit's write is detached and settled() does not cover it, so the log has to be
        // polled. A false answer and a rejection both end in this line.
        await vi.waitFor(() =>
          expect(logs.lines('NewTemperatureMeasurementBloc')).toContain(
            'SEVERE Storing the preferred temperature unit failed',
          ),
        );
        expect(f.deps.tellSaveFailed).toHaveBeenCalledOnce();
      } finally {
        logs.stop();
      }
    },
  );
});
