/*
 * Builds the row from which the GE333 glucometer is paired: fixed values for the screen, and
 * callbacks that produce the texts, the controller and the outcome when they are called. The
 * pairing exchange itself is left to HandshakePairController, which ge333Model adapts to this
 * meter.
 */
import { HandshakePairController } from '../../../controllers/bt_pair/handshake_pair_controller';
import { ge333Model } from '../../../controllers/bt_pair/handshake_models';
import { PairingStatus } from '../../../controllers/bt_pair/pairing_frame';
import { BtDeviceModel } from '../../../model/bt_device/bt_device_model';
import type { AddDeviceRow } from './add_device_row';
import { GLUCOMETER, numberedSteps } from './row_kit';

/** The GE333 waits on its own button while connecting; its dialogs have "Ok" alone. */
export function addGeneralElectricGlucometer(): AddDeviceRow {
  return {
    model: BtDeviceModel.general_electric_glucometer_ge333,
    statuses: PairingStatus,
    title: ({ bt }) => bt.pairGeneralElectricGlucometerTitle,
    picture: BtDeviceModel.general_electric_glucometer_ge333.deviceInfo.imageAsset,
    steps: ({ bt }) =>
      numberedSteps(
        bt.pairGeneralElectricGE333LabelStep1,
        bt.pairGeneralElectricGE333LabelStep2,
        bt.pairGeneralElectricGE333LabelStep3,
      ),
    createController: (env, callbacks) => new HandshakePairController(env, callbacks, ge333Model),
    // The outcome takes no account of a user, so pairing ends here without a user question.
    success: () => ({ kind: 'finished' }),
    deviceKind: GLUCOMETER,
    finishedSubtitle: true,
    okOnlyDialog: true,
  };
}
