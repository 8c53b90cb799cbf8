/*
 * Runs the Nonin controller against a simulated standard-profile oximeter and checks what arrives
 * in a screen record. A usable spot check must come through as one reading, an unusable one as the
 * invalid-measurement error, and a link that ends without any as a single disconnect error. Each
 * case pairs the device and adds its peripheral first, then creates the controller and starts the
 * session.
 */
import { describe, expect, it } from 'vitest';
import { SigUuids } from '../../../../bluetooth_plugin/sig/service/sig_uuids';
import { pulseOximeterPeripheral } from '../../../../platform/bluetooth/peripherals/pulse_oximeter_peripheral';
import { BtDeviceCategory as Category } from '../../../model/bt_device/bt_device_category';
import { BtDeviceModel as Model } from '../../../model/bt_device/bt_device_model';
import type { OxygenSaturation } from '../../../model/measurement/oxygen_saturation';
import { NoninBtMeasurementController } from './pulse_ox_controllers';
import { controllerHarnessPerTest, ScreenRecord } from '../testing/controller_harness';
import { L10nBtDevices } from '../../../../l10n_bt_devices/l10n_bt_devices';
import { spotCheckValue } from '../testing/simulated_readings';

const texts = L10nBtDevices.of('en');

const h = controllerHarnessPerTest();

describe('standard pulse-oximeter controller', () => {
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
    await h.attempt(controller, screen);
    const [[reading, older]] = screen.measurements as [[OxygenSaturation, OxygenSaturation[]]];
    expect(reading.timestamp).toBeDefined();
    // Without a time of its own, the record gets one receipt time for both fields, so they are
    // equal to the instant and not merely close.
    expect(reading.timestamp?.equals(reading.receivedTimestamp!)).toBe(true);
    // The 2 is how oximeter readings record their kind; mode stays unset.
    expect([reading.saturation, reading.pulseRate, reading.measurementType, reading.mode]).toEqual([
      97,
      66,
      2,
      undefined,
    ]);
    expect(older).toEqual([]);
  });

  // Flags 0 (no time stamp), then SpO2 and pulse as little-endian SFLOATs.
  it.each([
    ['SpO2 NaN', [0x00, 0xff, 0x07, 0x46, 0x00]],
    ['SpO2 -INF', [0x00, 0x02, 0x08, 0x46, 0x00]],
    ['pulse NRes', [0x00, 0x61, 0x00, 0x00, 0x08]],
    ['pulse +INF', [0x00, 0x61, 0x00, 0xfe, 0x07]],
    ['pulse 0', [0x00, 0x61, 0x00, 0x00, 0x00]],
    ['SpO2 0', [0x00, 0x00, 0x00, 0x46, 0x00]],
  ])('gives no reading for a spot check with %s', async (_case, bytes) => {
    // Each row spoils one of the two values and leaves the other usable, so either one alone is
    // enough to refuse the sample.
    await h.pair(Model.nonin_pulse_ox_3230, Category.pulse_oximeter, 'ox');
    h.addPeripheral(
      pulseOximeterPeripheral({ identifier: 'ox', measurements: [Uint8Array.from(bytes)] }),
    );
    const { screen, controller } = nonin();
    await h.attempt(controller, screen);
    // Comparing the whole list also rules out a measurement, or a second error, beside the
    // expected one.
    expect(screen.outcomes).toEqual([
      `error ${texts.btErrorDialogInvalidMeasurementTitle} / ${texts.btErrorDialogInvalidMeasurementDesc}`,
    ]);
    expect(h.lines('NoninBtMeasurementController').some((l) => l.startsWith('WARNING'))).toBe(true);
  });

  it('reports an oximeter that ends the link without a spot check, once', async () => {
    await h.pair(Model.nonin_pulse_ox_3230, Category.pulse_oximeter, 'ox');
    const peripheral = h.addPeripheral(
      pulseOximeterPeripheral({ identifier: 'ox', measurements: [] }),
    );
    const { screen, controller } = nonin();
    await h.drive(controller.start());
    // The link may drop only once the controller listens for spot checks; an earlier drop would
    // test a failed connection instead.
    await h.runFor(3_000, () => peripheral.isSubscribed(SigUuids.plxSpotCheckMeasurement));
    peripheral.disconnect();
    await h.runFor(3_000, () => screen.outcomes.length > 0);
    // Both errorDisconnected and completedSuccessfully map to this text, so the case holds
    // whichever final state the driver ends in.
    expect(screen.errors.map((e) => e.message)).toEqual([
      h.environment().btTexts.btErrorDialogNoninUnexpectedDisconnectContent,
    ]);
    await h.drive(controller.dispose());
  });
});
