/*
 * Checks which of several stored weights the KS-810 and KS-812 controllers hand to the screen, and
 * that the others end up in the weight store. Each case pairs a scale, lets it connect and send
 * its records, ends the link, and then compares the screen's first measurement and the store's
 * contents with the row.
 */
import { describe, expect, it } from 'vitest';
import { BtDeviceCategory as Category } from '../../../model/bt_device/bt_device_category';
import { BtDeviceModel as Model } from '../../../model/bt_device/bt_device_model';
import { weightScalePeripheral } from '../../../../platform/bluetooth/peripherals/weight_scale_peripheral';
import type { WeightMeasurement } from '../../../model/measurement/weight_measurement';
import { controllerHarnessPerTest, ScreenRecord } from '../testing/controller_harness';
import { RnkBtKs810MeasurementController } from './rnk_ks810_controller';
import { RnkBtKs812MeasurementController } from './rnk_ks812_controller';
import { ks810ScalePeripheral } from '../../../../platform/bluetooth/peripherals/ks810_scale_peripheral';
import { ks812ScalePeripheral } from '../../../../platform/bluetooth/peripherals/ks812_scale_peripheral';
import { ks810Weight, ks812Weight, weightValue } from '../testing/simulated_readings';
import type { WeightUnits } from '../measurement_type';

const h = controllerHarnessPerTest();

describe('the maker scales hand on their newest reading', () => {
  // Each row ends with the expected kilograms, the unit name and the number of older weights
  // stored. Three KS-810 records with one repeat leave 1: the newest goes to the screen and the
  // repeat is dropped. The stones flag changes the unit alone, so 70.9 stays 70.9, whereas a
  // KS-812 record in pounds is converted: 150 becomes about 68.03886 kg.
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
    // The records need time to arrive after the connection; ending the link at once could cut the
    // scale's memory short and change which reading is newest.
    await h.runFor(3_000);
    scale.disconnect();
    await h.runFor(3_000, () => screen.outcomes.length > 0);
    const [[record, handedUnit]] = screen.measurements as [[WeightMeasurement, WeightUnits]];
    // Compared to five decimals, since a converted weight is a floating-point product.
    expect(record.weight).toBeCloseTo(kg, 5);
    expect(handedUnit.name).toBe(unit);
    // This wait is also the check of the count: the case fails if the store does not reach exactly
    // that many weights.
    await h.until(() => h.fixture.vitals.weight.state.measurements.length === older);
    // The newest reading must not be stored here as well. Weights are compared by value, so the
    // newest weight in a row has to differ from its older ones.
    expect(h.fixture.vitals.weight.state.measurements.map((m) => m.weight)).not.toContain(
      record.weight,
    );
    await h.drive(controller.dispose());
  });
});

/**
 * Callbacks that record the reading and its unit; older weights are checked in the store and not
 * here.
 */
function weighing(screen: ScreenRecord) {
  return {
    ...screen.frame,
    onMeasurement: (reading: WeightMeasurement, unit: WeightUnits) =>
      screen.measured(reading, unit),
  };
}
