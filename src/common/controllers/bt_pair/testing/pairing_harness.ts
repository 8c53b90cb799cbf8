import { afterEach, beforeEach, vi } from 'vitest';
import { BluetoothPlugin } from '../../../../bluetooth_plugin/bluetooth_plugin';
import type { BtleScanResult } from '../../../../bluetooth_plugin/btle/btle_scan_result';
import { captureLogs } from '../../../../bluetooth_plugin/testing/capture_logs';
import { simulatedBluetooth } from '../../../../bluetooth_plugin/testing/simulated_bluetooth';
import { L10nBtDevices } from '../../../../l10n_bt_devices/l10n_bt_devices';
import type { SimulatedBluetoothStackOptions } from '../../../../platform/bluetooth/simulated_bluetooth_stack';
import { clock, setClock } from '../../../../platform/clock/clock';
import { InProcessDeviceInfo } from '../../../../platform/device_info/in_process_device_info';
import { L10nCommon } from '../../../l10n_generated/l10n_common';
import type { BluetoothDevice } from '../../../model/bt_device/bluetooth_device';
import type { BtDeviceCategory } from '../../../model/bt_device/bt_device_category';
import { sl } from '../../../service_locator';
import { AppBloc } from '../../../state/app/app_bloc';
import { BpDeviceBloc } from '../../../state/bp_device/bp_device_bloc';
import type { BtPairCallbacks, PairingErrorOptions } from '../bt_pair_controller';
import type { PairingDialog } from '../bt_pair_dialogs';
import type { PairControllerEnvironment } from '../pair_controller_environment';
import { registryPairingServices } from '../registry_pairing_services';

export const APP_NAME = 'Tavrinel';

/** Keeps what pairing stores, as the patient's device list would; can be told to fail. */
export class StoringBpDeviceBloc extends BpDeviceBloc {
  readonly stored: BluetoothDevice[] = [];
  readonly reselected: bigint[] = [];
  failure: Error | undefined;

  /** Where the screen's events are written, so that a test sees what came first. */
  constructor(private readonly events: string[] = []) {
    super();
  }

  override async addDevice(device: BluetoothDevice): Promise<void> {
    await Promise.resolve();
    if (this.failure) throw this.failure;
    const added = device.rebuild((b) => {
      b.ownerId = 'patient';
      b.deviceId = BigInt(this.stored.length + 1);
    });
    this.stored.push(added);
    this.events.push(`stored ${device.identifier}`);
    this.queueUpdate((b) => void b.devices.add(added));
  }

  override async selectDevice(_category: BtDeviceCategory, deviceId: bigint): Promise<void> {
    this.reselected.push(deviceId);
  }
}

/** The screen's side: records every callback, in order, and answers as the test says. */
export class ScreenRecorder implements BtPairCallbacks {
  readonly events: string[] = [];
  readonly errors: { title: string; content: string; options?: PairingErrorOptions }[] = [];
  confirmAnswers: boolean[] = [];
  /** Answers every confirmation once this resolves; immediate unless set. */
  confirmGate: Promise<void> = Promise.resolve();
  userAnswer: number | undefined = undefined;
  successGate: Promise<void> = Promise.resolve();

  async onConfirm(candidate: BtleScanResult): Promise<boolean> {
    this.events.push(`confirm ${candidate.identifier}`);
    await this.confirmGate;
    return this.confirmAnswers.shift() ?? true;
  }

  onError(title: string, content: string, options?: PairingErrorOptions): void {
    this.events.push(`error ${title}`);
    this.errors.push({ title, content, options });
  }

  async onSuccess(
    first: number | undefined,
    second: number | undefined,
  ): Promise<number | undefined> {
    this.events.push(`success ${first} ${second}`);
    await this.successGate;
    return this.userAnswer;
  }

  onTimeOut(): void {
    this.events.push('timeout');
  }
}

const en = L10nBtDevices.of('en');

/** The error event a dialog gives, as `ScreenRecorder` writes it. */
export const errorEvent = (dialog: PairingDialog) => `error ${en[dialog[0]]}`;

/** English texts, the phone as told, and the services of the registry that `pairingWorld` fills. */
export function pairingEnvironment(
  operatingSystem = 'android',
  iosVersion?: string,
): PairControllerEnvironment {
  const ios = iosVersion === undefined ? undefined : { systemVersion: iosVersion, utsname: {} };
  const deviceInfo = new InProcessDeviceInfo({ operatingSystem, ios });
  return {
    btTexts: en,
    commonTexts: L10nCommon.of('en'),
    appName: APP_NAME,
    isIos: operatingSystem === 'ios',
    osVersion: async () => (await deviceInfo.iosInfo()).systemVersion ?? '',
    services: registryPairingServices(),
  };
}

export const PATIENT_EMAIL = 'patient@example.org';

/** The part of the app's state pairing reads: the signed-in patient. */
const signedIn = { state: { authenticatedUser: { email: PATIENT_EMAIL } } };

/** A simulated phone registered where the controllers look, and a device list that keeps what is stored. */
export function pairingWorld(options?: SimulatedBluetoothStackOptions) {
  const { plugin, stack } = simulatedBluetooth(options);
  sl.unregister(BluetoothPlugin);
  sl.registerSingleton(BluetoothPlugin, plugin);
  const screen = new ScreenRecorder();
  const devices = new StoringBpDeviceBloc(screen.events);
  sl.unregister(BpDeviceBloc);
  sl.registerSingleton(BpDeviceBloc, devices as BpDeviceBloc);
  sl.unregister(AppBloc);
  sl.registerSingleton(AppBloc, signedIn as unknown as AppBloc);
  return {
    plugin,
    stack,
    devices,
    screen,
    dispose: () => {
      devices.close();
      sl.unregister(BluetoothPlugin);
      sl.unregister(BpDeviceBloc);
      sl.unregister(AppBloc);
    },
  };
}

export type PairingWorld = ReturnType<typeof pairingWorld>;

/**
 * For each test of the file: a fresh pairing world on fake time from a fixed morning, read through
 * the injectable clock, with every log captured; all undone after the test.
 */
export function pairingWorldPerTest(): {
  readonly world: PairingWorld;
  readonly logs: ReturnType<typeof captureLogs>;
} {
  let world!: PairingWorld;
  let logs!: ReturnType<typeof captureLogs>;
  const systemClock = clock();
  beforeEach(() => {
    vi.useFakeTimers({ now: new Date(2024, 2, 5, 7, 8, 9) });
    setClock({ nowEpochMicros: () => BigInt(Date.now()) * 1000n });
    logs = captureLogs();
    world = pairingWorld();
  });
  afterEach(() => {
    logs.stop();
    setClock(systemClock);
    world.dispose();
    vi.useRealTimers();
  });
  return {
    get world() {
      return world;
    },
    get logs() {
      return logs;
    },
  };
}

/** Lets every pending event and answer pass, and `ms` of fake time. */
export const settle = (ms = 0) => vi.advanceTimersByTimeAsync(ms);

/** The phone waits 500 ms after every disconnection it is asked for. */
const DISCONNECT_SETTLE_MS = 500;

/**
 * Starts the run and lets it reach its first scan, whose window then ends 30 s later: `start`
 * and the scan each ask for a disconnection first.
 */
export async function begin(controller: { start(): Promise<void> }): Promise<void> {
  const started = controller.start();
  await settle(2 * DISCONNECT_SETTLE_MS);
  await started;
}

export async function end(controller: { dispose(): Promise<void> }): Promise<void> {
  const disposed = controller.dispose();
  await settle(DISCONNECT_SETTLE_MS);
  await disposed;
}
