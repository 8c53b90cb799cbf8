import type { BluetoothDevice as DeviceHandle } from '../../../bluetooth_plugin/bluetooth_device';
import type { BtleScanResult } from '../../../bluetooth_plugin/btle/btle_scan_result';
import { BtDeviceCategory } from '../../model/bt_device/bt_device_category';
import { BtDeviceModel } from '../../model/bt_device/bt_device_model';
import { RnkBpKb2300Extras } from '../../model/bt_device/extras/rnk_bp_kb2300_extras';
import { runUnawaited } from '../../utils/uncaught_errors';
import { KB2300_SERVICE } from '../bt_measurement/bp/rnk_kb2300_controller';
import { BtPairController, type BtPairCallbacks } from './bt_pair_controller';
import type { PairControllerEnvironment } from './pair_controller_environment';
import { pairedDeviceRecord, type DeviceInformationUpdater } from './paired_device_record';

export interface RnkKb2300Pairing {
  /** The model's upper-case wire name. */
  readonly modelWireName: string;
  readonly nickname: string;
  readonly userEmail: string;
}

/**
 * The KB-2300, KW-1700 and KB-9400 monitors keep no connection at pairing: their readings come
 * later through the maker's library, which needs the e-mail and nickname kept in the record.
 */
export class RnkKb2300BtPairController extends BtPairController {
  constructor(
    env: PairControllerEnvironment,
    readonly pairing: RnkKb2300Pairing,
    callbacks: BtPairCallbacks,
  ) {
    super(env, callbacks, { serviceUuids: [KB2300_SERVICE], skipBonding: false });
  }

  protected override async performOperations(
    _handle: DeviceHandle,
    scanResult: BtleScanResult,
    deviceInformation: DeviceInformationUpdater,
  ): Promise<void> {
    runUnawaited(() => this.plugin.disconnectAll());
    const { modelWireName, nickname, userEmail } = this.pairing;
    const record = pairedDeviceRecord(
      {
        category: BtDeviceCategory.bp_monitor,
        model: BtDeviceModel.valueOfNameOrWireName(modelWireName),
        // Unset would not do: only false has the next measurement write the nickname in.
        extras: RnkBpKb2300Extras.create((b) => {
          b.userEmail = userEmail;
          b.nickname = nickname;
          b.nicknameUpdated = false;
        }),
      },
      scanResult,
      deviceInformation,
    );
    if (await this.storeDevice(record)) runUnawaited(() => this.callbacks.onSuccess(0, 0));
  }
}
