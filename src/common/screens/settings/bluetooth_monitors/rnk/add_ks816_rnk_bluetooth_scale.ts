import { PairingStatus } from '../../../../controllers/bt_pair/pairing_frame';
import { RnkScaleKs816BtPairController } from '../../../../controllers/bt_pair/rnk/rnk_scale_ks816_bt_pair_controller';
import { BtDeviceModel } from '../../../../model/bt_device/bt_device_model';
import type { AddDeviceRow } from '../add_device_row';
import { numberedSteps, WEIGHT_SCALE } from '../row_kit';

/** The KS-816: its controller erases the readings it holds, and retries a lost connection. */
export function addKs816RnkBluetoothScale(): AddDeviceRow {
  return {
    model: BtDeviceModel.rnk_scale_ks816,
    statuses: PairingStatus,
    title: ({ bt }) => bt.pairRnkScaleTitle,
    picture: BtDeviceModel.rnk_scale_ks816.deviceInfo.imageAsset,
    steps: ({ bt }) => numberedSteps(bt.pairRnkKs816Step1, bt.pairRnkKs816Step2),
    createController: (env, callbacks) => new RnkScaleKs816BtPairController(env, callbacks),
    success: () => ({ kind: 'finished' }),
    deviceKind: WEIGHT_SCALE,
    finishedSubtitle: true,
  };
}
