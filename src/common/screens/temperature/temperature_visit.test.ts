/*
 * Checks the temperature visit as a pure function from state and event to the next state, without
 * rendering or Bluetooth. The helpers build small readings, devices and states, and `past` reduces
 * the earlier readings to id and value for comparison. Besides the new values, the tests pin down
 * object identity: an event that changes nothing must return the very state it was given.
 */
import { describe, expect, it } from 'vitest';
import { TemperatureUnits } from '../../controllers/bt_measurement/thermometer/thermometer_controllers';
import { BluetoothDevice } from '../../model/bt_device/bluetooth_device';
import { BtDeviceModel } from '../../model/bt_device/bt_device_model';
import { Temperature } from '../../model/measurement/temperature';
import {
  initialVisit,
  temperatureVisit,
  type TemperatureVisitEvent,
  type TemperatureVisitState,
} from './temperature_visit';

/**
 * Each call makes a new object. `localId` is what `updatePast` matches on, and the value shows
 * which version of a reading is in the list.
 */
const reading = (localId: number, celsius = 37) =>
  Temperature.create((b) => {
    b.subjectId = 'p';
    b.localId = localId;
    b.temperature = celsius;
    b.mode = 2;
  });
const thermometer = (model: BtDeviceModel) => BluetoothDevice.create((b) => (b.model = model));
/**
 * The changes are laid over a fresh opening state, so a test names only the fields it cares about.
 */
const visit = (device?: BluetoothDevice, changes: Partial<TemperatureVisitState> = {}) => ({
  ...initialVisit({ measurement: undefined, device, useAlternativeMeasurementCard: false }),
  ...changes,
});
const past = (state: TemperatureVisitState) =>
  state.pastMeasurements.map((r) => [r.localId, r.temperature]);

describe('the temperature visit', () => {
  it.each([
    ['no device, no reading', undefined, undefined, ['manual', false, 'measure']],
    ['a reading to edit', undefined, reading(4), ['manual', true, 'measure']],
    ['a BIOS 240DI', BtDeviceModel.bios_th_240di, undefined, ['automatic', false, 'instructions']],
    ['a BIOS 239DI', BtDeviceModel.bios_th_239di, undefined, ['automatic', false, 'measure']],
    ['a Cura IT909', BtDeviceModel.cura_th_it909, undefined, ['automatic', false, 'measure']],
  ])('opens with %s', (_, model, measurement, [type, isEdit, step]) => {
    // Without a model the device stays undefined, which is what makes the visit manual; a reading
    // sets `isEdit` only. Of the models listed, the 240DI alone opens on its instructions.
    const state = initialVisit({
      measurement,
      device: model && thermometer(model),
      useAlternativeMeasurementCard: false,
    });
    expect([state.userMeasurementType, state.isEdit, state.currentStep]).toEqual([
      type,
      isEdit,
      step,
    ]);
  });

  // The newest reading, id 1, is kept apart from the three past ones, so an update by id 2 to 4
  // concerns the list only.
  const three = visit(thermometer(BtDeviceModel.bios_th_240di), {
    currentStep: 'measure',
    measurement: reading(1),
    pastMeasurements: [reading(2, 36.5), reading(3, 36.6), reading(4, 36.7)],
  });
  // Matching goes by id alone: the deleted reading 3 carries the default 37 while the list holds
  // 36.6, and it is still removed. In the edit case id 3 is found at index 1 and replaced there,
  // so the order 2, 3, 4 stays.
  it.each<[string, TemperatureVisitEvent, (number | undefined)[][]]>([
    [
      'replaces the second entry in place',
      { type: 'updatePast', measurement: reading(3, 38), deleted: false },
      [
        [2, 36.5],
        [3, 38],
        [4, 36.7],
      ],
    ],
    [
      'removes exactly the deleted entry',
      { type: 'updatePast', measurement: reading(3), deleted: true },
      [
        [2, 36.5],
        [4, 36.7],
      ],
    ],
    [
      'replaces the whole list on a new delivery',
      {
        type: 'received',
        measurement: reading(9),
        units: TemperatureUnits.Celsius,
        pastMeasurements: [reading(8, 35)],
      },
      [[8, 35]],
    ],
  ])('%s', (_, event, expected) => {
    expect(past(temperatureVisit(three, event))).toEqual(expected);
  });

  it.each<[string, TemperatureVisitEvent]>([
    [
      'an edit of a reading not in the list',
      { type: 'updatePast', measurement: reading(7), deleted: false },
    ],
    ['the same status again', { type: 'status', status: 'busy' }],
    ['no error when none is shown', { type: 'error', error: undefined }],
    ['instructions confirmed while measuring', { type: 'confirmInstructions' }],
  ])('emits nothing for %s', (_, event) => {
    // With the status already `busy` and the step already `measure`, the status and confirm events
    // build a new object whose fields all equal the old ones.
    const state = { ...three, status: 'busy' };
    // `toBe` compares identity, since returning an equal copy would count as a new state.
    expect(temperatureVisit(state, event)).toBe(state);
  });

  it('takes the same error reported again as a new one', () => {
    const error = { title: 't', message: 'm' };
    const shown = temperatureVisit(three, { type: 'error', error });
    // The copy has the same title and message but is another object, and errors are compared by
    // identity, so a new state must come out.
    expect(temperatureVisit(shown, { type: 'error', error: { ...error } })).not.toBe(shown);
  });

  it.each([
    [BtDeviceModel.bios_th_240di, 'instructions'],
    [BtDeviceModel.tracky_th_trfr400, 'measure'],
  ])('a failed reading with a %s returns to its first step', (model, step) => {
    // Starting from `measure` makes the return to `instructions` a real change for the 240DI,
    // whereas the other model stays where it was.
    const measuring = visit(thermometer(model), { currentStep: 'measure' });
    const failed = temperatureVisit(measuring, { type: 'failed', message: 'nothing came' });
    expect([failed.currentStep, failed.failedMeasurementReason]).toEqual([step, 'nothing came']);
  });
});
