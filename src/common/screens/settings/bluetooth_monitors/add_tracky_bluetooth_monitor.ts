/*
 * Builds the row for the TR-HA120 blood pressure monitor. Its title is the product label rather
 * than a pairing title, and its picture is named here by file instead of being read from the
 * model's device info.
 */
import { PairingStatus } from '../../../controllers/bt_pair/pairing_frame';
import { trackyBpModel } from '../../../controllers/bt_pair/store_first_models';
import { StoreFirstPairController } from '../../../controllers/bt_pair/store_first_pair_controller';
import { BtDeviceModel } from '../../../model/bt_device/bt_device_model';
import { BT_DEVICE_IMAGES } from '../../../model/bt_device_info';
import { BLOOD_PRESSURE_MONITOR, type AddDeviceRow } from './add_device_row';
import { numberedSteps } from './row_kit';

/** The Tracky TR-HA120, stored before its driver runs once. */
export function addTrackyBluetoothMonitor(): AddDeviceRow {
  return {
    model: BtDeviceModel.tracky_tr_ha120,
    statuses: PairingStatus,
    title: ({ bt }) => bt.trackyProTRHA120Label,
    picture: `${BT_DEVICE_IMAGES}trackypro_ha120_600px.png`,
    steps: ({ bt }) =>
      numberedSteps(bt.pairTrackyProTRHA120LabelStep1, bt.pairTrackyProTRHA120LabelStep2),
    // The order of storing and running belongs to StoreFirstPairController; trackyBpModel only
    // supplies what is particular to this monitor.
    createController: (env, callbacks) =>
      new StoreFirstPairController(env, callbacks, trackyBpModel),
    success: () => ({ kind: 'finished' }),
    deviceKind: BLOOD_PRESSURE_MONITOR,
    finishedSubtitle: true,
  };
}
