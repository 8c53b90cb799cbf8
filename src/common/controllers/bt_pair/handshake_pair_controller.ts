import type { BluetoothDevice as DeviceHandle } from '../../../bluetooth_plugin/bluetooth_device';
import type { BtleProfile } from '../../../bluetooth_plugin/btle/btle_profile';
import type { BtleScanResult } from '../../../bluetooth_plugin/btle/btle_scan_result';
import type { BluetoothDevice } from '../../model/bt_device/bluetooth_device';
import { runUnawaited } from '../../utils/uncaught_errors';
import type { PairingDialog } from './bt_pair_dialogs';
import {
  DrivenPairController,
  type DriverRun,
  type StatefulDriver,
} from './driven_pair_controller';
import type { DeviceInformationUpdater } from './paired_device_record';

/** How a member reads its driver's states; every state not named causes nothing. */
export interface HandshakeStates<S> {
  readonly success: readonly S[];
  readonly errors: ReadonlyMap<S, PairingDialog>;
}

/**
 * The devices with a pairing exchange of their own: the member's driver runs it, and the record
 * is stored only after the driver has reported success, through `onDriverSuccess`. Each error
 * state gives its dialog; whatever the driver does afterwards, a run has one outcome.
 */
export abstract class HandshakePairController<
  D extends StatefulDriver<S>,
  S,
> extends DrivenPairController<D, S> {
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

  protected override async performOperations(
    handle: DeviceHandle,
    scanResult: BtleScanResult,
    deviceInformation: DeviceInformationUpdater,
    profile: BtleProfile,
  ): Promise<void> {
    this.releaseDriver();
    const pending = this.pendingRecord(scanResult, deviceInformation);
    const driver = this.createDriver(handle, scanResult, profile);
    const run: DriverRun<D> = { driver, pending, settled: false };
    this.follow(
      run,
      (state) => this.onDriverState(run, state),
      (started) => this.runDriver(started, scanResult),
    );
  }

  /** Stores the record, and tells the screen of success only once it is stored. */
  protected async storeThenReportSuccess(record: BluetoothDevice): Promise<void> {
    if (await this.storeDevice(record)) runUnawaited(() => this.callbacks.onSuccess(0, 0));
  }

  private onDriverState(run: DriverRun<D>, state: S): void {
    if (run.settled) return;
    if (this.states.success.includes(state)) {
      run.settled = true;
      this.releaseDriver();
      runUnawaited(() => this.onDriverSuccess(run.pending));
      return;
    }
    const dialog = this.states.errors.get(state);
    if (dialog) this.settle(run, dialog);
  }
}
