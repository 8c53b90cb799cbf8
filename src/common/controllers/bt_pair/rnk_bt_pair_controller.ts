/*
 * Pairs a blood pressure monitor by writing the phone's time to it and then storing its record.
 * The clock write gates the rest: if it fails, the method ends before a record is built. After it,
 * the disconnection runs detached while the record is stored, and the screen hears of success only
 * when storing reports true.
 */
import type { BluetoothDevice as DeviceHandle } from '../../../bluetooth_plugin/bluetooth_device';
import { BtleOperationException } from '../../../bluetooth_plugin/btle/btle_operation_exception';
import type { BtleScanResult } from '../../../bluetooth_plugin/btle/btle_scan_result';
import { SigUuids } from '../../../bluetooth_plugin/sig/service/sig_uuids';
import { RnkBpKb472 } from '../../../bluetooth_devices/rnk/bp/kb472/rnk_bp_kb472';
import { nowEpochMillis } from '../../../platform/clock/clock';
import { BtDeviceCategory } from '../../model/bt_device/bt_device_category';
import type { BtDeviceModel } from '../../model/bt_device/bt_device_model';
import { runDetached } from '../../utils/uncaught_errors';
import { BtPairController, type BtPairCallbacks } from './bt_pair_controller';
import type { PairControllerEnvironment } from './pair_controller_environment';
import { PairingDialogs } from './bt_pair_dialogs';
import { pairedDeviceRecord, type DeviceInformationUpdater } from './paired_device_record';

/** The KB-472 monitors: the clock is set before the monitor is stored. */
export class RnkBtPairController extends BtPairController {
  constructor(
    env: PairControllerEnvironment,
    readonly model: BtDeviceModel,
    callbacks: BtPairCallbacks,
  ) {
    super(env, callbacks, { serviceUuids: [SigUuids.bloodPressureService], skipBonding: false });
  }

  protected override async performOperations(
    handle: DeviceHandle,
    scanResult: BtleScanResult,
    deviceInformation: DeviceInformationUpdater,
  ): Promise<void> {
    try {
      await RnkBpKb472.writeDeviceDatetime(handle, new Date(nowEpochMillis()));
    } catch (error) {
      // A Bluetooth failure becomes a dialog here; another kind of error goes on to the caller
      // with no dialog from this method.
      if (!(error instanceof BtleOperationException)) throw error;
      this.log.severe(`Setting the clock of ${scanResult.identifier} failed`, error);
      this.showError(PairingDialogs.communicationError);
      return;
    }
    // It comes after the clock write, which needs the link, and is not awaited, so storing goes on
    // meanwhile.
    runDetached(this.log, 'Disconnecting after the pairing', () => this.plugin.disconnectAll());
    const record = pairedDeviceRecord(
      { category: BtDeviceCategory.bp_monitor, model: this.model },
      scanResult,
      deviceInformation,
    );
    // A false result ends the run without a success call. The callback is detached too, and its
    // answer is not used: these records carry no device user.
    if (await this.storeDevice(record))
      runDetached(this.log, 'Telling the screen of the pairing', () =>
        this.callbacks.onSuccess(0, 0),
      );
  }
}
