/*
 * Describes the add-device screen of the Beurer BY90 for the shared frame: one fixed model, three
 * steps and a controller made on demand. The steps ignore the session's state, so they stay the
 * same from scanning to the end.
 */
import { BeurerPairController } from '../../../controllers/bt_pair/beurer_pair_controller';
import { PairingStatus } from '../../../controllers/bt_pair/pairing_frame';
import { BtDeviceModel } from '../../../model/bt_device/bt_device_model';
import type { AddDeviceRow } from './add_device_row';
import { numberedSteps, WEIGHT_SCALE } from './row_kit';

/** The Beurer BY90, a scale of the standard weight profile. */
export function addBeurerWeightScale(): AddDeviceRow {
  return {
    model: BtDeviceModel.beurer_by90,
    statuses: PairingStatus,
    title: ({ bt }) => bt.pairBeurerScaleTitle,
    picture: BtDeviceModel.beurer_by90.deviceInfo.imageAsset,
    steps: ({ bt }) =>
      numberedSteps(
        bt.pairBeurerBy90LabelStep1,
        bt.pairBeurerBy90LabelStep2,
        bt.pairBeurerBy90LabelStep3,
      ),
    createController: (env, callbacks) => new BeurerPairController(env, callbacks),
    // Goes straight to the finished tile, with no user question between.
    success: () => ({ kind: 'finished' }),
    deviceKind: WEIGHT_SCALE,
    finishedSubtitle: true,
  };
}
