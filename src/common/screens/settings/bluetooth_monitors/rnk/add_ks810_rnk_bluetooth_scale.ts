import { PrescanPairingStatus } from '../../../../controllers/bt_pair/pairing_frame';
import { HandshakePairController } from '../../../../controllers/bt_pair/handshake_pair_controller';
import { ks810Model } from '../../../../controllers/bt_pair/handshake_models';
import { BtDeviceModel } from '../../../../model/bt_device/bt_device_model';
import type { L10nBtDevices } from '../../../../../l10n_bt_devices/l10n_bt_devices';
import { ICON_MARKER, stepGlyphs, type AddDeviceRow, type StepSpan } from '../add_device_row';
import { startScanBar, WEIGHT_SCALE } from '../row_kit';

/** The KS-810 keeps up to eight users, numbered from 1. */
export const KS810_USERS: readonly number[] = [1, 2, 3, 4, 5, 6, 7, 8];

/** Step 2 with both symbols; no blank stands between the middle words and the second one. */
export function ks810Step2Spans(bt: L10nBtDevices): StepSpan[] {
  const pieces = bt
    .pairRnkKs810Step2(ICON_MARKER)
    .split(ICON_MARKER)
    .map((piece) => piece.trim());
  const glyphs = stepGlyphs(bt);
  const piece = (i: number) => pieces[i] ?? '';
  return [
    `${piece(0)} `,
    glyphs.user,
    ` ${piece(1)}`,
    glyphs.pairing,
    ` ${piece(2)}`,
  ];
}

/**
 * The KS-810 scale, paired into the user slot the patient picks before scanning; the slot is
 * the form's value.
 */
export function addKs810RnkBluetoothScale(): AddDeviceRow<number> {
  return {
    model: BtDeviceModel.rnk_scale_ks810,
    statuses: PrescanPairingStatus,
    initialStatus: 'PRESCANNING',
    restartStatus: 'PRESCANNING',
    initialInput: () => 1,
    title: ({ bt }) => bt.pairRnkScaleTitle,
    picture: BtDeviceModel.rnk_scale_ks810.deviceInfo.imageAsset,
    steps: ({ bt }) => [
      { number: 1, enabled: true, text: bt.pairRnkKs810Step1 },
      { number: 2, enabled: true, text: ks810Step2Spans(bt) },
      { number: 3, enabled: true, text: bt.pairRnkKs810Step3 },
    ],
    createController: (env, callbacks, user) =>
      new HandshakePairController(env, callbacks, ks810Model(user)),
    success: () => ({ kind: 'finished' }),
    deviceKind: WEIGHT_SCALE,
    finishedSubtitle: true,
    unlocksOrientationOnClose: true,
    bar: (state, { bt }, controls) =>
      state.status.name === 'PRESCANNING'
        ? startScanBar(bt.pairRnkKb2300StartScanButton, controls, () => true)
        : undefined,
  };
}
