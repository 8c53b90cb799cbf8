/*
 * Builds the row for the Nonin 3230 pulse oximeter: two plain steps, the picture of its model and
 * the store-first controller configured by noninModel, ending without a user question.
 */
import { noninModel } from '../../../controllers/bt_pair/store_first_models';
import { StoreFirstPairController } from '../../../controllers/bt_pair/store_first_pair_controller';
import { PairingStatus } from '../../../controllers/bt_pair/pairing_frame';
import { BtDeviceModel } from '../../../model/bt_device/bt_device_model';
import type { AddDeviceRow } from './add_device_row';
import { numberedSteps, PULSE_OXIMETER } from './row_kit';

export function addNoninPulseOximeter(): AddDeviceRow {
  return {
    model: BtDeviceModel.nonin_pulse_ox_3230,
    statuses: PairingStatus,
    title: ({ bt }) => bt.pairNonin3230Title,
    picture: BtDeviceModel.nonin_pulse_ox_3230.deviceInfo.imageAsset,
    // Texts are read from the bt passed in at each call, so the row itself holds no translated
    // string.
    steps: ({ bt }) => numberedSteps(bt.pairNonin3230LabelStep1, bt.pairNonin3230LabelStep2),
    createController: (env, callbacks) => new StoreFirstPairController(env, callbacks, noninModel),
    success: () => ({ kind: 'finished' }),
    deviceKind: PULSE_OXIMETER,
    finishedSubtitle: true,
  };
}
