/*
 * Describes the add-device screen of the Accu-Chek Guide as data and callbacks for the shared
 * frame. Texts are looked up when the frame asks for them, and a controller is made only when
 * createController is called, so building the row starts nothing.
 */
import { AccuChekPairController } from '../../../controllers/bt_pair/accu_chek_pair_controller';
import { PairingStatus } from '../../../controllers/bt_pair/pairing_frame';
import { BtDeviceModel } from '../../../model/bt_device/bt_device_model';
import type { AddDeviceRow } from './add_device_row';
import { GLUCOMETER, numberedSteps } from './row_kit';

/** The Accu-Chek Guide; the phone asks for the code the meter shows while it connects. */
export function addAccuChekGlucometer(): AddDeviceRow {
  return {
    model: BtDeviceModel.roche_glucometer_accu_check_guide,
    statuses: PairingStatus,
    title: ({ bt }) => bt.pairAccuChekGlucometerTitle,
    picture: BtDeviceModel.roche_glucometer_accu_check_guide.deviceInfo.imageAsset,
    steps: ({ bt }) =>
      numberedSteps(
        bt.pairAccuChekGuideLabelStep1,
        bt.pairAccuChekGuideLabelStep2,
        bt.pairAccuChekGuideLabelStep3,
        bt.pairAccuChekGuideLabelStep4,
        bt.pairAccuChekGuideLabelStep5,
      ),
    createController: (env, callbacks) => new AccuChekPairController(env, callbacks),
    // Takes no user or mode from the success call, so pairing ends without a user question.
    success: () => ({ kind: 'finished' }),
    deviceKind: GLUCOMETER,
    finishedSubtitle: true,
  };
}
