/*
 * Describes the pairing of the SB210 as one row: its model, texts, controller and what follows
 * success. The model is fixed here and the caller supplies just the picture, so the controller
 * gets no wire name.
 */
import { RossmaxSb210PairingStatus } from '../../../../controllers/bt_pair/pairing_frame';
import { RossmaxSB210BtPairController } from '../../../../controllers/bt_pair/rossmax_sb210_bt_pair_controller';
import { BtDeviceModel } from '../../../../model/bt_device/bt_device_model';
import type { AddDeviceRow } from '../add_device_row';
import type { AddDeviceArguments } from '../add_device_screens';
import { numberedSteps, ROSSMAX_PULSE_OXIMETER } from '../row_kit';

/** The Rossmax SB210 pulse oximeter, stored as soon as it connects; dialogs have "Ok" alone. */
export function addRossmaxSb210BluetoothMonitor({ picture }: AddDeviceArguments): AddDeviceRow {
  return {
    model: BtDeviceModel.rossmax_pulseox_sb210,
    statuses: RossmaxSb210PairingStatus,
    title: ({ bt }) => bt.pairRossmaxTitle,
    picture,
    steps: ({ bt }) => numberedSteps(bt.pairRossmaxSb210LabelStep1, bt.pairRossmaxSb210LabelStep2),
    createController: (env, callbacks) => new RossmaxSB210BtPairController(env, callbacks),
    // No user choice follows, unlike the row of the blood pressure monitors, so a successful
    // controller ends the pairing.
    success: () => ({ kind: 'finished' }),
    deviceKind: ROSSMAX_PULSE_OXIMETER,
    finishedSubtitle: false,
    okOnlyDialog: true,
  };
}
