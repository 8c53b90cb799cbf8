/*
 * Exercises the shared pairing controller through a minimal subclass, from initialising Bluetooth
 * to handing over a connected device. Each test builds a fresh world through `setUp`, starts the
 * controller with `begin` and moves a fake clock with `settle`. The simulated stack supplies
 * advertisements and scripted answers, and the screen records confirmations, errors and time-outs
 * as one ordered list of strings. Comparing that list whole checks the order of events and the
 * absence of extra ones. The groups follow the flow: start, failing platform calls, the scan
 * window, the choice of candidates, and connecting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BluetoothDevice as DeviceHandle } from '../../../bluetooth_plugin/bluetooth_device';
import type { BtleScanResult } from '../../../bluetooth_plugin/btle/btle_scan_result';
import { ConnectResult } from '../../../bluetooth_plugin/enums/connect_result';
import { InitBtleResult } from '../../../bluetooth_plugin/enums/init_btle_result';
import { captureLogs } from '../../../bluetooth_plugin/testing/capture_logs';
import { L10nBtDevices } from '../../../l10n_bt_devices/l10n_bt_devices';
import { BluetoothPlugin } from '../../../bluetooth_plugin/bluetooth_plugin';
import { BluetoothPluginImpl } from '../../../bluetooth_plugin/bluetooth_plugin_impl';
import { InProcessMethodChannel } from '../../../platform/bluetooth/in_process_method_channel';
import { bloodPressurePeripheral } from '../../../platform/bluetooth/peripherals/blood_pressure_peripheral';
import { FakeWebBluetooth } from '../../../platform/bluetooth/testing/fake_web_bluetooth';
import { WebBluetoothNativeSide } from '../../../platform/bluetooth/web_bluetooth_native_side';
import { sl } from '../../service_locator';
import { Logger } from '../../logging/logger';
import { runDetached } from '../../utils/uncaught_errors';
import { BtPairController, type BtPairCallbacks } from './bt_pair_controller';
import type { PairControllerEnvironment } from './pair_controller_environment';
import { PairingDialogs, type PairingDialog } from './bt_pair_dialogs';
import type { DeviceInformationUpdater } from './paired_device_record';
import {
  APP_NAME,
  begin,
  end,
  errorEvent,
  pairingEnvironment,
  pairingWorld,
  settle,
  type PairingWorld,
} from './testing/pairing_harness';
import { SigUuids } from '../../../bluetooth_plugin/sig/service/sig_uuids';

const log = Logger.getLogger('PairingScreen');

const BP_SERVICE = SigUuids.bloodPressureService;

/** The base alone: records what it hands over and retries as often as it is told. */
class ProbeController extends BtPairController {
  /**
   * Identifiers of the devices that got as far as `performOperations`, in order; an empty list
   * means that no connection was completed.
   */
  readonly handedOver: string[] = [];

  constructor(
    env: PairControllerEnvironment,
    callbacks: BtPairCallbacks,
    options: { serviceUuids?: string[]; pattern?: RegExp; retries?: number } = {},
  ) {
    // The defaults give a blood pressure scan with no name pattern and no retries, so a test names
    // just the option it is about.
    super(env, callbacks, {
      serviceUuids: options.serviceUuids ?? [BP_SERVICE],
      targetDeviceNameRegex: options.pattern,
      skipBonding: false,
      maxConnectRetryAttempts: options.retries ?? 0,
    });
  }

  protected async performOperations(
    _handle: DeviceHandle,
    scanResult: BtleScanResult,
    _deviceInformation: DeviceInformationUpdater,
  ): Promise<void> {
    this.handedOver.push(scanResult.identifier);
  }
}

let world: PairingWorld;
let logs: ReturnType<typeof captureLogs>;
// The clock is faked before any test builds its world, so that timers started by the controller
// are the ones `settle` moves.
beforeEach(() => {
  vi.useFakeTimers();
  logs = captureLogs();
});
afterEach(() => {
  logs.stop();
  // The optional call covers a test that never calls `setUp`: the first one in the file runs
  // before `world` has been assigned. Disposal comes before the real timers return, so the world
  // is taken down on the clock it ran on.
  world?.dispose();
  vi.useRealTimers();
});

function setUp(
  options: ConstructorParameters<typeof ProbeController>[2] & {
    initResult?: number;
    os?: string;
    iosVersion?: string;
  } = {},
) {
  // Assigned to the outer variable as well as returned, so that `afterEach` can dispose of it even
  // when the test fails.
  world = pairingWorld({ initResult: options.initResult });
  const controller = new ProbeController(
    pairingEnvironment(options.os, options.iosVersion),
    world.screen,
    options,
  );
  return { ...world, controller };
}

/**
 * Leaving out the name gives "BP a" for "a", while an explicit null is kept and makes a nameless
 * device, since default values replace undefined alone.
 */
const monitor = (identifier: string, name: string | null = `BP ${identifier}`) =>
  bloodPressurePeripheral({ identifier, name });

/** Delivers an advertisement the stack itself would not, such as one without a name. */
const advertise = (
  stack: PairingWorld['stack'],
  identifier: string,
  name: string | null,
  localName: string | null = null,
) =>
  stack.sendEvent('scanResult', {
    identifier,
    name,
    rssi: -50,
    advDataLocalName: localName,
    advDataManufacturerSpecificData: null,
  });

const en = L10nBtDevices.of('en');

describe('BtPairController.start', () => {
  const scan = 'scan';
  // Each row is an answer of `initBtle`, the platform and what must follow. Time-outs, a cancelled
  // request and a missing activity still go on to the scan; the answers about availability,
  // permissions or state end in a dialog.
  const table: [string, string, string | PairingDialog][] = [
    ['success', 'android', scan],
    ['btle_not_available', 'android', PairingDialogs.bluetoothUnavailable],
    ['btle_not_enabled', 'ios', PairingDialogs.bluetoothDisabledIos],
    ['btle_not_enabled', 'android', PairingDialogs.bluetoothDisabledAndroid],
    [
      'android_fine_location_permission_not_granted',
      'android',
      PairingDialogs.noPermissionsAndroid,
    ],
    ['android_location_services_not_enabled', 'android', PairingDialogs.noPermissionsAndroid],
    [
      'android_bt_scan_and_connect_permissions_not_granted',
      'android',
      PairingDialogs.noPermissionsAndroid,
    ],
    ['ios_unknown', 'ios', PairingDialogs.stateUnknownIos],
    ['ios_resetting', 'ios', PairingDialogs.resettingIos],
    ['android_activity_unavailble', 'android', scan],
    ['android_activity_unavailable', 'android', scan],
    ['android_request_enable_bluetooth_timeout', 'android', scan],
    ['android_request_fine_location_permission_timeout', 'android', scan],
    ['android_request_enable_location_services_timeout', 'android', scan],
    ['android_pending_request_cancelled', 'android', scan],
  ];

  it('covers every answer of initBtle but the unauthorized one', () => {
    // Guards the table itself: an answer added to `InitBtleResult` without a row here makes this
    // fail. The unauthorized answer is left out because its text depends on the iOS version and
    // has its own test below.
    const covered = new Set(table.map(([name]) => name));
    expect(InitBtleResult.values.filter((r) => !covered.has(r.name)).map((r) => r.name)).toEqual([
      'ios_unauthorized',
    ]);
  });

  it.each(table)('on %s (%s) %j', async (name, os, expected) => {
    const { controller, stack, screen } = setUp({
      initResult: InitBtleResult[name as 'success'].index,
      os,
    });
    await begin(controller);
    if (expected === scan) {
      expect(stack.callsOf('startScan')).toHaveLength(1);
    } else {
      // The event proves which dialog was shown; the next check proves that its content key was
      // resolved to the English text. No scan may have been started behind the dialog.
      expect(screen.events).toEqual([errorEvent(expected as PairingDialog)]);
      expect(screen.errors[0]!.content).toBe(en[(expected as PairingDialog)[1]]);
      expect(stack.callsOf('startScan')).toHaveLength(0);
    }
  });

  // The version decides between two texts: 13.2 gets the newer one with a button to the settings,
  // 12.4 the older one without options. An empty version is treated like a newer system.
  it.each([
    ['13.2', true],
    ['12.4', false],
    ['', true],
  ])('on iOS %j unauthorized offers the settings: %s', async (version, newer) => {
    const { controller, screen } = setUp({
      initResult: InitBtleResult.ios_unauthorized.index,
      os: 'ios',
      iosVersion: version,
    });
    await begin(controller);
    const [error] = screen.errors;
    expect(error!.title).toBe('Unauthorized to use Bluetooth');
    if (newer) {
      expect(error!.content).toBe(en.btErrorDialogBluetoothUnauthorizedIosContent(APP_NAME));
      expect(error!.options).toEqual({
        buttonLabel: 'Cancel',
        extraButton: { label: 'Open iOS Settings', action: 'openAppSettings' },
      });
    } else {
      expect(error!.content).toBe(
        en.btErrorDialogBluetoothUnauthorizedIosContentOlderVersion(APP_NAME),
      );
      expect(error!.options).toBeUndefined();
    }
  });

  it('reports a refused scan and still ends the window', async () => {
    const { controller, stack, screen } = setUp();
    // The platform answers false here instead of throwing; the thrown case is covered in the group
    // on failing calls.
    stack.overrideNext('startScan', { answer: false });
    await begin(controller);
    expect(screen.events).toEqual([errorEvent(PairingDialogs.startingScanFailed)]);
    // Runs past the 30 s window by half a second. The time-out is expected although no scan is
    // running, so the screen is still told that the attempt is over.
    await settle(30_500);
    expect(screen.events).toEqual([errorEvent(PairingDialogs.startingScanFailed), 'timeout']);
  });

  it('shows the Bluetooth error when the browser never says whether Bluetooth is there', async () => {
    const { controller, screen } = setUp();
    const bluetooth = new FakeWebBluetooth();
    // A promise that never settles stands for the silent browser, so any progress must come from a
    // time limit in the code under test.
    bluetooth.getAvailability = () => new Promise<boolean>(() => undefined);
    const { app, native } = InProcessMethodChannel.pair('bluetooth');
    new WebBluetoothNativeSide(native, bluetooth.environment());
    // The real plugin over a browser-backed native side replaces the one registered by `setUp`.
    // The swap must come before `start`, and the old registration is removed before the new one is
    // made.
    sl.unregister(BluetoothPlugin);
    sl.registerSingleton(BluetoothPlugin, new BluetoothPluginImpl(app));
    // Not awaited: `start` is waiting on the silent browser, and it takes the `settle` below to
    // move the clock to the point where it gives up.
    runDetached(log, 'Starting the pairing', () => controller.start());
    await settle(60_000);
    expect(screen.events).toEqual([errorEvent(PairingDialogs.bluetoothUnavailable)]);
  });

  it('shows the Bluetooth error when initialising fails', async () => {
    const { controller, stack, screen } = setUp();
    stack.overrideNext('initBtle', { error: { code: 'unavailable' } });
    await begin(controller);
    expect(screen.events).toEqual([errorEvent(PairingDialogs.bluetoothUnavailable)]);
  });

  it('hands the filter to the scan in lower case', async () => {
    // The filter goes in as upper case and is expected in lower case at the platform call; the
    // device being handed over shows that the converted filter still finds it.
    const { controller, stack } = setUp({ serviceUuids: [BP_SERVICE.toUpperCase()] });
    stack.addPeripheral(monitor('a'));
    await begin(controller);
    expect(stack.callsOf('startScan')[0]!.arguments).toMatchObject({
      serviceUuids: [BP_SERVICE],
      waitForDeviceName: true,
    });
    expect(controller.handedOver).toEqual(['a']);
  });
});

describe('a platform call that fails', () => {
  // `failure` makes the platform call throw, `ok` lets one pass. Queued in turn, they choose which
  // call of a method fails: [ok, failure] hits the second.
  const failure = { error: { code: 'failed', message: 'The radio refused.' } } as const;
  const ok = { answer: true } as const;

  // Only the first call of each method fails here, which is the clean-up before anything else has
  // happened.
  it.each([
    ['stopping a scan at the start', 'stopScan', [failure]],
    ['dropping the links at the start', 'disconnectAll', [failure]],
  ] as const)('ends the run with the scan dialog when %s fails', async (_case, method, answers) => {
    const { controller, stack, screen } = setUp();
    for (const answer of answers) stack.overrideNext(method, answer);
    await begin(controller);
    await settle(60_000);
    // After a failed clean-up the run is over: a minute later there is neither a time-out event
    // nor a call to `startScan`, unlike the failures nearer to the scan in the next test.
    expect(screen.events).toEqual([errorEvent(PairingDialogs.startingScanFailed)]);
    expect(stack.callsOf('startScan')).toEqual([]);
    expect(logs.lines('BtPairController').some((l) => l.startsWith('SEVERE'))).toBe(true);
  });

  // For `disconnectAll` the clean-up at the start succeeds and the second call, just before the
  // scan, fails. From there on the dialog does not replace the end of the window, and the screen
  // gets both.
  it.each([
    ['starting the scan', 'startScan', [failure]],
    ['dropping the links before the scan', 'disconnectAll', [ok, failure]],
  ] as const)(
    'shows the scan dialog, then ends the window, when %s fails',
    async (_case, method, answers) => {
      const { controller, stack, screen } = setUp();
      for (const answer of answers) stack.overrideNext(method, answer);
      await begin(controller);
      expect(screen.events).toEqual([errorEvent(PairingDialogs.startingScanFailed)]);
      await settle(30_500);
      expect(screen.events).toEqual([errorEvent(PairingDialogs.startingScanFailed), 'timeout']);
    },
  );

  it('still tells the screen the window ended when dropping the links then fails', async () => {
    const { controller, stack, screen } = setUp();
    // The third `disconnectAll` is the one made when the window ends: the first two belong to the
    // start and to the moment before the scan. Its failure must not swallow the time-out.
    for (const answer of [ok, ok, failure]) stack.overrideNext('disconnectAll', answer);
    await begin(controller);
    await settle(30_500);
    expect(screen.events).toEqual(['timeout']);
  });
});

describe('the scan window', () => {
  it('times out once after 30 s without a result', async () => {
    const { controller, screen } = setUp();
    await begin(controller);
    // One millisecond short of the limit nothing may have happened; the further 60 s would reveal
    // a second time-out if the window were armed again.
    await settle(29_999);
    expect(screen.events).toEqual([]);
    await settle(60_000);
    expect(screen.events).toEqual(['timeout']);
  });

  // Devices that cannot be offered must not extend the window: one has a name that fails the
  // pattern, the other has no name and is rejected even without a pattern.
  it.each([
    ['a phone failing the name pattern', 'phone', 'Pixel 8', /^PC-60NW_BLE$/],
    ['a device without a name', 'nameless', null, undefined],
  ])('still ends at 30 s with %s advertising nearby', async (_case, id, name, pattern) => {
    const { controller, stack, screen } = setUp({ serviceUuids: [], pattern });
    await begin(controller);
    // Twenty rounds of 2 s make 40 s. If each advertisement restarted the 30 s window, the gaps of
    // 2 s would keep it open and no time-out would be seen by the end of the loop.
    for (let second = 0; second < 40; second += 2) {
      await advertise(stack, id, name, 'local');
      await settle(2_000);
    }
    expect(screen.events).toEqual(['timeout']);
  });

  it('ends at 30 s after a decline though the declined device keeps advertising', async () => {
    const { controller, stack, screen } = setUp({ serviceUuids: [] });
    // One decline is queued. The device then advertises every 2 s, and a single "confirm a" shows
    // that it is neither offered again nor able to hold the window open.
    screen.confirmAnswers = [false];
    await begin(controller);
    await advertise(stack, 'a', 'BP a');
    await settle();
    for (let second = 0; second < 40; second += 2) {
      await advertise(stack, 'a', 'BP a');
      await settle(2_000);
    }
    expect(screen.events).toEqual(['confirm a', 'timeout']);
  });

  it('stops at a candidate that can be the one sought', async () => {
    const { controller, stack, screen } = setUp({ serviceUuids: [], pattern: /^PC-60NW_BLE$/ });
    let answer!: () => void;
    // The confirmation stays open until `answer` is called, which stands for a patient who has not
    // decided yet.
    screen.confirmGate = new Promise((resolve) => (answer = resolve));
    await begin(controller);
    await settle(10_000);
    await advertise(stack, 'ox', 'PC-60NW_BLE');
    // The candidate came 10 s into the window and 60 s more pass, well beyond its end, so the
    // missing time-out shows that the offer stopped it.
    await settle(60_000);
    expect(screen.events).toEqual(['confirm ox']);
    answer();
  });

  it('is held while the patient decides, and a late answer still connects', async () => {
    const { controller, stack, screen } = setUp();
    let answer!: () => void;
    screen.confirmGate = new Promise((resolve) => (answer = resolve));
    stack.addPeripheral(monitor('a'));
    // The result arrives before the scan's own answer, so it cannot cancel a window not yet armed.
    await begin(controller);
    await settle(45_000);
    expect(screen.events).toEqual(['confirm a']);
    answer();
    // The second wait checks that accepting does not bring the window back: the device is handed
    // over and no time-out follows.
    await settle(45_000);
    expect(screen.events).toEqual(['confirm a']);
    expect(controller.handedOver).toEqual(['a']);
  });

  it('does nothing after dispose: no window, no new scan on a decline', async () => {
    const { controller, stack, screen } = setUp();
    let answer!: () => void;
    screen.confirmGate = new Promise((resolve) => (answer = resolve));
    // A decline would normally start another scan. It is given here after the controller has
    // ended, so the count of `startScan` calls has to stay at one.
    screen.confirmAnswers = [false];
    stack.addPeripheral(monitor('a'));
    await begin(controller);
    await end(controller);
    answer();
    await settle(60_000);
    expect(screen.events).toEqual(['confirm a']);
    expect(stack.callsOf('startScan')).toHaveLength(1);
  });
});

describe('candidates', () => {
  // The pattern may match either the name or the local name, but a device without a name is not
  // offered even if its local name matches. In the third row "KS-816_A1B2" has four hexadecimal
  // digits where six are needed, and "KS-817" is another prefix.
  it.each([
    ['a name failing the pattern, a local name matching it', 'Other', 'KS-816_A1B2C3', true],
    ['a matching name', 'KS-816BLE_A1B2C3', null, true],
    ['neither matching', 'KS-816_A1B2', 'KS-817_A1B2C3', false],
    ['no name, a matching local name', null, 'KS-816_A1B2C3', false],
  ])('with %s is offered: %s', async (_case, name, localName, offered) => {
    const { controller, stack, screen } = setUp({
      serviceUuids: [],
      pattern: /^KS-816(BLE)?_[0-9A-Fa-f]{6}$/,
    });
    await begin(controller);
    await advertise(stack, 'x', name, localName);
    await settle();
    // Only confirmations are compared, so other events on the screen do not affect these rows.
    expect(screen.events.filter((e) => e.startsWith('confirm'))).toEqual(
      offered ? ['confirm x'] : [],
    );
  });

  it('matches a global pattern every time, not every other time', async () => {
    // A regular expression with the `g` flag remembers where its last match ended. After
    // "BlueTemp" matches, `lastIndex` is 8, so a plain `test` on the next name starts at 8, fails
    // and resets to 0: "a" and "c" would be offered and "b" missed.
    const { controller, stack, screen } = setUp({ serviceUuids: [], pattern: /^BlueTemp$/g });
    screen.confirmAnswers = [false, false, false];
    await begin(controller);
    for (const id of ['a', 'b', 'c']) {
      await advertise(stack, id, 'BlueTemp');
      // A decline scans again, after the phone's pause for the disconnection.
      await settle(1000);
    }
    expect(screen.events).toEqual(['confirm a', 'confirm b', 'confirm c']);
  });

  it('never offers a declined device again, and offers the next one', async () => {
    const { controller, stack, screen } = setUp();
    screen.confirmAnswers = [false];
    stack.addPeripheral(monitor('a'));
    await begin(controller);
    await settle(5000);
    // Sent again after the new scan has had time to start, so it is the memory of the decline that
    // keeps the device away and not a scan that is still stopped.
    await advertise(stack, 'a', 'BP a');
    await settle(5000);
    expect(screen.events).toEqual(['confirm a']);
    // The single queued answer has been used up by "a", and the screen accepts "b", which is
    // therefore handed over.
    stack.addPeripheral(monitor('b'));
    await settle();
    expect(screen.events).toEqual(['confirm a', 'confirm b']);
    expect(controller.handedOver).toEqual(['b']);
  });
});

describe('BtPairController.connect', () => {
  // Each connect result is paired with its dialog. `disconnect_invoked` shows none, since the
  // disconnection was asked for, and it does not hand the device over either.
  it.each([
    [ConnectResult.connection_failed, PairingDialogs.connectionFailed],
    [ConnectResult.state_not_idle, PairingDialogs.unknownError],
    [ConnectResult.no_such_device_in_cached_scan_results, PairingDialogs.unknownError],
    [ConnectResult.ios_btle_not_initd, PairingDialogs.unknownError],
    [ConnectResult.disconnect_invoked, undefined],
    [ConnectResult.success, undefined],
  ])('on %s shows %j', async (result, dialog) => {
    const { controller, stack, screen } = setUp();
    stack.addPeripheral(monitor('a'));
    stack.overrideNext('connect', { answer: result.index });
    await begin(controller);
    // A minute is longer than the scan window, so the exact list below also shows that no time-out
    // follows a connection attempt, whatever its result.
    await settle(60_000);
    const expected = ['confirm a', ...(dialog ? [errorEvent(dialog)] : [])];
    expect(screen.events).toEqual(expected);
    expect(controller.handedOver).toEqual(result === ConnectResult.success ? ['a'] : []);
    expect(controller.connectAttempts).toBe(1);
  });

  // Three different steps fail in three ways: no handle is returned, connecting throws, and
  // discovering services throws after the link is up. All must end in the same dialog and leave a
  // severe log line.
  it.each([
    ['getting the handle', 'obtainDevice', { answer: null }],
    ['connecting', 'connect', { error: { code: 'gatt' } }],
    ['discovering', 'getDiscoveredServices', { error: { code: 'gatt' } }],
  ] as const)(
    'takes a failure while %s to the connection-failure path',
    async (_c, method, fault) => {
      const { controller, stack, screen } = setUp();
      stack.addPeripheral(monitor('a'));
      stack.overrideNext(method, fault);
      await begin(controller);
      await settle(60_000);
      expect(screen.events).toEqual(['confirm a', errorEvent(PairingDialogs.connectionFailed)]);
      expect(
        logs.lines('BtPairController').some((l) => l.startsWith('SEVERE Connecting to a')),
      ).toBe(true);
    },
  );

  // With 3 retries there are 4 attempts, each with its own confirmation, because a retry goes back
  // to scanning. A failed connection is not a decline, so the same device may be offered again.
  // The dialog comes once, after the last attempt.
  it.each([
    [0, ['confirm a', errorEvent(PairingDialogs.connectionFailed)]],
    [
      3,
      [
        'confirm a',
        'confirm a',
        'confirm a',
        'confirm a',
        errorEvent(PairingDialogs.connectionFailed),
      ],
    ],
  ])(
    'with %i retries rescans before the dialog, never resetting the count',
    async (retries, events) => {
      const { controller, stack, screen } = setUp({ retries });
      // The device is found by the scan but cannot be reached, so every attempt fails by itself
      // without a scripted answer.
      stack.addPeripheral(monitor('a')).inRange = false;
      await begin(controller);
      await settle(60_000);
      expect(screen.events).toEqual(events);
      // The count has to survive the rescans: if a new scan reset it, the limit would not be
      // reached and the retries would go on without end.
      expect(controller.connectAttempts).toBe(retries + 1);
      expect(logs.lines('BtPairController').at(-1)).toBe(
        `WARNING Connection failed after ${retries + 1} attempt(s).`,
      );
    },
  );
});
