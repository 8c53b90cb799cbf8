import type { BluetoothDevice as DeviceHandle } from '../../../bluetooth_plugin/bluetooth_device';
import type { BtleScanResult } from '../../../bluetooth_plugin/btle/btle_scan_result';
import { SigUuids } from '../../../bluetooth_plugin/sig/service/sig_uuids';
import { BtDeviceCategory } from '../../model/bt_device/bt_device_category';
import { BtDeviceModel } from '../../model/bt_device/bt_device_model';
import { runUnawaited } from '../../utils/uncaught_errors';
import { BtPairController, type BtPairCallbacks } from './bt_pair_controller';
import type { PairControllerEnvironment } from './pair_controller_environment';
import { pairedDeviceRecord, type DeviceInformationUpdater } from './paired_device_record';

/**
 * Monitors of the standard Blood Pressure profile. Every one is recorded as the HEM9200T, the
 * HEM9210T included: they measure alike.
 */
export class GenericBpBtPairController extends BtPairController {
  constructor(env: PairControllerEnvironment, callbacks: BtPairCallbacks) {
    super(env, callbacks, { serviceUuids: [SigUuids.bloodPressureService], skipBonding: false });
  }

  protected override async performOperations(
    _handle: DeviceHandle,
    scanResult: BtleScanResult,
    deviceInformation: DeviceInformationUpdater,
  ): Promise<void> {
    runUnawaited(() => this.plugin.disconnectAll());
    const record = pairedDeviceRecord(
      { category: BtDeviceCategory.bp_monitor, model: BtDeviceModel.omron_bp_hem9200t },
      scanResult,
      deviceInformation,
    );
    if (await this.storeDeviceOnce(record)) runUnawaited(() => this.callbacks.onSuccess(0, 0));
  }
}
