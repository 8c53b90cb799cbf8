import type { BluetoothDevice as DeviceHandle } from '../../../bluetooth_plugin/bluetooth_device';
import { SERVICE as BP3GY1_SERVICE } from '../../../bluetooth_devices/microlife/bp/bp3gy1/microlife_bp3gy1_device';
import type { BtleScanResult } from '../../../bluetooth_plugin/btle/btle_scan_result';
import { MicrolifeBp3GY1Device } from '../../../bluetooth_devices/microlife/bp/bp3gy1/microlife_bp3gy1_device';
import { MicrolifeBp3GY1DeviceState as State } from '../../../bluetooth_devices/microlife/bp/bp3gy1/microlife_bp3gy1_device_state';
import { BtDeviceCategory } from '../../model/bt_device/bt_device_category';
import { BtDeviceModel } from '../../model/bt_device/bt_device_model';
import { runDetached } from '../../utils/uncaught_errors';
import type { BtPairCallbacks } from './bt_pair_controller';
import type { PairControllerEnvironment } from './pair_controller_environment';
import type { PairingDialog } from './bt_pair_dialogs';
import { DrivenPairController, type DriverRun } from './driven_pair_controller';
import { pairedDeviceRecord, type DeviceInformationUpdater } from './paired_device_record';

const ERRORS = new Map<State, PairingDialog>([
  [
    State.errorTimedOut,
    ['btErrorDialogMicrolifePairingTimedOutTitle', 'btErrorDialogMicrolifePairingTimedOutContent'],
  ],
  [
    State.errorWriteFailed,
    [
      'btErrorDialogMicrolifePairingWriteFailedTitle',
      'btErrorDialogMicrolifePairingWriteFailedContent',
    ],
  ],
  [
    State.errorDisconnected,
    ['btErrorDialogMicrolifePairingErrorTitle', 'btErrorDialogMicrolifePairingErrorContent'],
  ],
]);

interface Run extends DriverRun<MicrolifeBp3GY1Device> {
  /** Set at the first `ready`: the driver is ready again after every operation. */
  succeeding: boolean;
}

/**
 * The Microlife BP3GY1: once the driver is ready, the monitor's user number is read and offered
 * to the screen, the answer is stored, and the monitor is then told to end the link.
 */
export class MicrolifeBtPairController extends DrivenPairController<
  MicrolifeBp3GY1Device,
  State,
  Run
> {
  /** The monitor keeps the link after a failure until the next run or the screen's end. */
  protected override readonly releasesOnFailure = false;

  constructor(env: PairControllerEnvironment, callbacks: BtPairCallbacks) {
    super(
      env,
      callbacks,
      { serviceUuids: [BP3GY1_SERVICE], skipBonding: false },
      'MicrolifeBtPairController',
    );
  }

  protected override async performOperations(
    handle: DeviceHandle,
    scanResult: BtleScanResult,
    deviceInformation: DeviceInformationUpdater,
  ): Promise<void> {
    this.releaseDriver();
    const pending = pairedDeviceRecord(
      {
        category: BtDeviceCategory.bp_monitor,
        model: BtDeviceModel.microlife_bp_3gy1,
        deviceUser: 1,
      },
      scanResult,
      deviceInformation,
    );
    const run: Run = {
      driver: new MicrolifeBp3GY1Device(handle),
      pending,
      succeeding: false,
      settled: false,
    };
    this.follow(
      run,
      (state) => this.onDriverState(run, state),
      (driver) => driver.start(),
    );
  }

  private onDriverState(run: Run, state: State): void {
    if (state === State.ready) {
      if (run.succeeding) return;
      run.succeeding = true;
      this.onReady(run).catch((error: unknown) => this.onDriverFailure(run, error));
      return;
    }
    const dialog = ERRORS.get(state);
    if (dialog) this.settle(run, dialog);
  }

  private async onReady(run: Run): Promise<void> {
    const info = await run.driver.readUserIdAndVersion();
    // An unreadable reply leaves the patient nothing to answer; an error state may have come first.
    if (!info) return this.settle(run, ERRORS.get(State.errorDisconnected)!);
    if (run.settled) return;
    run.settled = true;
    const user = await this.callbacks.onSuccess(info.userNo, 0);
    if (this.disposed || !this.isCurrent(run)) return;
    if (!(await this.storeDevice(run.pending.rebuild((b) => (b.deviceUser = user))))) return;
    runDetached(this.log, 'Disconnecting the device', () => run.driver.disconnectDevice());
  }
}
