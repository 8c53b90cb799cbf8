import { PairingStatus } from '../../../../controllers/bt_pair/pairing_frame';
import { RnkScaleKs812BtPairController } from '../../../../controllers/bt_pair/rnk/rnk_scale_ks812_bt_pair_controller';
import { BtDeviceModel } from '../../../../model/bt_device/bt_device_model';
import type { AddDeviceRow } from '../add_device_row';
import type { AddDeviceArguments } from '../add_device_screens';
import { numberedSteps, WEIGHT_SCALE } from '../row_kit';

/** The KS-812 and its variant V, each shown with its own picture; the scale keeps user 1. */
export function addKs812RnkBluetoothScale({ model }: AddDeviceArguments): AddDeviceRow {
  const chosen = model ?? BtDeviceModel.rnk_scale_ks812;
  return {
    model: chosen,
    statuses: PairingStatus,
    title: ({ bt }) => bt.pairRnkScaleTitle,
    picture: chosen.deviceInfo.imageAsset,
    steps: ({ bt }) => numberedSteps(bt.pairRnkKs812Step1, bt.pairRnkKs812Step2),
    createController: (env, callbacks) => new RnkScaleKs812BtPairController(env, chosen, callbacks),
    success: () => ({ kind: 'finished' }),
    deviceKind: WEIGHT_SCALE,
    finishedSubtitle: true,
  };
}
