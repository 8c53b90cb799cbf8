/*
 * Builds the row for the True Metrix Air glucometer, whose instructions run to eight steps, and
 * hands the pairing to a controller of its own. The row sets the scrollbar flag as well.
 */
import { PairingStatus } from '../../../controllers/bt_pair/pairing_frame';
import { TrueMetrixPairController } from '../../../controllers/bt_pair/true_metrix_pair_controller';
import { BtDeviceModel } from '../../../model/bt_device/bt_device_model';
import { ICON_MARKER, iconStepSpans, stepGlyphs, type AddDeviceRow } from './add_device_row';
import { GLUCOMETER, numberedSteps } from './row_kit';

/** The True Metrix Air; the phone asks for the meter's serial number while it connects. */
export function addTrueMetrixGlucometer(): AddDeviceRow {
  return {
    model: BtDeviceModel.true_metrix_glucometer_air,
    statuses: PairingStatus,
    title: ({ bt }) => bt.pairTrueMetrixAirGlucometerTitle,
    picture: BtDeviceModel.true_metrix_glucometer_air.deviceInfo.imageAsset,
    // The order of the arguments is the order the patient follows. Only the fifth is built from
    // spans, because its text carries a Bluetooth glyph in place of the marker; the other seven
    // are plain strings.
    steps: ({ bt }) =>
      numberedSteps(
        bt.pairTrueMetrixAirLabelStep1,
        bt.pairTrueMetrixAirLabelStep2,
        bt.pairTrueMetrixAirLabelStep3,
        bt.pairTrueMetrixAirLabelStep4,
        iconStepSpans(bt.pairTrueMetrixAirLabelStep5(ICON_MARKER), ICON_MARKER, [
          stepGlyphs(bt).bluetooth,
        ]),
        bt.pairTrueMetrixAirLabelStep6,
        bt.pairTrueMetrixAirLabelStep7,
        bt.pairTrueMetrixAirLabelStep8,
      ),
    createController: (env, callbacks) => new TrueMetrixPairController(env, callbacks),
    success: () => ({ kind: 'finished' }),
    deviceKind: GLUCOMETER,
    finishedSubtitle: true,
    showsScrollbar: true,
  };
}
