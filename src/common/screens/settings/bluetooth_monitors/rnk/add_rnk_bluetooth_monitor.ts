/*
 * Builds the row for a monitor that is scanned for as soon as its screen opens. The session calls
 * createController for each attempt, and a success finishes without asking for a user.
 */
import { PairingStatus } from '../../../../controllers/bt_pair/pairing_frame';
import { RnkBtPairController } from '../../../../controllers/bt_pair/rnk_bt_pair_controller';
import { BtDeviceModel } from '../../../../model/bt_device/bt_device_model';
import { BLOOD_PRESSURE_MONITOR, type AddDeviceRow } from '../add_device_row';
import { numberedSteps } from '../row_kit';
import type { AddDeviceArguments } from '../add_device_screens';

/** The KB-472 and its variant: one user, so no question after the handshake. */
export function addRnkBluetoothMonitor({ model }: AddDeviceArguments): AddDeviceRow {
  const chosen = model ?? BtDeviceModel.rnk_bp_kb472;
  return {
    model: chosen,
    statuses: PairingStatus,
    title: ({ bt }) => bt.pairRnkKb472BleTitle,
    picture: chosen.deviceInfo.imageAsset,
    steps: ({ bt }) => numberedSteps(bt.pairRnkKb472BleLabelStep1, bt.pairRnkKb472BleLabelStep2),
    // This controller takes the model second and the callbacks last, unlike
    // HandshakePairController, which takes the callbacks second.
    createController: (env, callbacks) => new RnkBtPairController(env, chosen, callbacks),
    success: () => ({ kind: 'finished' }),
    deviceKind: BLOOD_PRESSURE_MONITOR,
    finishedSubtitle: true,
  };
}
