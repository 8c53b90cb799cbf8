import { PrescanPairingStatus } from '../../../../controllers/bt_pair/pairing_frame';
import { RnkKb2300BtPairController } from '../../../../controllers/bt_pair/rnk_kb2300_bt_pair_controller';
import { BtDeviceModel } from '../../../../model/bt_device/bt_device_model';
import { BLOOD_PRESSURE_MONITOR, type AddDeviceRow } from '../add_device_row';
import type { AddDeviceArguments } from '../add_device_screens';
import { numberedSteps, startScanBar } from '../row_kit';
import {
  initialKb2300Form,
  isKb2300FormValid,
  kb2300FormErrors,
  kb2300Title,
  NO_KB2300_ERRORS,
  type Kb2300Form,
  type Kb2300FormErrors,
} from './kb2300_form';

/** The form's texts, and the messages the last press of the start button found. */
export interface Kb2300Input extends Kb2300Form {
  readonly errors: Kb2300FormErrors;
}

/**
 * The KB-2300, KW-1700 and KB-9400 keep their users by e-mail address and show a nickname: both
 * are asked before scanning and stored with the monitor, as typed.
 */
export function addRnkKb2300BluetoothMonitor({
  model,
  picture,
}: AddDeviceArguments): AddDeviceRow<Kb2300Input> {
  const chosen = model ?? BtDeviceModel.rnk_bp_kb2300;
  return {
    model: chosen,
    statuses: PrescanPairingStatus,
    initialStatus: 'PRESCANNING',
    restartStatus: 'PRESCANNING',
    initialInput: (patient) => ({
      ...initialKb2300Form(patient),
      errors: NO_KB2300_ERRORS,
    }),
    inputReady: isKb2300FormValid,
    title: ({ bt }) => kb2300Title(chosen, bt),
    picture,
    // Each step is followed by its field.
    steps: ({ bt }) => numberedSteps(bt.pairRnkKb2300Step1, bt.pairRnkKb2300Step2),
    createController: (env, callbacks, { email, nickname }) =>
      new RnkKb2300BtPairController(
        env,
        { modelWireName: chosen.wireName, userEmail: email, nickname },
        callbacks,
      ),
    success: () => ({ kind: 'finished' }),
    deviceKind: BLOOD_PRESSURE_MONITOR,
    finishedSubtitle: true,
    unlocksOrientationOnClose: true,
    bar: (state, { bt }, controls) =>
      state.status.name === 'PRESCANNING'
        ? startScanBar(bt.pairRnkKb2300StartScanButton, controls, () => {
            const { input } = state;
            controls.setInput({ ...input, errors: kb2300FormErrors(input, bt) });
            return isKb2300FormValid(input);
          })
        : undefined,
  };
}
