import type { BluetoothDevice as DeviceHandle } from '../../../bluetooth_plugin/bluetooth_device';
import type { BtleScanResult } from '../../../bluetooth_plugin/btle/btle_scan_result';
import { SigUuids } from '../../../bluetooth_plugin/sig/service/sig_uuids';
import { BtDeviceCategory } from '../../model/bt_device/bt_device_category';
import { BtDeviceModel } from '../../model/bt_device/bt_device_model';
import { runUnawaited } from '../../utils/uncaught_errors';
import { BtPairController, type BtPairCallbacks } from './bt_pair_controller';
import type { PairControllerEnvironment } from './pair_controller_environment';
import { pairedDeviceRecord, type DeviceInformationUpdater } from './paired_device_record';

/** The Beurer BY90 scale: stored under its advertised name alone, then disconnected. */
export class BeurerPairController extends BtPairController {
  constructor(env: PairControllerEnvironment, callbacks: BtPairCallbacks) {
    super(env, callbacks, { serviceUuids: [SigUuids.weightScaleService], skipBonding: true });
  }

  protected override async performOperations(
    _handle: DeviceHandle,
    scanResult: BtleScanResult,
    deviceInformation: DeviceInformationUpdater,
  ): Promise<void> {
    const record = pairedDeviceRecord(
      {
        category: BtDeviceCategory.weight_scale,
        model: BtDeviceModel.beurer_by90,
        name: 'advertisedOnly',
      },
      scanResult,
      deviceInformation,
    );
    if (!(await this.storeDeviceOnce(record))) return;
    runUnawaited(() => this.plugin.disconnectAll());
    runUnawaited(() => this.callbacks.onSuccess(0, 0));
  }
}
