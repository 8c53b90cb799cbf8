import type { Observable, Subscription } from 'rxjs';
import type { BluetoothDevice as DeviceHandle } from '../../../bluetooth_plugin/bluetooth_device';
import { BtleOperationException } from '../../../bluetooth_plugin/btle/btle_operation_exception';
import type { BtleProfile } from '../../../bluetooth_plugin/btle/btle_profile';
import type { BtleScanResult } from '../../../bluetooth_plugin/btle/btle_scan_result';
import type { BluetoothDevice } from '../../model/bt_device/bluetooth_device';
import { runUnawaited } from '../../utils/uncaught_errors';
import { BtPairController } from './bt_pair_controller';
import { PairingDialogs, type PairingDialog } from './bt_pair_dialogs';
import type { DeviceInformationUpdater } from './paired_device_record';

/** A driver that runs the device's own pairing exchange and tells its progress by its states. */
export interface HandshakeDriver<S> {
  readonly stateStream: Observable<S>;
  dispose(): void;
}

/** How a member reads its driver's states; every state not named causes nothing. */
export interface HandshakeStates<S> {
  readonly success: readonly S[];
  readonly errors: ReadonlyMap<S, PairingDialog>;
}

interface Run<D> {
  readonly driver: D;
  readonly pending: BluetoothDevice;
  /** Set by the first outcome: a driver may repeat a state, and the patient hears once. */
  settled: boolean;
}

/**
 * The devices with a pairing exchange of their own: the member's driver runs it, and the record
 * is stored only after the driver has reported success, through `onDriverSuccess`. Each error
 * state gives its dialog; whatever the driver does afterwards, a run has one outcome.
 */
export abstract class HandshakePairController<
  D extends HandshakeDriver<S>,
  S,
> extends BtPairController {
  private run: Run<D> | undefined;
  private stateSubscription: Subscription | undefined;

  protected abstract readonly states: HandshakeStates<S>;
  /** The record as far as it is known before the exchange. */
  protected abstract pendingRecord(
    scanResult: BtleScanResult,
    deviceInformation: DeviceInformationUpdater,
  ): BluetoothDevice;
  protected abstract createDriver(
    handle: DeviceHandle,
    scanResult: BtleScanResult,
    profile: BtleProfile,
  ): D;
  /** Starts the exchange; not awaited, its progress comes as states. */
  protected abstract runDriver(driver: D, scanResult: BtleScanResult): Promise<void>;
  /** After the driver has been released: asks the screen and stores what it answers. */
  protected abstract onDriverSuccess(pending: BluetoothDevice): Promise<void>;

  /**
   * The one outcome of an exchange that failed rather than ending in a state: the communication
   * dialog for a platform failure, the unexpected-error dialog for anything else. A member whose
   * failures deserve a new scan hands them to `handleConnectionFailure` instead.
   */
  protected reportDriverFailure(error: unknown): void {
    this.showError(
      error instanceof BtleOperationException
        ? PairingDialogs.communicationError
        : PairingDialogs.unknownError,
    );
  }

  override async start(): Promise<void> {
    this.releaseDriver();
    await super.start();
  }

  override async dispose(): Promise<void> {
    this.releaseDriver();
    await super.dispose();
  }

  protected override async performOperations(
    handle: DeviceHandle,
    scanResult: BtleScanResult,
    deviceInformation: DeviceInformationUpdater,
    profile: BtleProfile,
  ): Promise<void> {
    this.releaseDriver();
    const pending = this.pendingRecord(scanResult, deviceInformation);
    const driver = this.createDriver(handle, scanResult, profile);
    const run: Run<D> = { driver, pending, settled: false };
    this.run = run;
    this.stateSubscription = run.driver.stateStream.subscribe((state) =>
      this.onDriverState(run, state),
    );
    this.runDriver(run.driver, scanResult).catch((error: unknown) =>
      this.onDriverFailure(run, error),
    );
  }

  /** Stores the record, and tells the screen of success only once it is stored. */
  protected async storeThenReportSuccess(record: BluetoothDevice): Promise<void> {
    if (await this.storeDevice(record)) runUnawaited(() => this.callbacks.onSuccess(0, 0));
  }

  private onDriverState(run: Run<D>, state: S): void {
    if (run.settled) return;
    if (this.states.success.includes(state)) {
      run.settled = true;
      this.releaseDriver();
      runUnawaited(() => this.onDriverSuccess(run.pending));
      return;
    }
    const dialog = this.states.errors.get(state);
    if (!dialog) return;
    run.settled = true;
    this.showError(dialog);
  }

  private onDriverFailure(run: Run<D>, error: unknown): void {
    this.log.severe(`The pairing exchange with ${run.pending.identifier} failed`, error);
    if (run.settled) return;
    run.settled = true;
    if (this.run === run) this.releaseDriver();
    this.reportDriverFailure(error);
  }

  private releaseDriver(): void {
    this.stateSubscription?.unsubscribe();
    this.stateSubscription = undefined;
    this.run?.driver.dispose();
    this.run = undefined;
  }
}
