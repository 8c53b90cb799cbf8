/*
 * Builds one add-device row for two pulse oximeters that share a picture and a controller class.
 * The chosen model goes to contecPulseOxModel, and a flag taken from it picks the title and the
 * steps.
 */
import { contecPulseOxModel } from '../../../controllers/bt_pair/store_first_models';
import { StoreFirstPairController } from '../../../controllers/bt_pair/store_first_pair_controller';
import { PairingStatus } from '../../../controllers/bt_pair/pairing_frame';
import { BtDeviceModel } from '../../../model/bt_device/bt_device_model';
import type { AddDeviceRow } from './add_device_row';
import type { AddDeviceArguments } from './add_device_screens';
import { numberedSteps, PULSE_OXIMETER } from './row_kit';

/** The Contec CMS50D and the KP-350 it is sold as: texts by model, the CMS50D's picture for both. */
export function addContecPulseOximeter({ model }: AddDeviceArguments): AddDeviceRow {
  const chosen = model ?? BtDeviceModel.contec_pulseox_cms50d;
  // Title and steps test the same flag, so they always name the same device. With no model passed,
  // chosen is the CMS50D, the flag is false and the CMS50D texts show; only the KP-350 itself
  // turns it true.
  const kp350 = chosen === BtDeviceModel.rnk_pulse_ox_kp350;
  return {
    model: chosen,
    statuses: PairingStatus,
    title: ({ bt }) => (kp350 ? bt.pairRnkKp350BleTitle : bt.pairContecCms50dTitle),
    picture: BtDeviceModel.contec_pulseox_cms50d.deviceInfo.imageAsset,
    steps: ({ bt }) =>
      kp350
        ? numberedSteps(bt.pairRnkKp350BleLabelStep1, bt.pairRnkKp350BleLabelStep2)
        : numberedSteps(bt.pairContecCms50dLabelStep1, bt.pairContecCms50dLabelStep2),
    createController: (env, callbacks) =>
      new StoreFirstPairController(env, callbacks, contecPulseOxModel(chosen)),
    success: () => ({ kind: 'finished' }),
    deviceKind: PULSE_OXIMETER,
    finishedSubtitle: true,
  };
}
