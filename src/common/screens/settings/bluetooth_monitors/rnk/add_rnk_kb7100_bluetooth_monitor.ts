/*
 * Builds the row for a monitor with two extra decisions around the handshake. On "Yes", confirmYes
 * reads the slots from the scan result and then connects, shows PAIRING_FULL or reports an error.
 * The PAIRING_FULL bar lets the patient cancel or continue, and both buttons settle the same open
 * question. After the handshake, success asks for the user instead of finishing.
 */
import { Kb7100PairingStatus } from '../../../../controllers/bt_pair/pairing_frame';
import { HandshakePairController } from '../../../../controllers/bt_pair/handshake_pair_controller';
import {
  freePairingSlots,
  kb7100Model,
} from '../../../../controllers/bt_pair/add_rnk_kb7100_pair_controller';
import { BtDeviceManufacturer } from '../../../../model/bt_device/bt_device_manufacturer';
import { BtDeviceModel } from '../../../../model/bt_device/bt_device_model';
import { BLOOD_PRESSURE_MONITOR, type AddDeviceRow, type PairingControls } from '../add_device_row';
import { numberedSteps } from '../row_kit';
import type { AddDeviceArguments } from '../add_device_screens';

/**
 * The KB-7100 and KW-5600: "Yes" first reads the free pairing slots from the advertisement, and
 * after the handshake the patient picks one of the monitor's two users.
 */
export function addRnkKb7100BluetoothMonitor({ model, picture }: AddDeviceArguments): AddDeviceRow {
  const chosen = model ?? BtDeviceModel.parvel_bp_kb7100;
  // The manufacturer decides only which title the screen shows.
  const ownBrand = chosen.deviceInfo.manufacturer === BtDeviceManufacturer.rnk;
  return {
    model: chosen,
    statuses: Kb7100PairingStatus,
    title: ({ bt }) => (ownBrand ? bt.pairRnkKb472BleTitle : bt.pairBluetoothMonitorTitle),
    picture,
    steps: ({ bt }) => numberedSteps(bt.pairRnkKb7100BleLabelStep1, bt.pairRnkKb7100BleLabelStep2),
    createController: (env, callbacks) =>
      new HandshakePairController(env, callbacks, kb7100Model(chosen.wireName)),
    // The user is tested against undefined, so a reported 0 would still be passed on; with no user
    // reported the key is left out.
    success: (first) => ({
      kind: 'selectUser',
      ...(first !== undefined ? { monitorUser: first } : {}),
    }),
    deviceKind: BLOOD_PRESSURE_MONITOR,
    finishedSubtitle: true,
    showsMonitorUser: true,
    okOnlyDialog: true,
    confirmYes: (state, controls: PairingControls, { bt }) => {
      const slots = freePairingSlots(state.scanResult);
      // Undefined and 0 differ here: undefined ends the attempt with an error, while 0 leaves the
      // question pending for the bar's two buttons.
      if (slots === undefined) {
        // The question stays unanswered: the released controller connects nothing.
        controls.reportError(
          bt.btErrorDialogRnkPairingCommunicationErrorTitle,
          bt.btErrorDialogRnkPairingCommunicationErrorContent,
        );
        // The reset leaves the dialog open while a new controller starts. The dialog's button
        // resets once more, and the session lets only the newest reset make a controller.
        controls.reset();
      } else if (slots === 0) controls.setStatus('PAIRING_FULL');
      else controls.answerConfirm('CONNECTING', true);
    },
    bar: (state, { bt, common }, controls) =>
      state.status.name === 'PAIRING_FULL'
        ? {
            kind: 'tile',
            progress: false,
            title: bt.pairRnkKb7100ParingFullLabel,
            subtitle: bt.pairRnkKb7100ParingFull,
            buttons: [
              {
                label: common.cancelLabel,
                onPress: () => {
                  // The answer goes first, so the waiting controller gets its no before the reset
                  // releases it.
                  controls.answerConfirm('SCANNING', false);
                  controls.reset();
                },
              },
              {
                label: bt.pairRnkKb7100ContinuePairingLabel,
                onPress: () => controls.answerConfirm('CONNECTING', true),
              },
            ],
          }
        : undefined,
  };
}
