/*
 * Builds one row for two standard-profile monitors, which share the title, the picture and the
 * controller. The model passed in decides which model the row names and which two steps the
 * patient reads.
 */
import { PairingStatus } from '../../../controllers/bt_pair/pairing_frame';
import { GenericBpBtPairController } from '../../../controllers/bt_pair/generic_bp_bt_pair_controller';
import { BtDeviceModel } from '../../../model/bt_device/bt_device_model';
import { BT_DEVICE_IMAGES } from '../../../model/bt_device_info';
import { BLOOD_PRESSURE_MONITOR, type AddDeviceRow } from './add_device_row';
import { numberedSteps } from './row_kit';
import type { AddDeviceArguments } from './add_device_screens';

/** The standard-profile monitors; a screen opened without a model is the HEM9200T's. */
export function addGenericBluetoothMonitor({ model }: AddDeviceArguments): AddDeviceRow {
  // Compared by identity, so a missing model gives false: the row then names the HEM9200T and
  // shows its steps, while the HEM9210T gets its own.
  const hem9210t = model === BtDeviceModel.omron_bp_hem9210t;
  return {
    model: model ?? BtDeviceModel.omron_bp_hem9200t,
    statuses: PairingStatus,
    title: ({ bt }) => bt.pairOmronTitle,
    picture: `${BT_DEVICE_IMAGES}omron_hem9200T_600_600.png`,
    steps: ({ bt }) =>
      hem9210t
        ? numberedSteps(bt.pairOmronHEM9210TLabelStep1, bt.pairOmronHEM9210TLabelStep2)
        : numberedSteps(bt.pairOmronHEM9200TLabelStep1, bt.pairOmronHEM9200TLabelStep2),
    // The controller is not told the model, so the choice made above does not reach it through
    // this call.
    createController: (env, callbacks) => new GenericBpBtPairController(env, callbacks),
    success: () => ({ kind: 'finished' }),
    deviceKind: BLOOD_PRESSURE_MONITOR,
    finishedSubtitle: true,
  };
}
