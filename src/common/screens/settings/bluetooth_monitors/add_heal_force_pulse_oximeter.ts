/*
 * Builds the row for the PC-60NW pulse oximeter from its model's own picture, two plain steps and
 * the store-first controller set up with healForceModel. Nothing is looked up from arguments.
 */
import { healForceModel } from '../../../controllers/bt_pair/store_first_models';
import { StoreFirstPairController } from '../../../controllers/bt_pair/store_first_pair_controller';
import { PairingStatus } from '../../../controllers/bt_pair/pairing_frame';
import { BtDeviceModel } from '../../../model/bt_device/bt_device_model';
import type { AddDeviceRow } from './add_device_row';
import { numberedSteps, PULSE_OXIMETER } from './row_kit';

export function addHealForcePulseOximeter(): AddDeviceRow {
  return {
    model: BtDeviceModel.heal_force_pc60nw,
    statuses: PairingStatus,
    title: ({ bt }) => bt.pairHealForcePc60NwTitle,
    picture: BtDeviceModel.heal_force_pc60nw.deviceInfo.imageAsset,
    steps: ({ bt }) =>
      numberedSteps(bt.pairHealForcePc60NwLabelStep1, bt.pairHealForcePc60NwLabelStep2),
    // Wrapped in a function so that a controller comes into being only when one is asked for,
    // bound to that caller's environment and callbacks.
    createController: (env, callbacks) =>
      new StoreFirstPairController(env, callbacks, healForceModel),
    success: () => ({ kind: 'finished' }),
    deviceKind: PULSE_OXIMETER,
    finishedSubtitle: true,
  };
}
