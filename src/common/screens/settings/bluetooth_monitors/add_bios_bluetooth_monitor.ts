/*
 * Builds the add-device row of the Bios blood-pressure monitors for the model passed in. The
 * session's status drives the row: it decides whether the late steps are enabled and when the
 * row's own bar appears. The user and mode of the success call go through biosSuccess, and the
 * finished tile reads the mode from the session's state.
 */
import { BiosBtPairController } from '../../../controllers/bt_pair/bios_bt_pair_controller';
import { BiosPairingStatus } from '../../../controllers/bt_pair/pairing_frame';
import { BtDeviceModel } from '../../../model/bt_device/bt_device_model';
import { BLOOD_PRESSURE_MONITOR, type AddDeviceRow } from './add_device_row';
import type { AddDeviceArguments } from './add_device_screens';
import { biosLateStepsEnabled, biosModeText, biosSuccess } from './monitor_user_rules';

/**
 * The Bios monitors: the last three steps tell the patient how to turn the monitor off once it
 * has paired, and the success tile says which mode it is in.
 */
export function addBiosBluetoothMonitor({ model }: AddDeviceArguments): AddDeviceRow {
  // One choice feeds the picture, the controller and the success rule, so the three cannot
  // disagree about the model.
  const chosen = model ?? BtDeviceModel.bios_bp_bd245;
  return {
    model: chosen,
    statuses: BiosPairingStatus,
    title: ({ bt }) => bt.pairBiosProtocol7dM2Title,
    picture: chosen.deviceInfo.imageAsset,
    steps: ({ bt }, { status }) => {
      // Asked once for steps 3 to 5, so they become enabled together.
      const late = biosLateStepsEnabled(status);
      return [
        { number: 1, enabled: true, text: bt.pairBiosProtocol7dM2LabelStep1 },
        { number: 2, enabled: true, text: bt.pairBiosProtocol7dM2LabelStep2 },
        { number: 3, enabled: late, text: bt.pairBiosProtocol7dM2LabelStep3 },
        { number: 4, enabled: late, text: bt.pairBiosProtocol7dM2LabelStep4 },
        { number: 5, enabled: late, text: bt.pairBiosProtocol7dM2LabelStep5 },
      ];
    },
    createController: (env, callbacks) => new BiosBtPairController(env, chosen, callbacks),
    success: (user, mode) => biosSuccess(chosen, user, mode),
    deviceKind: BLOOD_PRESSURE_MONITOR,
    finishedSubtitle: false,
    showsMonitorUser: true,
    scrollsToEndOnUserQuestion: true,
    // Statuses other than FINISHED give undefined and claim no bar of their own.
    bar: (state, texts, controls) =>
      state.status.name === 'FINISHED'
        ? {
            kind: 'tile',
            progress: false,
            title: BLOOD_PRESSURE_MONITOR.connected(texts),
            subtitle: biosModeText(texts.bt, state.monitorMode, texts.appName ?? ''),
            buttons: [
              { label: texts.common.acknowledgementLabel, onPress: () => controls.leave() },
            ],
          }
        : undefined,
  };
}
