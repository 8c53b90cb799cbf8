/*
 * Builds the add-device row for a scale that pairs without a form. The row names no initial
 * status, so the session begins at SCANNING and open() starts a controller at once. A successful
 * handshake ends the pairing directly, with no user question.
 */
import { PairingStatus } from '../../../../controllers/bt_pair/pairing_frame';
import { HandshakePairController } from '../../../../controllers/bt_pair/handshake_pair_controller';
import { ks812Model } from '../../../../controllers/bt_pair/handshake_models';
import { BtDeviceModel } from '../../../../model/bt_device/bt_device_model';
import type { AddDeviceRow } from '../add_device_row';
import type { AddDeviceArguments } from '../add_device_screens';
import { numberedSteps, WEIGHT_SCALE } from '../row_kit';

/** The KS-812 and its variant V, each shown with its own picture; the scale keeps user 1. */
export function addKs812RnkBluetoothScale({ model }: AddDeviceArguments): AddDeviceRow {
  // One value feeds the row's model, its picture and the controller, so the variant shown is also
  // the one paired.
  const chosen = model ?? BtDeviceModel.rnk_scale_ks812;
  return {
    model: chosen,
    statuses: PairingStatus,
    title: ({ bt }) => bt.pairRnkScaleTitle,
    picture: chosen.deviceInfo.imageAsset,
    steps: ({ bt }) => numberedSteps(bt.pairRnkKs812Step1, bt.pairRnkKs812Step2),
    createController: (env, callbacks) =>
      new HandshakePairController(env, callbacks, ks812Model(chosen)),
    success: () => ({ kind: 'finished' }),
    deviceKind: WEIGHT_SCALE,
    finishedSubtitle: true,
  };
}
