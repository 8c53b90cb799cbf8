/*
 * Builds the row for a Tracky pulse oximeter, taking title and picture from the chosen model's
 * device info. The steps are the TR500G's whichever model is given.
 */
import { PairingStatus } from '../../../controllers/bt_pair/pairing_frame';
import { trackyPulseOxModel } from '../../../controllers/bt_pair/store_first_models';
import { StoreFirstPairController } from '../../../controllers/bt_pair/store_first_pair_controller';
import { BtDeviceModel } from '../../../model/bt_device/bt_device_model';
import type { AddDeviceRow } from './add_device_row';
import type { AddDeviceArguments } from './add_device_screens';
import { numberedSteps, PULSE_OXIMETER } from './row_kit';

/** The Tracky TR500G, titled and pictured by its model. */
export function addTrackyPulseOximeter({ model }: AddDeviceArguments): AddDeviceRow {
  // One resolved model feeds the row, its texts and the controller, so what is shown and what the
  // controller is given cannot differ. Without an argument it is the TR500G.
  const chosen = model ?? BtDeviceModel.tracky_pulse_ox_tr500g;
  const info = chosen.deviceInfo;
  return {
    model: chosen,
    statuses: PairingStatus,
    title: ({ bt }) => info.label(bt),
    picture: info.imageAsset,
    steps: ({ bt }) => numberedSteps(bt.pairTrackyTR500GLabelStep1, bt.pairTrackyTR500GLabelStep2),
    createController: (env, callbacks) =>
      new StoreFirstPairController(env, callbacks, trackyPulseOxModel(chosen)),
    success: () => ({ kind: 'finished' }),
    deviceKind: PULSE_OXIMETER,
    finishedSubtitle: true,
  };
}
