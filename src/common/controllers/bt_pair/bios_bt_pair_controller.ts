/*
 * Pairs a Bios blood pressure monitor by following its driver's states until the run is settled
 * one way or another. Each connection gets a fresh `Run` with its own driver and a provisional
 * record. Reaching `idle` means success: the monitor's settings go to the screen, and the user it
 * answers with completes the record. An error state ends in a dialog, except for a link lost while
 * the monitor was still being awaited, which starts the scan over. The `settled` flag keeps later
 * states of the same run from acting again.
 */
import type { BluetoothDevice as DeviceHandle } from '../../../bluetooth_plugin/bluetooth_device';
import type { BtleScanResult } from '../../../bluetooth_plugin/btle/btle_scan_result';
import { BiosBpBdDevice } from '../../../bluetooth_devices/bios/bp/bd245/bios_bp_bd_device';
import { BiosBpBdDeviceState as State } from '../../../bluetooth_devices/bios/bp/bd245/bios_bp_bd_device_state';
import { BtDeviceCategory } from '../../model/bt_device/bt_device_category';
import type { BtDeviceModel } from '../../model/bt_device/bt_device_model';
import { runDetached } from '../../utils/uncaught_errors';
import type { BtPairCallbacks } from './bt_pair_controller';
import type { PairControllerEnvironment } from './pair_controller_environment';
import { DrivenPairController, driverErrors, type DriverRun } from './driven_pair_controller';
import { pairedDeviceRecord, type DeviceInformationUpdater } from './paired_device_record';

/**
 * The handshake failure gets texts of its own on top of what `driverErrors` provides for the other
 * states. A state without an entry is treated as progress and shows nothing.
 */
const ERRORS = driverErrors<State>(State, [
  [
    State.errorHandshakeFailed,
    [
      'btErrorDialogBiosPairingHandshakeErrorTitle',
      'btErrorDialogBiosPairingHandshakeErrorContent',
    ],
  ],
]);

interface Run extends DriverRun<BiosBpBdDevice> {
  /** The last state seen was `awaitingDevice`: the monitor has not spoken yet. */
  awaiting: boolean;
}

/**
 * The Bios monitors: the driver shakes hands and reads the monitor's settings, whose user and
 * mode are offered to the screen, and the answer is stored. A monitor that drops the link
 * before it has said anything is looked for again, without a dialog.
 */
export class BiosBtPairController extends DrivenPairController<BiosBpBdDevice, State, Run> {
  constructor(
    env: PairControllerEnvironment,
    readonly model: BtDeviceModel,
    callbacks: BtPairCallbacks,
  ) {
    // No service is filtered on, so the name alone selects the monitor. The pattern is not
    // anchored and ignores case: "Bluetooth BP" and "bluetoothbp" both match.
    super(
      env,
      callbacks,
      { serviceUuids: [], targetDeviceNameRegex: /Bluetooth\s*BP/i, skipBonding: true },
      'BiosBtPairController',
    );
  }

  protected override async performOperations(
    handle: DeviceHandle,
    scanResult: BtleScanResult,
    deviceInformation: DeviceInformationUpdater,
  ): Promise<void> {
    // A repeated scan leads here again, so the driver of the earlier attempt is let go before a
    // new one is created.
    this.releaseDriver();
    // User 1 is a placeholder that `onSuccess` replaces with the screen's answer before anything
    // is stored.
    const pending = pairedDeviceRecord(
      { category: BtDeviceCategory.bp_monitor, model: this.model, deviceUser: 1 },
      scanResult,
      deviceInformation,
    );
    const run: Run = {
      driver: new BiosBpBdDevice(handle, false),
      pending,
      awaiting: false,
      settled: false,
    };
    this.follow(
      run,
      (state) => {
        // The previous value is saved before it is overwritten. For `awaitingDevice` followed by
        // `errorDisconnected`, `awaited` is true and the scan restarts; with any other state in
        // between it is false and the disconnection goes to the error dialogs.
        const awaited = run.awaiting;
        run.awaiting = state === State.awaitingDevice;
        this.onDriverState(run, state, awaited);
      },
      (driver) => driver.start(),
    );
  }

  private onDriverState(run: Run, state: State, awaited: boolean): void {
    if (run.settled) return;
    if (state === State.idle) {
      run.settled = true;
      // The settings are read before the driver is released, while the run's driver is still in
      // use.
      const { settingsUser, settingsMode } = run.driver;
      this.releaseDriver();
      runDetached(this.log, 'Disconnecting after the pairing', () => this.plugin.disconnectAll());
      // Detached and not chained to the disconnection, so the screen is asked without waiting for
      // the link to close, and a failure to disconnect does not stop the pairing.
      runDetached(this.log, 'Finishing the pairing', () =>
        this.onSuccess(run, settingsUser, settingsMode),
      );
      return;
    }
    if (state === State.errorDisconnected && awaited) {
      run.settled = true;
      this.log.info(`${run.pending.identifier} dropped the link before it spoke; scanning again.`);
      runDetached(this.log, 'Scanning again', () => this.start());
      return;
    }
    const dialog = ERRORS.get(state);
    if (dialog) this.settle(run, dialog);
  }

  private async onSuccess(
    run: Run,
    settingsUser: number | undefined,
    settingsMode: number | undefined,
  ): Promise<void> {
    // This may wait as long as the patient takes to answer, so disposal is checked afterwards and
    // nothing is stored for a screen that has gone.
    const user = await this.callbacks.onSuccess(settingsUser, settingsMode);
    if (this.disposed) return;
    await this.storeDevice(run.pending.rebuild((b) => (b.deviceUser = user)));
  }
}
