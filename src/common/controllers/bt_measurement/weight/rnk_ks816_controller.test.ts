/*
 * Checks the KS-816 controller from connection to outcome against a simulated scale that records
 * the commands it receives. The cases cover the order of storing and erasing, repeated records, a
 * link that ends early and a start that keeps failing. `scale` prepares the pairing and the
 * peripheral, `controller` ties a controller to a recording screen, and the tests compare that
 * screen with the scale's log and the stored weights.
 */
import { describe, expect, it } from 'vitest';
import { BtDeviceCategory as Category } from '../../../model/bt_device/bt_device_category';
import { BtDeviceModel as Model } from '../../../model/bt_device/bt_device_model';
import type { WeightMeasurement } from '../../../model/measurement/weight_measurement';
import { controllerHarnessPerTest, ScreenRecord } from '../testing/controller_harness';
import { RnkBtKs816MeasurementController } from './rnk_ks816_controller';
import { ks816ScalePeripheral } from '../../../../platform/bluetooth/peripherals/ks816_scale_peripheral';
import { defaultRnkScaleKs816ProtocolSettings } from '../../../../bluetooth_devices/rnk/scale/ks816/rnk_scale_ks816_protocol_settings';
import { BluetoothPlugin } from '../../../../bluetooth_plugin/bluetooth_plugin';
import { BtleOperationException } from '../../../../bluetooth_plugin/btle/btle_operation_exception';
import { sl } from '../../../service_locator';
import { L10nBtDevices } from '../../../../l10n_bt_devices/l10n_bt_devices';
import type { ControllerEnvironment } from '../controller_environment';
import { registryServices } from '../registry_services';
import { ks816Weight } from '../testing/simulated_readings';

const texts = L10nBtDevices.of('en');

const h = controllerHarnessPerTest();

describe('KS-816 controller', () => {
  // Compared with the first byte of each command in `log.received` to tell whether an erase was
  // asked for.
  const ERASE = 0xe4;

  // Differs in weight and time from the immediate reading of 70.1 at 9:00, so the controller does
  // not drop it as a copy of the new one.
  const STORED = ks816Weight(0xe3, 1, 70.5, [2024, 3, 1, 7, 0]);

  // Must run before the controller starts, since it sets up both the pairing and the peripheral.
  // The returned log stays live and is read after the run.
  async function scale(stored = [STORED]) {
    await h.pair(Model.rnk_scale_ks816, Category.weight_scale, 'ks');
    const { description, log } = ks816ScalePeripheral({
      identifier: 'ks',
      eraseGuard: defaultRnkScaleKs816ProtocolSettings.eraseGuard,
      immediate: ks816Weight(0xe0, 0, 70.1, [2024, 3, 1, 9, 0]),
      stored,
    });
    h.addPeripheral(description);
    return log;
  }

  function controller(env: ControllerEnvironment) {
    const screen = new ScreenRecord();
    const ks816 = new RnkBtKs816MeasurementController(env, {
      ...screen.frame,
      onMeasurement: (reading: WeightMeasurement) => screen.measured(reading),
    });
    return { screen, controller: ks816 };
  }

  it.each([
    ['stored', true],
    ['refused by the database', false],
  ])('erases the scale only once the readings it sent are %s', async (_case, stores) => {
    const log = await scale();
    const erasedBeforeStored: boolean[] = [];
    const services = registryServices();
    const env = h.environment({
      services: {
        ...services,
        weight: {
          ...services.weight,
          // Stands in for the database call. It lets time pass before looking at the log, so a
          // controller that erased without waiting for the store would be caught with an erase
          // already received.
          addWeightMeasurement: async (reading, uploadNow) => {
            await h.runFor(500);
            erasedBeforeStored.push(log.received.some((bytes) => bytes[0] === ERASE));
            // The rejection makes `saveHistory` give false, which skips the erase and later adds
            // the save failure to the outcomes.
            if (!stores) throw new Error('disk full');
            return services.weight.addWeightMeasurement(reading, uploadNow);
          },
        },
      },
    });
    const { screen, controller: ks816 } = controller(env);
    await h.attempt(ks816, screen, 10_000);
    // A refusal is told after the reading, which still reaches the screen.
    expect(screen.outcomes).toEqual(
      stores
        ? ['measurement']
        : ['measurement', `failed ${env.commonTexts.appShellSaveFailedMessage}`],
    );
    // One entry means one store call for the one stored record, and false means no erase had come
    // by then.
    expect(erasedBeforeStored).toEqual([false]);
    expect(log.stored).toHaveLength(stores ? 0 : 1);
    expect(log.received.some((bytes) => bytes[0] === ERASE)).toBe(stores);
  });

  // Both copies are equal, so the controller must reduce them to one before storing.
  it('stores a stored record the scale sends twice once', async () => {
    await scale([STORED, STORED]);
    const { screen, controller: ks816 } = controller(h.environment());
    await h.attempt(ks816, screen, 10_000);
    expect(screen.outcomes).toEqual(['measurement']);
    await h.runFor(1_000);
    // The new reading of 70.1 is missing here because it goes to `onMeasurement`, and this screen
    // only records it.
    expect(h.fixture.vitals.weight.state.measurements.map((m) => m.weight)).toEqual([70.5]);
  });

  it('reports a scale that ends the link before the patient stepped on, once', async () => {
    await h.pair(Model.rnk_scale_ks816, Category.weight_scale, 'ks');
    const scale = h.addPeripheral(
      ks816ScalePeripheral({
        identifier: 'ks',
        eraseGuard: defaultRnkScaleKs816ProtocolSettings.eraseGuard,
        immediate: null,
      }).description,
    );
    const { screen, controller: ks816 } = controller(h.environment());
    await h.drive(ks816.start());
    // Step 2 is shown only once the driver has started, so the link is cut while the controller
    // waits for a first reading, not during connecting.
    await h.runFor(5_000, () =>
      screen.events.includes(`progress ${texts.rnkScaleKs816MeasureStep2}`),
    );
    scale.disconnect();
    await h.runFor(3_000, () => screen.outcomes.length > 0);
    await h.runFor(1_000);
    expect(screen.outcomes).toEqual([
      `error ${texts.btErrorDialogBiosUnexpectedDisconnectTitle} / ${texts.btErrorDialogBiosUnexpectedDisconnectContent}`,
    ]);
    expect(h.fixture.vitals.weight.state.measurements).toEqual([]);
    await h.drive(ks816.dispose());
  });

  it('starts the scale again up to three times, then reports the failure once', async () => {
    await scale();
    const plugin = sl.get(BluetoothPlugin);
    let connections = 0;
    // Passes everything through except `getDeviceForConnection`, which counts its calls and wraps
    // the device so that subscribing fails.
    const bluetooth = new Proxy(plugin, {
      get: (target, key) =>
        key === 'getDeviceForConnection'
          ? async (identifier: string) => {
              connections += 1;
              const device = await plugin.getDeviceForConnection(identifier);
              return new Proxy(device, {
                get: (handle, name) =>
                  name === 'subscribeToCharacteristic'
                    ? () => Promise.reject(new BtleOperationException('Subscribing failed.'))
                    : (Reflect.get(handle, name) as unknown),
              });
            }
          : (Reflect.get(target, key) as unknown),
    });
    const { screen, controller: ks816 } = controller(
      h.environment({ services: { ...registryServices(), bluetooth } }),
    );
    await h.attempt(ks816, screen, 20_000);
    // One first attempt plus the three retries the controller allows.
    expect(connections).toBe(4);
    expect(screen.outcomes).toEqual([
      `error ${texts.btErrorDialogRnkCommunicationErrorTitle} / ${texts.btErrorDialogRnkCommunicationErrorContent}`,
    ]);
    // Step 1 comes from `start`, which the retries do not repeat, and step 2 is never reached
    // because the driver's start fails each time.
    expect(screen.events.filter((e) => e.startsWith('progress'))).toEqual([
      `progress ${texts.rnkScaleKs816MeasureStep1}`,
    ]);
  });
});
