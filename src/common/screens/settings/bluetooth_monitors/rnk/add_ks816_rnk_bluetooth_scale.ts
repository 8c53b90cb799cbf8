/*
 * Describes a scale with one fixed model to the pairing session. With no initial status given,
 * scanning begins as soon as the screen opens, and success leads straight to FINISHED.
 */
import { PairingStatus } from '../../../../controllers/bt_pair/pairing_frame';
import { HandshakePairController } from '../../../../controllers/bt_pair/handshake_pair_controller';
import { ks816Model } from '../../../../controllers/bt_pair/handshake_models';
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
    // ks816Model is handed over as a ready value, where the KS-810 and KS-812 rows call a function
    // to build theirs.
    createController: (env, callbacks) => new HandshakePairController(env, callbacks, ks816Model),
    success: () => ({ kind: 'finished' }),
    deviceKind: WEIGHT_SCALE,
    finishedSubtitle: true,
  };
}
