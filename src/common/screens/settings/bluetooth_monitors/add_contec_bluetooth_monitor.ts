/*
 * Describes the add-device screen of the Contec 08A for the shared frame, with two fixed steps.
 * What is particular to the device's pairing comes from contecBpModel, which is handed to the
 * general StoreFirstPairController.
 */
import { PairingStatus } from '../../../controllers/bt_pair/pairing_frame';
import { contecBpModel } from '../../../controllers/bt_pair/store_first_models';
import { StoreFirstPairController } from '../../../controllers/bt_pair/store_first_pair_controller';
import { BtDeviceModel } from '../../../model/bt_device/bt_device_model';
import { BT_DEVICE_IMAGES } from '../../../model/bt_device_info';
import { BLOOD_PRESSURE_MONITOR, type AddDeviceRow } from './add_device_row';
import { numberedSteps } from './row_kit';

/** The Contec 08A, stored before its driver runs once. */
export function addContecBluetoothMonitor(): AddDeviceRow {
  // The picture is a path built here from BT_DEVICE_IMAGES, not read from the model's deviceInfo,
  // so a renamed image must be changed here too.
  return {
    model: BtDeviceModel.contec_bp_08abt,
    statuses: PairingStatus,
    title: ({ bt }) => bt.pairContec08abtTitle,
    picture: `${BT_DEVICE_IMAGES}contec_08abt_600_600.png`,
    steps: ({ bt }) => numberedSteps(bt.pairContec08abtLabelStep1, bt.pairContec08abtLabelStep2),
    createController: (env, callbacks) =>
      new StoreFirstPairController(env, callbacks, contecBpModel),
    success: () => ({ kind: 'finished' }),
    deviceKind: BLOOD_PRESSURE_MONITOR,
    finishedSubtitle: true,
  };
}
