/*
 * Describes the pairing of a Rossmax blood pressure monitor as one row of data and callbacks. The
 * wire name, the X3's unless the caller passes one, selects the model and also goes to the
 * controller, so both stand for the same device.
 */
import { RossmaxPairingStatus } from '../../../../controllers/bt_pair/pairing_frame';
import { RossmaxBtPairController } from '../../../../controllers/bt_pair/rossmax_bt_pair_controller';
import { BtDeviceModel } from '../../../../model/bt_device/bt_device_model';
import { BLOOD_PRESSURE_MONITOR, type AddDeviceRow } from '../add_device_row';
import { numberedSteps } from '../row_kit';
import type { AddDeviceArguments } from '../add_device_screens';

/** The Rossmax X3 and X5: two users, always asked; the numbers the controller gives mean nothing. */
export function addRossmaxBluetoothMonitor({
  wireName = BtDeviceModel.rossmax_bp_x3.wireName,
  picture,
}: AddDeviceArguments): AddDeviceRow {
  return {
    model: BtDeviceModel.valueOfNameOrWireName(wireName),
    statuses: RossmaxPairingStatus,
    title: ({ bt }) => bt.pairRossmaxTitle,
    picture,
    steps: ({ bt }) => numberedSteps(bt.pairRossmaxLabelStep1, bt.pairRossmaxLabelStep2),
    createController: (env, callbacks) => new RossmaxBtPairController(env, wireName, callbacks),
    // Success leads on to the choice of a user, so pairing is not over once the controller reports
    // it.
    success: () => ({ kind: 'selectUser' }),
    deviceKind: BLOOD_PRESSURE_MONITOR,
    finishedSubtitle: false,
    okOnlyDialog: true,
  };
}
