/*
 * Exercises the session frame that the measurement controllers share: switching Bluetooth on,
 * scanning, connecting, retrying, timing out and disposing. Tests start a concrete controller
 * against simulated peripherals, move the clock with `h.runFor` and compare what a `ScreenRecord`
 * has collected. Faults are injected by wrapping the registered plug-in in a proxy, so the rest of
 * the stack keeps working as usual. Many tests let more time pass after the outcome, because a
 * session must report once and then stay silent.
 */
import { describe, expect, it, vi } from 'vitest';
import { BluetoothPlugin } from '../../../bluetooth_plugin/bluetooth_plugin';
import { BtleOperationException } from '../../../bluetooth_plugin/btle/btle_operation_exception';
import type { BluetoothDevice as DeviceHandle } from '../../../bluetooth_plugin/bluetooth_device';
import { ConnectResult } from '../../../bluetooth_plugin/enums/connect_result';
import { InitBtleResult } from '../../../bluetooth_plugin/enums/init_btle_result';
import { bloodPressurePeripheral } from '../../../platform/bluetooth/peripherals/blood_pressure_peripheral';
import { L10nBtDevices } from '../../../l10n_bt_devices/l10n_bt_devices';
import { BtDeviceCategory } from '../../model/bt_device/bt_device_category';
import { BtDeviceModel } from '../../model/bt_device/bt_device_model';
import type { GroupMeasurement } from '../../model/measurement/group_measurement';
import { sl } from '../../service_locator';
import {
  BtMeasurementController,
  MEASURING_SESSION_LIMIT_MS,
  type FrameCallbacks,
} from './bt_measurement_controller';
import { connectResultError, initBtleOutcome, majorVersion } from './connection_errors';
import type { ControllerEnvironment } from './controller_environment';
import { MeasurementType } from './measurement_type';
import { registryServices } from './registry_services';
import {
  RossmaxBtMeasurementController,
  RossmaxBtSb210MeasurementController,
} from './bp/rossmax_controllers';
import { RnkBtKb7100MeasurementController } from './bp/rnk_kb7100_controller';
import {
  rnkKb7100ManufacturerData,
  rnkKb7100Peripheral,
} from '../../../platform/bluetooth/peripherals/rnk_kb7100_peripheral';
import {
  BP_MONITOR_SILENCE_LIMIT_MS,
  GenericBpBtMeasurementController,
} from './bp/standard_bp_controllers';
import { controllerHarnessPerTest, ScreenRecord } from './testing/controller_harness';
import { bpValue } from './testing/simulated_readings';
import { SigUuids } from '../../../bluetooth_plugin/sig/service/sig_uuids';

const h = controllerHarnessPerTest();

const BPM = SigUuids.bloodPressureMeasurement;
const texts = L10nBtDevices.of('en');

/** The registry's plug-in with some of its calls replaced. */
function pluginWith(overrides: Partial<BluetoothPlugin>): BluetoothPlugin {
  const plugin = sl.get(BluetoothPlugin);
  // A key present in `overrides` wins and everything else is read from the real plug-in. The
  // wrapped object itself is left unchanged, so a replacement can still call the original.
  return new Proxy(plugin, {
    get: (target, key) =>
      key in overrides
        ? overrides[key as keyof BluetoothPlugin]
        : (Reflect.get(target, key) as unknown),
  });
}

function environment(bluetooth?: BluetoothPlugin, more: Partial<ControllerEnvironment> = {}) {
  // The whole `services` object is replaced, so the registry's services are spread in first and
  // just the plug-in is exchanged. `more` comes last and can override anything, `services`
  // included.
  return h.environment({
    services: { ...registryServices(), ...(bluetooth ? { bluetooth } : {}) },
    ...more,
  });
}

function monitorController(env = environment()) {
  const screen = new ScreenRecord();
  const controller = new GenericBpBtMeasurementController(env, {
    ...screen.frame,
    onMeasurement: (group: GroupMeasurement) => screen.measured(group),
  });
  return { screen, controller };
}

/** Retries up to three times, as the scale with the most patient connection does. */
class RetryingController extends BtMeasurementController {
  constructor(env: ControllerEnvironment, callbacks: FrameCallbacks) {
    super(
      env,
      callbacks,
      {
        measurementType: MeasurementType.BloodPressure,
        serviceUuids: [],
        skipBonding: true,
        maxConnectRetryAttempts: 3,
      },
      'RetryingController',
    );
  }
  /**
   * Empty because the test using this class never gets a connection; what counts is the search and
   * the retries before it.
   */
  protected override async performOperations(): Promise<void> {}
}

/**
 * Pairing and peripheral share the identifier 'bp', which is what lets the scan recognise the
 * monitor. It has one reading of 120 to send.
 */
async function pairMonitor() {
  await h.pair(BtDeviceModel.omron_bp_hem9200t, BtDeviceCategory.bp_monitor, 'bp');
  return h.addPeripheral(
    bloodPressurePeripheral({ identifier: 'bp', measurements: [bpValue(120, [2024, 3, 1, 8, 0])] }),
  );
}

describe('the measurement controller frame', () => {
  it('reports a missing paired device once and leaves Bluetooth alone', async () => {
    const initBtle = vi.fn();
    const { screen, controller } = monitorController(environment(pluginWith({ initBtle })));
    await h.drive(controller.start());
    expect(screen.outcomes).toEqual([
      `error No Paired Bluetooth Monitor / ${texts.btErrorDialogNoPairedDeviceContent}`,
    ]);
    expect(initBtle).not.toHaveBeenCalled();
  });

  it.each([
    ['btle_not_enabled', false, undefined, texts.btErrorDialogBluetoothDisabledAndroidContent],
    ['btle_not_enabled', true, undefined, texts.btErrorDialogBluetoothDisabledIosContent],
    [
      'ios_unauthorized',
      true,
      '13.0',
      texts.btErrorDialogBluetoothUnauthorizedIosContent('Orvanta'),
    ],
    [
      'ios_unauthorized',
      true,
      '12.5',
      texts.btErrorDialogBluetoothUnauthorizedIosContentOlderVersion('Orvanta'),
    ],
    ['btle_not_available', false, undefined, texts.btErrorDialogBluetoothUnavailableContent],
  ] as const)(
    'maps %s (iOS %s, version %s) to its error',
    async (result, isIos, version, message) => {
      // Rows without a version run as 17.0.
      const env = environment(undefined, { isIos, osVersion: async () => version ?? '17.0' });
      const outcome = await initBtleOutcome(InitBtleResult[result], env);
      // An outcome of another kind makes the left side false, which matches no message, so the
      // test fails instead of passing unnoticed.
      expect(outcome.kind === 'error' && outcome.error.message).toBe(message);
      if (result === 'ios_unauthorized' && outcome.kind === 'error') {
        // The two versions lie on either side of the change in wording: 13.0 gets a cancel button
        // and a way to the settings, 12.5 the older text without either label.
        const newer = version === '13.0';
        expect(outcome.error.buttonLabel).toBe(newer ? 'Cancel' : undefined);
        expect(outcome.error.extraButton?.label).toBe(newer ? 'Open iOS Settings' : undefined);
      }
    },
  );

  it('scans at once, without an error, while the platform is busy with a request of its own', async () => {
    const peripheral = await pairMonitor();
    // Fetched outside the proxy, so the replacement below calls the real method and not itself.
    const plugin = sl.get(BluetoothPlugin);
    const initBtle = async () => {
      // The real initialisation still runs, which leaves the simulated platform ready; just the
      // answer is exchanged for the busy one.
      await plugin.initBtle();
      return InitBtleResult.android_request_enable_bluetooth_timeout;
    };
    const { screen, controller } = monitorController(environment(pluginWith({ initBtle })));
    await h.drive(controller.start());
    // The link is cut after the controller has subscribed, so the reading has had a way to arrive.
    // The disconnect is then the normal end of the transfer and not an error.
    await h.runFor(2_000, () => peripheral.isSubscribed(BPM));
    peripheral.disconnect();
    await h.runFor(2_000, () => screen.outcomes.length > 0);
    expect(screen.outcomes).toEqual(['measurement']);
    await h.drive(controller.dispose());
  });

  // Runs over the enum's own list, so a member added later is tested as well and is expected to
  // give the general connection error until it is named below.
  it.each(ConnectResult.values.map((result) => [result.name, result] as const))(
    'gives the error of connect result %s',
    (_name, result) => {
      const error = connectResultError(result, h.environment());
      const expected =
        result === ConnectResult.success || result === ConnectResult.disconnect_invoked
          ? undefined
          : result === ConnectResult.connection_failed
            ? 'Bluetooth connection failed'
            : 'Bluetooth connection error';
      expect(error?.title).toBe(expected);
      // The mark is absent for the other results, not false; it sets a failed connection apart
      // from the general connection error.
      expect(error?.isConnectionFailure).toBe(
        result === ConnectResult.connection_failed ? true : undefined,
      );
    },
  );

  it('gives up a connection that fails, with the connection error, once', async () => {
    const peripheral = await pairMonitor();
    // The device stays paired but cannot be reached, so the attempt to connect fails.
    peripheral.inRange = false;
    const { screen, controller } = monitorController();
    await h.drive(controller.start());
    await h.runFor(3_000, () => screen.outcomes.length > 0);
    // One more second, in which a second report of the same failure would show up.
    await h.runFor(1_000);
    expect(screen.outcomes).toEqual([
      `error Bluetooth connection failed / ${texts.btErrorDialogConnectionFailedContent}`,
    ]);
    expect(screen.errors[0]?.isConnectionFailure).toBe(true);
    expect(h.lines('BtMeasurementController')).toContain(
      'WARNING Connection failed after 1 attempt(s).',
    );
    await h.drive(controller.dispose());
  });

  it('searches and connects again up to the retry limit, then gives up once', async () => {
    const peripheral = await pairMonitor();
    peripheral.inRange = false;
    const screen = new ScreenRecord();
    const controller = new RetryingController(h.environment(), screen.frame);
    await h.drive(controller.start());
    await h.runFor(5_000, () => screen.outcomes.length > 0);
    await h.runFor(1_000);
    expect(screen.outcomes).toHaveLength(1);
    expect(
      h.lines('BtMeasurementController').filter((line) => line.startsWith('INFO Connection retry')),
    ).toEqual([
      'INFO Connection retry 1 of 3.',
      'INFO Connection retry 2 of 3.',
      'INFO Connection retry 3 of 3.',
    ]);
    // The limit counts retries and not attempts: the first try plus three retries makes four.
    expect(h.lines('BtMeasurementController')).toContain(
      'WARNING Connection failed after 4 attempt(s).',
    );
    await h.drive(controller.dispose());
  });

  // The overrides are functions called inside the test, so `sl.get` asks the registry while the
  // test runs and not when the table is built. The titles differ with the step that fails: an
  // unknown device is a communication problem, a failed discovery counts as a failed connection.
  it.each([
    [
      'the platform does not know the device',
      (): Partial<BluetoothPlugin> => ({
        getDeviceForConnection: () =>
          Promise.reject(new BtleOperationException('Could not find bp in scan results.')),
      }),
      'Problem communicating with device',
    ],
    [
      'discovery fails',
      (): Partial<BluetoothPlugin> => {
        const plugin = sl.get(BluetoothPlugin);
        return {
          getDeviceForConnection: async (identifier: string) => {
            const device = await plugin.getDeviceForConnection(identifier);
            // The connection itself is real and succeeds; only the request for the services is
            // rejected.
            return new Proxy(device, {
              get: (target, key) =>
                key === 'getDiscoveredServices'
                  ? () => Promise.reject(new BtleOperationException('Discovery failed.'))
                  : (Reflect.get(target, key) as unknown),
            }) as DeviceHandle;
          },
        };
      },
      'Bluetooth connection failed',
    ],
  ])('ends with one error when %s', async (_case, overrides, title) => {
    await pairMonitor();
    const { screen, controller } = monitorController(environment(pluginWith(overrides())));
    await h.drive(controller.start());
    await h.runFor(3_000, () => screen.outcomes.length > 0);
    await h.runFor(1_000);
    expect(screen.errors.map((e) => e.title)).toEqual([title]);
    expect(screen.outcomes).toHaveLength(1);
    await h.drive(controller.dispose());
  });

  it('lets a monitor that holds the link open in silence go, and hands on what it sent', async () => {
    const peripheral = await pairMonitor();
    const { screen, controller } = monitorController();
    await h.drive(controller.start());
    // Stops one second short of the limit, where nothing may have been reported. The next wait
    // reaches two seconds past it, so the end has to fall close to the limit.
    await h.runFor(BP_MONITOR_SILENCE_LIMIT_MS - 1_000);
    expect(screen.outcomes).toEqual([]);
    await h.runFor(3_000, () => screen.outcomes.length > 0);
    expect(screen.outcomes).toEqual(['measurement']);
    // The peripheral never hangs up by itself in this test, so the controller must have closed the
    // link.
    expect(peripheral.connected).toBe(false);
    await h.drive(controller.dispose());
  });

  it('after dispose during the scan, a later advertisement connects nothing and calls nobody', async () => {
    await h.pair(BtDeviceModel.omron_bp_hem9200t, BtDeviceCategory.bp_monitor, 'bp');
    const { screen, controller } = monitorController();
    await h.drive(controller.start());
    // The peripheral is added after this, so the controller was still scanning when it was
    // disposed and the advertisement below comes too late on purpose.
    await h.drive(controller.dispose());
    const peripheral = h.addPeripheral(bloodPressurePeripheral({ identifier: 'bp' }));
    h.stack.advertise('bp');
    await h.runFor(3_000);
    expect(peripheral.connected).toBe(false);
    expect(screen.events).toEqual([]);
  });

  it('disconnects a device handle that arrives after dispose', async () => {
    const peripheral = await pairMonitor();
    const plugin = sl.get(BluetoothPlugin);
    // The executor of a promise runs at once, so the real `resolve` is in place before anything
    // can call `release`; the first value just satisfies the type checker.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    const getDeviceForConnection = async (identifier: string) => {
      const device = await plugin.getDeviceForConnection(identifier);
      // The handle has been fetched but is held back here, which leaves the controller waiting for
      // it while it is disposed.
      await held;
      return device;
    };
    const { screen, controller } = monitorController(
      environment(pluginWith({ getDeviceForConnection })),
    );
    await h.drive(controller.start());
    await h.runFor(1_000);
    await h.drive(controller.dispose());
    // The handle now reaches a controller that is already disposed. It must not stay connected,
    // and the screen must hear nothing.
    release();
    await h.runFor(3_000);
    expect(peripheral.connected).toBe(false);
    expect(screen.events).toEqual([]);
  });

  it('reads the major version before the first "."', () => {
    expect([majorVersion('16.4.1'), majorVersion('12'), majorVersion('13.0')]).toEqual([
      16, 12, 13,
    ]);
  });
});

describe('the scan', () => {
  const timedOut = `error ${texts.btErrorDialogBiosTimedOutTitle} / ${texts.btErrorDialogBiosTimedOutContent}`;

  it.each([
    ['nothing advertises', () => undefined],
    [
      'only other devices advertise',
      () => h.addPeripheral(bloodPressurePeripheral({ identifier: 'neighbour' })),
    ],
  ])('ends at its limit with the timed-out error when %s', async (_case, nearby) => {
    await h.pair(BtDeviceModel.omron_bp_hem9200t, BtDeviceCategory.bp_monitor, 'bp');
    nearby();
    const { screen, controller } = monitorController();
    await h.drive(controller.start());
    // Walks to two seconds before the limit in steps of at most ten seconds, advertising at each
    // one. With 25 seconds left the steps would be 10, 10 and 5, so the last one is shortened and
    // the limit is not overrun.
    for (let left = MEASURING_SESSION_LIMIT_MS - 2_000; left > 0; left -= 10_000) {
      h.stack.advertise('neighbour');
      await h.runFor(Math.min(left, 10_000));
    }
    expect(screen.outcomes).toEqual([]);
    // Counted just before the limit, so the comparison below shows that reaching it stops the scan
    // exactly once.
    const stops = h.stack.callsOf('stopScan').length;
    await h.runFor(5_000, () => screen.outcomes.length > 0);
    expect(screen.outcomes).toEqual([timedOut]);
    expect(h.stack.callsOf('stopScan').length).toBe(stops + 1);
    // Another full window passes to show that no timer is left over to report a second time.
    await h.runFor(MEASURING_SESSION_LIMIT_MS);
    expect(screen.outcomes).toHaveLength(1);
    await h.drive(controller.dispose());
  });

  it('keeps looking while the monitor sought still measures, and ends at the limit all the same', async () => {
    await h.pair(BtDeviceModel.parvel_bp_kb7100, BtDeviceCategory.bp_monitor, 'kb', {
      deviceUser: 1,
    });
    // The manufacturer data comes after the spread and replaces the peripheral's own. It says that
    // a measurement has started for user 1, the user paired above, so the monitor is the right one
    // but not yet ready to be read.
    h.addPeripheral({
      ...rnkKb7100Peripheral({ identifier: 'kb' }),
      manufacturerData: rnkKb7100ManufacturerData({ measurementStarted: true, selectedUser: 1 }),
    });
    const screen = new ScreenRecord();
    const controller = new RnkBtKb7100MeasurementController(h.environment(), {
      ...screen.frame,
      onMeasurement: (group: GroupMeasurement) => screen.measured(group),
      onUserErrorDialog: (title) => screen.events.push(`dialog ${title}`),
    });
    await h.drive(controller.start());
    // Taken right after the start: as long as the monitor is still measuring, its advertisements
    // must not stop the scan, so the count has to be the same after the loop.
    const stops = h.stack.callsOf('stopScan').length;
    for (let left = MEASURING_SESSION_LIMIT_MS - 2_000; left > 0; left -= 10_000) {
      h.stack.advertise('kb');
      await h.runFor(Math.min(left, 10_000));
    }
    expect(screen.outcomes).toEqual([]);
    expect(h.stack.callsOf('stopScan').length).toBe(stops);
    await h.runFor(5_000, () => screen.outcomes.length > 0);
    expect(screen.outcomes).toEqual([timedOut]);
    await h.runFor(MEASURING_SESSION_LIMIT_MS);
    expect(screen.outcomes).toHaveLength(1);
    await h.drive(controller.dispose());
  });

  it('gives a second start its own outcome and its own window', async () => {
    await h.pair(BtDeviceModel.omron_bp_hem9200t, BtDeviceCategory.bp_monitor, 'bp');
    const { screen, controller } = monitorController();
    await h.drive(controller.start());
    // Runs one second past the first window, so the first outcome is settled before the second
    // start.
    await h.runFor(MEASURING_SESSION_LIMIT_MS + 1_000);
    await h.drive(controller.start());
    // Still two seconds short of the second window, so a single outcome is expected; a limit
    // counted from the first start would have passed long ago.
    await h.runFor(MEASURING_SESSION_LIMIT_MS - 2_000);
    expect(screen.outcomes).toEqual([timedOut]);
    await h.runFor(5_000, () => screen.outcomes.length > 1);
    expect(screen.outcomes).toEqual([timedOut, timedOut]);
    await h.drive(controller.dispose());
  });
});

describe('Rossmax controllers', () => {
  const unknown = `error ${texts.btErrorDialogUnknownErrorTitle} / ${texts.btErrorDialogUnknownErrorContent}`;
  // Controllers are made by functions because the environment and the screen do not exist until a
  // test runs. The pulse oximeter also needs a measurement callback, which the X3 does without.
  const rossmax = [
    [
      'X3',
      BtDeviceModel.rossmax_bp_x3,
      BtDeviceCategory.bp_monitor,
      (env: ControllerEnvironment, screen: ScreenRecord) =>
        new RossmaxBtMeasurementController(env, screen.frame),
    ],
    [
      'SB210',
      BtDeviceModel.rossmax_pulseox_sb210,
      BtDeviceCategory.pulse_oximeter,
      (env: ControllerEnvironment, screen: ScreenRecord) =>
        new RossmaxBtSb210MeasurementController(env, {
          ...screen.frame,
          onMeasurement: () => screen.measured(),
        }),
    ],
  ] as const;
  // Ready and busy lead to the same unknown error, since neither stops the session from going on;
  // Bluetooth that is switched off has an error of its own, which must come instead of the unknown
  // one.
  const answers = [
    ['ready', InitBtleResult.success, unknown],
    [
      'busy with a request of its own',
      InitBtleResult.android_request_enable_bluetooth_timeout,
      unknown,
    ],
    [
      'switched off',
      InitBtleResult.btle_not_enabled,
      `error ${texts.btErrorDialogBluetoothDisabledAndroidTitle} / ${texts.btErrorDialogBluetoothDisabledAndroidContent}`,
    ],
  ] as const;

  // Combines two controllers with three answers into six cases.
  it.each(
    rossmax.flatMap(([name, model, category, create]) =>
      answers.map(
        ([state, result, outcome]) =>
          [name, state, model, category, create, result, outcome] as const,
      ),
    ),
  )(
    'the %s, with Bluetooth %s, tells the screen once and scans for nothing',
    async (_name, _state, model, category, create, result, outcome) => {
      await h.pair(model, category, 'rossmax');
      const startScan = vi.fn();
      const screen = new ScreenRecord();
      const controller = create(
        environment(pluginWith({ startScan, initBtle: async () => result })),
        screen,
      );
      await h.drive(controller.start());
      // Waits beyond the limit of a scan, so a timed-out error added to the first outcome would be
      // caught.
      await h.runFor(MEASURING_SESSION_LIMIT_MS + 1_000);
      expect(startScan).not.toHaveBeenCalled();
      expect(screen.outcomes).toEqual([outcome]);
      await h.drive(controller.dispose());
    },
  );
});
