/*
 * Builds the row for the Welch Allyn BP100SBP, paired by the handshake controller with
 * welchAllynModel. It differs from a plain row in its tile subtitle, which is computed from each
 * scan result.
 */
import { PairingStatus } from '../../../controllers/bt_pair/pairing_frame';
import { HandshakePairController } from '../../../controllers/bt_pair/handshake_pair_controller';
import { welchAllynModel } from '../../../controllers/bt_pair/handshake_models';
import { BtDeviceModel } from '../../../model/bt_device/bt_device_model';
import { BT_DEVICE_IMAGES } from '../../../model/bt_device_info';
import {
  BLOOD_PRESSURE_MONITOR,
  ICON_MARKER,
  iconStepSpans,
  stepGlyphs,
  type AddDeviceRow,
} from './add_device_row';

/** The BP100SBP: its tiles name the monitor by the advertisement's local name. */
export function addWelchAllynBluetoothMonitor(): AddDeviceRow {
  return {
    model: BtDeviceModel.welch_allyn_bp_bp100sbp,
    statuses: PairingStatus,
    title: ({ bt }) => bt.pairWelchAllynTitle,
    picture: `${BT_DEVICE_IMAGES}welch_allyn_bp100sbp_600_600.png`,
    steps: ({ bt }) => [
      {
        number: 1,
        enabled: true,
        text: iconStepSpans(bt.pairWelchAllynBp100SbpStep1(ICON_MARKER), ICON_MARKER, [
          stepGlyphs(bt).bluetooth,
        ]),
      },
      { number: 2, enabled: true, text: bt.pairWelchAllynBp100SbpStep2 },
    ],
    // welchAllynModel is called inside the function, so it runs anew for each controller and not
    // once for the row.
    createController: (env, callbacks) =>
      new HandshakePairController(env, callbacks, welchAllynModel()),
    success: () => ({ kind: 'finished' }),
    deviceKind: BLOOD_PRESSURE_MONITOR,
    // The local name is optional in an advertisement; a device that sends none gets an empty
    // subtitle instead of the word undefined.
    subtitle: (scanResult) => scanResult.advertisementData.localName ?? '',
    finishedSubtitle: true,
  };
}
