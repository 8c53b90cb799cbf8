/*
 * Builds the row for the Microlife BP3GY1, which has its own status set and controller. Unlike a
 * row that finishes outright, it lets the user answered decide what follows a successful pairing.
 */
import { MicrolifeBtPairController } from '../../../controllers/bt_pair/microlife_bt_pair_controller';
import { MicrolifePairingStatus } from '../../../controllers/bt_pair/pairing_frame';
import { BtDeviceModel } from '../../../model/bt_device/bt_device_model';
import {
  BLOOD_PRESSURE_MONITOR,
  ICON_MARKER,
  iconStepSpans,
  stepGlyphs,
  type AddDeviceRow,
} from './add_device_row';
import { microlifeSuccess } from './monitor_user_rules';

/** The Microlife BP3GY1 holds two users and always asks which one is the patient. */
export function addMicrolifeBluetoothMonitor(): AddDeviceRow {
  return {
    model: BtDeviceModel.microlife_bp_3gy1,
    statuses: MicrolifePairingStatus,
    title: ({ bt }) => bt.pairMicrolifeBp3GY1Title,
    picture: BtDeviceModel.microlife_bp_3gy1.deviceInfo.imageAsset,
    // ICON_MARKER goes into the translated text and then to iconStepSpans, so the Bluetooth glyph
    // lands wherever the translation puts the marker. Both calls need the same marker.
    steps: ({ bt }) => [
      {
        number: 1,
        enabled: true,
        text: iconStepSpans(bt.pairMicrolifeBp3GY1Step1(ICON_MARKER), ICON_MARKER, [
          stepGlyphs(bt).bluetooth,
        ]),
      },
      { number: 2, enabled: true, text: bt.pairMicrolifeBp3GY1Step2 },
    ],
    createController: (env, callbacks) => new MicrolifeBtPairController(env, callbacks),
    // The user is handed on to microlifeSuccess, which holds the rule for what comes next.
    success: (user) => microlifeSuccess(user),
    deviceKind: BLOOD_PRESSURE_MONITOR,
    finishedSubtitle: false,
    showsMonitorUser: true,
    scrollsToEndOnUserQuestion: true,
  };
}
