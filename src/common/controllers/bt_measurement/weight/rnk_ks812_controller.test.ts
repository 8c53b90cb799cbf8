/*
 * Drives the KS-812 controller against simulated scales that connect and then keep the link open
 * without ending it. The table crosses the two protocols with a scale that sent one reading and
 * one that sent none. Each case checks that nothing is told too early, then that exactly one
 * outcome follows.
 */
import { describe, expect, it } from 'vitest';
import { L10nBtDevices } from '../../../../l10n_bt_devices/l10n_bt_devices';
import { ks812ScalePeripheral } from '../../../../platform/bluetooth/peripherals/ks812_scale_peripheral';
import { weightScalePeripheral } from '../../../../platform/bluetooth/peripherals/weight_scale_peripheral';
import { BtDeviceCategory as Category } from '../../../model/bt_device/bt_device_category';
import { BtDeviceModel as Model } from '../../../model/bt_device/bt_device_model';
import type { WeightMeasurement } from '../../../model/measurement/weight_measurement';
import { controllerHarnessPerTest, ScreenRecord } from '../testing/controller_harness';
import { ks812Weight, weightValue } from '../testing/simulated_readings';
import { RnkBtKs812MeasurementController } from './rnk_ks812_controller';

const h = controllerHarnessPerTest();

describe('RnkBtKs812MeasurementController', () => {
  const makers = (weights: Uint8Array[]) =>
    ks812ScalePeripheral({ identifier: 'scale', weights }).description;
  const standard = (measurements: Uint8Array[]) =>
    weightScalePeripheral({ identifier: 'scale', measurements });
  const texts = L10nBtDevices.of('en');
  // Has to match the text `ScreenRecord` builds for an error, title and content joined by a slash.
  const timedOut = `error ${texts.btErrorDialogBiosTimedOutTitle} / ${texts.btErrorDialogBiosTimedOutContent}`;

  it.each([
    [
      "the maker's protocol hands on what a scale sent",
      Model.rnk_scale_ks812,
      makers([ks812Weight(70.1, [2024, 3, 1, 7, 0])]),
      ['measurement'],
      [[70.1]],
    ],
    [
      'the standard profile hands on what a scale sent',
      Model.rnk_scale_ks812_v,
      standard([weightValue(70.1, [2024, 3, 1, 7, 0])]),
      ['measurement'],
      [[70.1]],
    ],
    [
      "the maker's protocol times out on a scale that sent nothing",
      Model.rnk_scale_ks812,
      makers([]),
      [timedOut],
      [],
    ],
    [
      'the standard profile times out on a scale that sent nothing',
      Model.rnk_scale_ks812_v,
      standard([]),
      [timedOut],
      [],
    ],
  ])(
    'over %s before it held the link open in silence',
    async (_case, model, description, outcomes, measurements) => {
      await h.pair(model, Category.weight_scale, 'scale');
      const scale = h.addPeripheral(description);
      const screen = new ScreenRecord();
      const controller = new RnkBtKs812MeasurementController(h.environment(), {
        ...screen.frame,
        // The callback also receives the unit, but only the weight is recorded, so the expected
        // rows hold a single number such as 70.1.
        onMeasurement: (reading: WeightMeasurement) => screen.measured(reading.weight),
      });
      await h.drive(controller.start());
      await h.runFor(5_000, () => scale.connected);
      await h.runFor(3_000);
      // Even the scale that sent 70.1 must have led to no outcome yet: the reading is held until
      // the silence ends in the driver's time-out.
      expect(screen.outcomes).toEqual([]);
      await h.runFor(60_000, () => screen.outcomes.length > 0);
      // Running on after the first outcome lets a second, unwanted one show up before the lists
      // are compared.
      await h.runFor(1_000);
      expect([screen.outcomes, screen.measurements]).toEqual([outcomes, measurements]);
      await h.drive(controller.dispose());
    },
  );
});
