/*
 * Runs a scale and a pulse oximeter session against a device that accepts the connection and then
 * sends nothing, and checks that both end by themselves with a single outcome and no measurement.
 * The device is paired, added and silenced before the controller is made.
 */
import { describe, expect, it } from 'vitest';
import { pulseOximeterPeripheral } from '../../../platform/bluetooth/peripherals/pulse_oximeter_peripheral';
import { BtDeviceCategory as Category } from '../../model/bt_device/bt_device_category';
import { BtDeviceModel as Model } from '../../model/bt_device/bt_device_model';
import type { OxygenSaturation } from '../../model/measurement/oxygen_saturation';
import { NoninBtMeasurementController } from './pulse_ox/pulse_ox_controllers';
import { BeurerBy90MeasurementController } from './weight/weight_controllers';
import { weightScalePeripheral } from '../../../platform/bluetooth/peripherals/weight_scale_peripheral';
import type { WeightMeasurement } from '../../model/measurement/weight_measurement';
import { controllerHarnessPerTest, ScreenRecord } from './testing/controller_harness';

const h = controllerHarnessPerTest();

describe('a device that goes silent once connected', () => {
  // Peripherals and controllers are given as functions because h.environment() belongs to the
  // running test and the table is built earlier.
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
      // The 60 s bound the whole attempt, so the session has to give up on the silent device
      // within that time; otherwise no outcome is recorded and the next check fails.
      await h.attempt(create(screen), screen, 60_000);
      expect(screen.outcomes).toHaveLength(1);
      expect(screen.measurements).toEqual([]);
    },
  );
});
