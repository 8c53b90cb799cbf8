import type { BluetoothDevice as DeviceHandle } from '../../../bluetooth_plugin/bluetooth_device';
import type { BtleScanResult } from '../../../bluetooth_plugin/btle/btle_scan_result';
import { SigUuids } from '../../../bluetooth_plugin/sig/service/sig_uuids';
import { BtDeviceCategory } from '../../model/bt_device/bt_device_category';
import { BtDeviceModel } from '../../model/bt_device/bt_device_model';
import { BtPairController, type BtPairCallbacks } from './bt_pair_controller';
import type { PairControllerEnvironment } from './pair_controller_environment';
import { pairedDeviceRecord, type DeviceInformationUpdater } from './paired_device_record';

/**
 * The Rossmax X3 and X5: the patient picks the user first, and the pick is stored. The monitor
 * stays connected until the run is disposed.
 */
export class RossmaxBtPairController extends BtPairController {
  readonly model: BtDeviceModel;

  constructor(env: PairControllerEnvironment, modelWireName: string, callbacks: BtPairCallbacks) {
    super(env, callbacks, { serviceUuids: [SigUuids.bloodPressureService], skipBonding: true });
    this.model = BtDeviceModel.valueOfNameOrWireName(modelWireName);
  }

  protected override async performOperations(
    _handle: DeviceHandle,
    scanResult: BtleScanResult,
    deviceInformation: DeviceInformationUpdater,
  ): Promise<void> {
    const user = await this.callbacks.onSuccess(0, 0);
    // A screen that went away before the patient answered stores nothing.
    if (this.disposed) return;
    const record = pairedDeviceRecord(
      { category: BtDeviceCategory.bp_monitor, model: this.model, deviceUser: user },
      scanResult,
      deviceInformation,
    );
    await this.storeDevice(record);
  }
}
