import type { Observable, Subscription } from 'rxjs';
import type { BluetoothDevice as DeviceHandle } from '../../../bluetooth_plugin/bluetooth_device';
import type { BtleProfile } from '../../../bluetooth_plugin/btle/btle_profile';
import type { BtleScanResult } from '../../../bluetooth_plugin/btle/btle_scan_result';
import { BluetoothDeviceState } from '../../../bluetooth_plugin/enums/bluetooth_device_state';
import { ConnectResult } from '../../../bluetooth_plugin/enums/connect_result';
import type { EnumMember } from '../../../bluetooth_plugin/enums/btle_enum';
import { Logger } from '../../logging/logger';
import { ConnectionAttempts } from '../connection_attempts';
import type { BluetoothDevice } from '../../model/bt_device/bluetooth_device';
import {
  errorFromKeys,
  SharedErrors,
  type BtMeasurementError,
  type ErrorKeys,
} from './bt_measurement_error';
import { connectResultError, initBtleOutcome } from './connection_errors';
import type { ControllerEnvironment } from './controller_environment';
import { MeasurementType } from './measurement_type';
import { FAILED_READING, OutcomeLatch, READING } from './outcome_latch';
import { HeldReadings, type RepeatKey } from './held_readings';
import { outsideText } from '../../logging/outside_text';
import { runDetached } from '../../utils/uncaught_errors';

/** The callbacks every controller takes; a family adds its `onMeasurement`, a model its own. */
export interface FrameCallbacks {
  onError(error: BtMeasurementError): void;
  onFailedMeasurement(message: string): void;
  onProgress(status: string): void;
}

/**
 * How long a session waits for something to keep, from its start and again from each reading it
 * keeps that it had not kept before: long enough to put on a cuff, sit still and measure, since many devices advertise only
 * once they have a reading. Seeing the device does not lift it: a monitor that advertises once
 * and goes quiet, or an oximeter that streams only "no finger", still ends.
 */
export const MEASURING_SESSION_LIMIT_MS = 5 * 60_000;

const frameLog = Logger.getLogger('BtMeasurementController');

/** What a model fixes about finding and connecting its device. */
export interface ConnectionSettings {
  readonly measurementType: MeasurementType;
  /** Lower-case 128-bit UUIDs; empty scans for every device. */
  readonly serviceUuids: readonly string[];
  readonly skipBonding: boolean;
  readonly maxConnectRetryAttempts?: number;
}

/**
 * A driver as the frame owns it: a state stream to follow, and a release that settles once the
 * driver has closed its session with the device (a last frame, a pause) and let the link go.
 */
export interface OwnedDriver<S extends EnumMember> {
  readonly stateStream: Observable<S>;
  dispose(): Promise<void>;
}

/** What the frame does with each final state of a driver; states not listed are a failure. */
export type FinalStateActions<S extends EnumMember> = Partial<
  Record<S['name'], 'complete' | 'ignore' | ErrorKeys>
>;

export interface DriverSpec<S extends EnumMember, D extends OwnedDriver<S>, R> {
  readonly create: (device: DeviceHandle) => D;
  readonly isFinal: (state: S) => boolean;
  /** Sees every state, final or not, before the final ones are acted on. */
  readonly onState?: (state: S) => void;
  readonly data: (driver: D) => Observable<R>;
  /** Runs as a guarded step of the session: what it throws or rejects is reported. */
  readonly onData: (reading: R) => void | Promise<void>;
  readonly finalStates: FinalStateActions<S>;
  /** Runs when a final state is `complete`. */
  readonly onComplete: () => void | Promise<void>;
}

type DeviceState = ReturnType<ControllerEnvironment['services']['devices']>;
const SELECTED: Readonly<
  Record<MeasurementType['name'], (d: DeviceState) => BluetoothDevice | undefined>
> = {
  BloodPressure: (d) => d.selectedBpDevice,
  Weight: (d) => d.selectedWeightDevice,
  OxygenSaturation: (d) => d.selectedPulseOximeterDevice,
  Glucose: (d) => d.selectedGlucometer,
  Temperature: (d) => d.selectedTemperatureDevice,
};

/**
 * One Bluetooth measurement with the selected paired device of one vital sign: find it, prepare
 * Bluetooth, scan, connect, then hand the connected device to the model. One controller serves
 * one attempt; every attempt ends with exactly one outcome for the screen, at the latest at the
 * session's limit, and after `dispose` no callback, connection or subscription is left. Readings
 * are held through `holdReadings`, so whatever a session still holds when it is let go (a new
 * start, the limit, `dispose`) is stored.
 */
export abstract class BtMeasurementController<C extends FrameCallbacks = FrameCallbacks> {
  protected readonly log: Logger;
  protected readonly outcome: OutcomeLatch;
  targetDeviceIdentifier: string | undefined;
  private readonly attempts: ConnectionAttempts;
  protected disposed = false;
  private scanResultSubscription: Subscription | undefined;
  private sessionLimit: ReturnType<typeof setTimeout> | undefined;
  private deviceStateSubscription: Subscription | undefined;
  private driver:
    | { readonly driver: OwnedDriver<EnumMember>; readonly subscriptions: Subscription[] }
    | undefined;
  /** Settles once every driver let go so far has closed its session. */
  private driversReleased: Promise<void> = Promise.resolve();
  private readonly held: Pick<HeldReadings<unknown>, 'storeRest' | 'forget'>[] = [];

  protected constructor(
    protected readonly env: ControllerEnvironment,
    protected readonly callbacks: C,
    readonly settings: ConnectionSettings,
    loggerName: string,
  ) {
    this.log = Logger.getLogger(loggerName);
    this.outcome = new OutcomeLatch(this.log);
    this.attempts = new ConnectionAttempts(frameLog, settings.maxConnectRetryAttempts ?? 0);
  }

  get measurementType(): MeasurementType {
    return this.settings.measurementType;
  }
  get serviceUuids(): readonly string[] {
    return this.settings.serviceUuids;
  }
  get maxConnectRetryAttempts(): number {
    return this.attempts.maxRetries;
  }
  get connectAttempts(): number {
    return this.attempts.count;
  }
  protected get bluetooth() {
    return this.env.services.bluetooth;
  }

  /**
   * Completes once the scan runs, or once the start has been reported as failed. A second start
   * begins a new session: what the first one held is stored and let go, and its outcome no
   * longer counts.
   */
  async start(): Promise<void> {
    this.letSessionGo();
    for (const held of this.held) held.forget();
    this.outcome.reopen();
    this.resetMeasurement();
    this.restartSessionLimit();
    await this.guarded('start', async () => {
      if (!(await this.setTargetDeviceIdentifier())) return;
      await this.bluetooth.disconnectAll();
      if (!this.disposed) await this.findDevice();
    });
  }

  /** Stores what the session holds, then lets every link go once the driver has closed its own. */
  async dispose(): Promise<void> {
    this.disposed = true;
    this.beforeDispose();
    this.letSessionGo();
    this.outcome.close();
    this.stopSessionLimit();
    const scanning = this.scanResultSubscription !== undefined;
    this.scanResultSubscription?.unsubscribe();
    this.scanResultSubscription = undefined;
    try {
      if (scanning) await this.bluetooth.stopScan();
      await this.driversReleased;
      await this.bluetooth.disconnectAll();
    } catch (error) {
      frameLog.severe('Releasing Bluetooth failed.', error);
    }
  }

  /** The selected paired device of this controller's category, read anew each time. */
  protected selectedDevice(): BluetoothDevice | undefined {
    return SELECTED[this.measurementType.name](this.env.services.devices());
  }

  async setTargetDeviceIdentifier(): Promise<boolean> {
    this.targetDeviceIdentifier = this.selectedDevice()?.identifier;
    if (this.targetDeviceIdentifier !== undefined) return true;
    this.fail(SharedErrors.noPairedDevice);
    return false;
  }

  /** The start once the device is known and no link is left: prepare Bluetooth, then scan. */
  protected async findDevice(): Promise<void> {
    if (await this.initBtle()) await this.startScan();
  }

  /** True when Bluetooth is ready and the caller may scan. */
  async initBtle(): Promise<boolean> {
    const state = await this.bluetoothState();
    if (state === 'scanAnyway') await this.scanWithResults();
    return state === 'ready';
  }

  /** What Bluetooth's start-up answers; an error it means is reported here. */
  protected async bluetoothState(): Promise<'ready' | 'scanAnyway' | 'failed'> {
    const outcome = await initBtleOutcome(await this.bluetooth.initBtle(), this.env);
    if (this.disposed) return 'failed';
    if (outcome.kind !== 'error') return outcome.kind;
    this.reportError(outcome.error);
    return 'failed';
  }

  protected async startScan(): Promise<void> {
    await this.stopScanning();
    if (this.disposed) return;
    await this.scanWithResults();
  }

  private async scanWithResults(): Promise<void> {
    this.listenToScanResults();
    const started = await this.bluetooth.startScan(this.serviceUuids);
    if (!started) this.fail(SharedErrors.startingScanFailed);
  }

  /** Results are taken from before the scan answers: a device may advertise at once. */
  private listenToScanResults(): void {
    this.scanResultSubscription?.unsubscribe();
    this.scanResultSubscription = this.bluetooth.btleScanResultStream.subscribe((result) => {
      this.runGuarded('scan result', () => this.onScanResult(result));
    });
  }

  /**
   * Counts the session's limit from now: at the start, and again at each reading kept that the
   * session had not kept before (a repeat does not count). A model whose read begins at the
   * patient's own start counts it from there, once.
   */
  protected restartSessionLimit(): void {
    this.stopSessionLimit();
    if (this.disposed) return;
    this.sessionLimit = setTimeout(() => {
      this.sessionLimit = undefined;
      this.runGuarded('session limit', () => this.endAtLimit());
    }, MEASURING_SESSION_LIMIT_MS);
  }

  private stopSessionLimit(): void {
    if (this.sessionLimit !== undefined) clearTimeout(this.sessionLimit);
    this.sessionLimit = undefined;
  }

  /**
   * Nothing to keep came in time, however often the device was seen or heard: the session ends
   * as one whose device does not answer, what it holds stored, every link let go.
   */
  private async endAtLimit(): Promise<void> {
    if (this.disposed || this.outcome.isSettled) return;
    frameLog.warning(`Nothing to keep came within ${MEASURING_SESSION_LIMIT_MS} ms.`);
    this.fail(SharedErrors.biosTimedOut);
    this.letSessionGo();
    await this.stopScanning();
    await this.driversReleased;
    await this.bluetooth.disconnectAll();
  }

  /**
   * Readings this session holds until its end hands them on; each one kept that `repeatKey` does
   * not find kept before starts the limit again, and what is still held when the session is let
   * go is stored by `store`, as the family stores readings it does not hand on.
   */
  protected holdReadings<T>(
    store: (readings: readonly T[]) => void,
    repeatKey: RepeatKey<NoInfer<T>>,
  ): HeldReadings<T> {
    const held = new HeldReadings<T>(() => this.restartSessionLimit(), store, repeatKey);
    this.held.push(held);
    return held;
  }

  /** The session's driver released, its device's state no longer followed, what it holds stored. */
  private letSessionGo(): void {
    this.releaseDriver();
    this.releaseDeviceState();
    this.storeHeld();
  }

  private storeHeld(): void {
    for (const held of this.held) {
      try {
        held.storeRest();
      } catch (error) {
        this.log.severe('Storing the readings held failed.', error);
      }
    }
  }

  /** Stores each reading on its own, without an immediate upload; a refusal is logged and told. */
  protected storeEach<T>(readings: readonly T[], add: (reading: T) => Promise<unknown>): void {
    for (const reading of readings) {
      runDetached(
        this.log,
        'Saving a reading',
        () => add(reading),
        () => this.reportStoreFailed(),
      );
    }
  }

  /** Connects at the target's first sighting; a model may gate the sighting first. */
  protected async onScanResult(result: BtleScanResult): Promise<void> {
    if (result.identifier !== this.targetDeviceIdentifier) return;
    await this.stopScanning();
    if (this.disposed) return;
    this.runGuarded('connection', () => this.connect(result));
  }

  /** Stops the scan and drops its results; later sightings reach nobody. */
  protected async stopScanning(): Promise<void> {
    this.scanResultSubscription?.unsubscribe();
    this.scanResultSubscription = undefined;
    await this.bluetooth.stopScan();
  }

  async connect(result: BtleScanResult): Promise<void> {
    this.attempts.begin();
    const device = await this.bluetooth.getDeviceForConnection(result.identifier);
    // A handle that arrives after dispose is let go at once, so no link outlives the controller.
    if (this.disposed) return void this.releaseHandle(device);
    this.releaseDeviceState();
    this.deviceStateSubscription = device.stateStream.subscribe((state) => {
      this.runGuarded('device state', () => this.onDeviceStateChanged(state));
    });
    const connected = await device.connect(this.settings.skipBonding);
    if (this.disposed) return void this.releaseHandle(device);
    if (connected === ConnectResult.disconnect_invoked) return;
    if (connected !== ConnectResult.success) {
      return this.handleConnectionFailure(() => this.reportConnectResult(connected));
    }
    const services = await device.getDiscoveredServices().catch((error: unknown) => {
      frameLog.warning(`Service discovery failed: ${outsideText(error)}`);
      return undefined;
    });
    if (this.disposed) return void this.releaseHandle(device);
    if (!services) {
      return this.handleConnectionFailure(() =>
        this.reportConnectResult(ConnectResult.connection_failed),
      );
    }
    await this.performOperations(device, services);
  }

  async handleConnectionFailure(giveUp: () => void): Promise<void> {
    await this.attempts.afterFailure<void | Promise<void>>(async () => {
      this.releaseDriver();
      await this.startScan();
    }, giveUp);
  }

  private reportConnectResult(result: ConnectResult): void {
    const error = connectResultError(result, this.env);
    if (error) this.reportError(error);
  }

  private releaseHandle(device: DeviceHandle): void {
    device.disconnect().catch((error: unknown) => frameLog.severe('Disconnect failed.', error));
  }

  private releaseDeviceState(): void {
    this.deviceStateSubscription?.unsubscribe();
    this.deviceStateSubscription = undefined;
  }

  /** The device handle's states; only controllers without a driver look at them. */
  protected onDeviceStateChanged(_state: BluetoothDeviceState): void | Promise<void> {}

  /** Runs the model's exchange with the connected device. */
  protected abstract performOperations(device: DeviceHandle, services: BtleProfile): Promise<void>;

  /** Clears what one measurement collects; run by every start. */
  protected resetMeasurement(): void {}

  /** Runs first in `dispose`, while the driver and the readings are still held. */
  protected beforeDispose(): void {}

  /**
   * Creates the model's driver and follows it: state first, then data, both cancelled before the
   * driver is disposed, so its own `disposed` state reaches nobody.
   */
  protected runDriver<S extends EnumMember, D extends OwnedDriver<S>, R>(
    device: DeviceHandle,
    spec: DriverSpec<S, D, R>,
  ): D {
    this.releaseDriver();
    const driver = spec.create(device);
    const subscriptions = [
      driver.stateStream.subscribe((state) => {
        this.runGuarded('driver state', () => this.onDriverState(state, spec));
      }),
      spec.data(driver).subscribe((reading) => {
        this.runGuarded('reading', () => spec.onData(reading));
      }),
    ];
    this.driver = { driver, subscriptions };
    return driver;
  }

  private async onDriverState<S extends EnumMember, D extends OwnedDriver<S>, R>(
    state: S,
    spec: DriverSpec<S, D, R>,
  ): Promise<void> {
    spec.onState?.(state);
    if (!spec.isFinal(state)) return;
    const actions = spec.finalStates as Record<
      string,
      'complete' | 'ignore' | ErrorKeys | undefined
    >;
    const action = actions[state.name];
    await this.onFinalState(state, () => {
      if (action === 'ignore') return;
      if (action === 'complete') return spec.onComplete();
      // A final state that brings no result is never silent: the screen would wait for ever.
      this.fail(action ?? SharedErrors.communication);
    });
  }

  /** Where a model may take over a final state; `fallback` applies the declared action. */
  protected onFinalState(
    _state: EnumMember,
    fallback: () => void | Promise<void>,
  ): void | Promise<void> {
    return fallback();
  }

  /**
   * Cancels the driver's subscriptions, then disposes it; the links are let go only once it has
   * closed its session (see `driversReleased`).
   */
  protected releaseDriver(): void {
    const held = this.driver;
    this.driver = undefined;
    if (!held) return;
    for (const subscription of held.subscriptions) subscription.unsubscribe();
    const released = this.disposeDriver(held.driver);
    this.driversReleased = Promise.all([this.driversReleased, released]).then(() => undefined);
  }

  private async disposeDriver(driver: OwnedDriver<EnumMember>): Promise<void> {
    try {
      await driver.dispose();
    } catch (error) {
      frameLog.severe('Disposing the driver failed.', error);
    }
  }

  /**
   * Runs a step of the session; whatever it throws is logged and reported once, as a failure
   * to talk to the device, instead of escaping to nobody.
   */
  protected async guarded(step: string, run: () => void | Promise<void>): Promise<void> {
    try {
      await run();
    } catch (error) {
      this.log.severe(`The ${step} failed.`, error);
      if (!this.disposed) this.fail(SharedErrors.communication);
    }
  }

  /** `guarded`, not awaited: for the steps that stream events and timers start. */
  protected runGuarded(step: string, run: () => void | Promise<void>): void {
    this.guarded(step, run).catch((error: unknown) =>
      this.log.severe(`Reporting the failed ${step} failed.`, error),
    );
  }

  protected fail(keys: ErrorKeys): void {
    this.reportError(errorFromKeys(this.env.btTexts, keys));
  }

  protected reportError(error: BtMeasurementError): void {
    this.outcome.settle(`error "${error.title}"`, () => this.callbacks.onError(error));
  }

  protected reportFailedMeasurement(message: string): void {
    this.outcome.settle(FAILED_READING, () => this.callbacks.onFailedMeasurement(message));
  }

  /**
   * A reading the session received could not be stored: the screen shows the save-failed text
   * in its failed-measurement dialog after the session's reading, as the one further outcome a
   * session may give.
   */
  protected reportStoreFailed(): void {
    this.outcome.followOutcome(FAILED_READING, () =>
      this.callbacks.onFailedMeasurement(this.env.commonTexts.appShellSaveFailedMessage),
    );
  }

  /** Hands the session's result to the screen, once. */
  protected deliver(deliver: () => void): boolean {
    return this.outcome.settle(READING, deliver);
  }

  protected progress(status: string): void {
    if (!this.disposed) this.callbacks.onProgress(status);
  }
}
