import type { BluetoothDevice as DeviceHandle } from '../../../bluetooth_plugin/bluetooth_device';
import type { BtleScanResult } from '../../../bluetooth_plugin/btle/btle_scan_result';
import { BtDeviceCategory } from '../../model/bt_device/bt_device_category';
import { BtDeviceModel } from '../../model/bt_device/bt_device_model';
import { runUnawaited } from '../../utils/uncaught_errors';
import { SB210_SERVICE } from '../bt_measurement/bp/rossmax_controllers';
import { BtPairController, type BtPairCallbacks } from './bt_pair_controller';
import type { PairControllerEnvironment } from './pair_controller_environment';
import { pairedDeviceRecord, type DeviceInformationUpdater } from './paired_device_record';

/** The Rossmax SB210 oximeter: stored at once as user 1; connected until the run is disposed. */
export class RossmaxSB210BtPairController extends BtPairController {
  constructor(env: PairControllerEnvironment, callbacks: BtPairCallbacks) {
    super(env, callbacks, { serviceUuids: [SB210_SERVICE], skipBonding: true });
  }

  protected override async performOperations(
    _handle: DeviceHandle,
    scanResult: BtleScanResult,
    deviceInformation: DeviceInformationUpdater,
  ): Promise<void> {
    const record = pairedDeviceRecord(
      {
        category: BtDeviceCategory.pulse_oximeter,
        model: BtDeviceModel.rossmax_pulseox_sb210,
        deviceUser: 1,
      },
      scanResult,
      deviceInformation,
    );
    if (await this.storeDeviceOnce(record)) runUnawaited(() => this.callbacks.onSuccess(0, 0));
  }
}
