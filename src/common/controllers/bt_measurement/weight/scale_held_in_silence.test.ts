/*
 * Puts three weight-scale controllers in front of simulated scales that stop talking but keep the
 * link up, and checks how each session ends. A row of `SCALES` joins a model with a factory for
 * its simulated scale, a factory for its controller and the error expected when no reading comes.
 * The first case sends 70.1 kg and expects it to reach the screen once, with the link dropped
 * afterwards. The second sends no new reading and expects the row's time-out error and nothing
 * else. Both pair the device first, then start the controller and move time on through the shared
 * harness.
 */
import { describe, expect, it } from 'vitest';
import { defaultRnkScaleKs816ProtocolSettings } from '../../../../bluetooth_devices/rnk/scale/ks816/rnk_scale_ks816_protocol_settings';
import { L10nBtDevices } from '../../../../l10n_bt_devices/l10n_bt_devices';
import { ks810ScalePeripheral } from '../../../../platform/bluetooth/peripherals/ks810_scale_peripheral';
import { ks816ScalePeripheral } from '../../../../platform/bluetooth/peripherals/ks816_scale_peripheral';
import { weightScalePeripheral } from '../../../../platform/bluetooth/peripherals/weight_scale_peripheral';
import type { PeripheralDescription } from '../../../../platform/bluetooth/peripheral_description';
import { BtDeviceCategory as Category } from '../../../model/bt_device/bt_device_category';
import { BtDeviceModel as Model } from '../../../model/bt_device/bt_device_model';
import type { WeightMeasurement } from '../../../model/measurement/weight_measurement';
import type { ControllerEnvironment } from '../controller_environment';
import type { WeightCallbacks } from '../family_callbacks';
import { controllerHarnessPerTest, ScreenRecord } from '../testing/controller_harness';
import { ks810Weight, ks816Weight, weightValue } from '../testing/simulated_readings';
import { RnkBtKs810MeasurementController } from './rnk_ks810_controller';
import { RnkBtKs816MeasurementController } from './rnk_ks816_controller';
import { BeurerBy90MeasurementController } from './weight_controllers';

const h = controllerHarnessPerTest();
const texts = L10nBtDevices.of('en');
const AT = [2024, 3, 1, 7, 0] as const;

interface Scale {
  readonly model: Model;
  /**
   * A scale that sends `kg`, or nothing when absent, and then keeps the link without a word;
   * `held` counts the records it still holds, for a scale that can be erased.
   */
  readonly peripheral: (kg: number | undefined) => {
    readonly description: PeripheralDescription;
    readonly held?: () => number;
  };
  readonly create: (
    env: ControllerEnvironment,
    callbacks: WeightCallbacks,
  ) => { start(): Promise<void>; dispose(): Promise<void> };
  /**
   * The full outcome string the screen records, compared as a whole, so title and content must
   * both be right.
   */
  readonly timedOut: string;
}

/**
 * The BY90 ends with the scale texts, while both KS models end with the Bios texts; swapping the
 * two constants between rows would make the second case fail.
 */
const scaleTimedOut = `error ${texts.btErrorDialogScaleTimedOutTitle} / ${texts.btErrorDialogScaleTimedOutContent}`;
const biosTimedOut = `error ${texts.btErrorDialogBiosTimedOutTitle} / ${texts.btErrorDialogBiosTimedOutContent}`;

const SCALES: [string, Scale][] = [
  [
    'Beurer BY90',
    {
      model: Model.beurer_by90,
      // An absent weight becomes an empty list here, so the scale connects normally but has
      // nothing to send.
      peripheral: (kg) => ({
        description: weightScalePeripheral({
          identifier: 'scale',
          measurements: kg === undefined ? [] : [weightValue(kg, AT)],
        }),
      }),
      create: (env, callbacks) => new BeurerBy90MeasurementController(env, callbacks),
      timedOut: scaleTimedOut,
    },
  ],
  [
    'KS-810',
    {
      model: Model.rnk_scale_ks810,
      peripheral: (kg) =>
        ks810ScalePeripheral({
          identifier: 'scale',
          pairingMode: false,
          // As paired without extras: the scale accepts the empty credentials.
          password: 0,
          weights: kg === undefined ? [] : [ks810Weight(kg, AT)],
        }),
      create: (env, callbacks) => new RnkBtKs810MeasurementController(env, callbacks),
      timedOut: biosTimedOut,
    },
  ],
  [
    'KS-816',
    {
      model: Model.rnk_scale_ks816,
      peripheral: (kg) => {
        // One older record of 69.8 kg from 29 February is on the scale whether or not there is a
        // new reading, so the first case has something that could be erased by mistake. `held`
        // reads the log's list at the moment it is called, not a count taken here.
        const { description, log } = ks816ScalePeripheral({
          identifier: 'scale',
          eraseGuard: defaultRnkScaleKs816ProtocolSettings.eraseGuard,
          immediate: kg === undefined ? null : ks816Weight(0xe0, 0, kg, AT),
          stored: [ks816Weight(0xe3, 1, 69.8, [2024, 2, 29, 7, 0])],
        });
        return { description, held: () => log.stored.length };
      },
      create: (env, callbacks) => new RnkBtKs816MeasurementController(env, callbacks),
      timedOut: biosTimedOut,
    },
  ],
];

describe('a scale that holds the link in silence', () => {
  it.each(SCALES)(
    '%s: after its reading, hands the reading on when the session ends at its limit',
    async (_name, scale) => {
      await h.pair(scale.model, Category.weight_scale, 'scale');
      const { description, held } = scale.peripheral(70.1);
      const peripheral = h.addPeripheral(description);
      const screen = new ScreenRecord();
      // The frame is spread first so that the callbacks written below replace its own; in the
      // reverse order the frame's `onProgress` would win and the scale would never be silenced at
      // this step.
      const controller = scale.create(h.environment(), {
        ...screen.frame,
        // The KS-816 is told to send what it holds once its new reading has come: it never does.
        onProgress: (status) => {
          // The scale goes quiet before the status is passed on, inside the controller's own
          // callback, so it is already mute when the controller carries on from reporting this
          // step.
          if (status === texts.rnkScaleKs816MeasureStep3) peripheral.goQuiet();
          screen.frame.onProgress(status);
        },
        onMeasurement: (reading: WeightMeasurement) => screen.measured(reading.weight),
      });
      await h.drive(controller.start());
      // The condition ends the wait at the first outcome; 65_000 is the ceiling for a session that
      // has to run into its limit.
      await h.runFor(65_000, () => screen.outcomes.length > 0);
      // Nothing more reaches the screen once the session has ended.
      await h.runFor(65_000);
      // Comparing whole lists also rules out extras: a time-out error after the measurement, or
      // the same reading handed on twice, would add an entry. The inner list is [70.1] because
      // `measured` was given the weight alone.
      expect([screen.outcomes, screen.measurements]).toEqual([['measurement'], [[70.1]]]);
      expect(peripheral.connected).toBe(false);
      // What the scale did not send stays on it.
      if (held) expect(held()).toBe(1);
      await h.drive(controller.dispose());
    },
  );

  it.each(SCALES)('%s: without a reading, ends in its time-out error', async (_name, scale) => {
    await h.pair(scale.model, Category.weight_scale, 'scale');
    h.addPeripheral(scale.peripheral(undefined).description);
    const screen = new ScreenRecord();
    const controller = scale.create(h.environment(), {
      ...screen.frame,
      onMeasurement: (reading: WeightMeasurement) => screen.measured(reading.weight),
    });
    await h.drive(controller.start());
    await h.runFor(65_000, () => screen.outcomes.length > 0);
    await h.runFor(65_000);
    // With a single expected entry, a second dialog or a late measurement during the extra wait
    // fails the test as well.
    expect(screen.outcomes).toEqual([scale.timedOut]);
    await h.drive(controller.dispose());
  });
});
