/*
 * Builds the row for an Omron monitor from the wire name and picture it is opened with. The wire
 * name serves twice: it is resolved to the model that picks the first step and the number of
 * users, and it goes unresolved to omronModel for the controller.
 */
import { OmronPairingStatus } from '../../../controllers/bt_pair/pairing_frame';
import { HandshakePairController } from '../../../controllers/bt_pair/handshake_pair_controller';
import { omronModel } from '../../../controllers/bt_pair/handshake_models';
import { catalogueRowOf } from '../../../controllers/device_catalogue';
import { BtDeviceModel } from '../../../model/bt_device/bt_device_model';
import {
  BLOOD_PRESSURE_MONITOR,
  ICON_MARKER,
  iconStepSpans,
  stepGlyphs,
  type AddDeviceRow,
} from './add_device_row';
import type { AddDeviceArguments } from './add_device_screens';

/**
 * The 17 Omron monitors that register the patient on the monitor; a monitor with one user is
 * answered user 1 without a question.
 */
export function addOmronBluetoothMonitor({
  wireName = '',
  picture,
}: AddDeviceArguments): AddDeviceRow {
  const model = BtDeviceModel.valueOfNameOrWireName(wireName);
  return {
    model,
    statuses: OmronPairingStatus,
    title: ({ bt }) => bt.pairOmronTitle,
    picture,
    // The glyph list has to suit the text beside it: the BP4350 text is given the Bluetooth glyph
    // alone, the common text the start and memory glyphs in that order.
    steps: ({ bt }) => [
      {
        number: 1,
        enabled: true,
        text:
          model === BtDeviceModel.omron_bp_bp4350
            ? iconStepSpans(bt.pairOmronBP4350LabelStep1(ICON_MARKER), ICON_MARKER, [
                stepGlyphs(bt).bluetooth,
              ])
            : iconStepSpans(bt.pairOmronLabelStep1(ICON_MARKER), ICON_MARKER, [
                stepGlyphs(bt).start,
                stepGlyphs(bt).memory,
              ]),
      },
      { number: 2, enabled: true, text: bt.pairOmronLabelStep2 },
    ],
    createController: (env, callbacks) =>
      new HandshakePairController(env, callbacks, omronModel(wireName)),
    // Only a catalogue row with exactly 2 users leads to the question. A row with 1 user, or no
    // row at all, finishes with answer 1.
    success: () =>
      catalogueRowOf(model)?.users === 2 ? { kind: 'selectUser' } : { kind: 'finished', answer: 1 },
    deviceKind: BLOOD_PRESSURE_MONITOR,
    finishedSubtitle: false,
  };
}
