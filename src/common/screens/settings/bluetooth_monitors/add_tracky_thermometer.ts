/*
 * Builds the row for a Tracky thermometer. The model given reaches the row and the controller,
 * while title, picture and steps stay those of the TR-FR400. It also sets its own step spacing and
 * asks for the orientation to be unlocked on close.
 */
import { PairingStatus } from '../../../controllers/bt_pair/pairing_frame';
import { trackyThermometerModel } from '../../../controllers/bt_pair/store_first_models';
import { StoreFirstPairController } from '../../../controllers/bt_pair/store_first_pair_controller';
import { BtDeviceModel } from '../../../model/bt_device/bt_device_model';
import type { AddDeviceRow } from './add_device_row';
import type { AddDeviceArguments } from './add_device_screens';
import { numberedSteps, THERMOMETER } from './row_kit';

/** The Tracky TR-FR400; the model given is stored, the picture is always the TR-FR400's. */
export function addTrackyThermometer({ model }: AddDeviceArguments): AddDeviceRow {
  // The fallback applies when no model is passed; another model changes what is paired but not
  // what the patient sees.
  const chosen = model ?? BtDeviceModel.tracky_th_trfr400;
  return {
    model: chosen,
    statuses: PairingStatus,
    title: ({ bt }) => bt.pairTrackyTRFR400Title,
    picture: BtDeviceModel.tracky_th_trfr400.deviceInfo.imageAsset,
    steps: ({ bt }) =>
      numberedSteps(bt.pairTrackyTRFR400LabelStep1, bt.pairTrackyTRFR400LabelStep2),
    createController: (env, callbacks) =>
      new StoreFirstPairController(env, callbacks, trackyThermometerModel(chosen)),
    success: () => ({ kind: 'finished' }),
    deviceKind: THERMOMETER,
    finishedSubtitle: true,
    stepSpacing: 10,
    unlocksOrientationOnClose: true,
  };
}
