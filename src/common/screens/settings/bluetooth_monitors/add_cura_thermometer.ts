/*
 * Describes the add-device screen of the Cura IT909 for the shared frame, with two fixed steps and
 * StoreFirstPairController working from curaThermometerModel. It also sets two layout options that
 * the frame otherwise fills with defaults.
 */
import { curaThermometerModel } from '../../../controllers/bt_pair/store_first_models';
import { StoreFirstPairController } from '../../../controllers/bt_pair/store_first_pair_controller';
import { PairingStatus } from '../../../controllers/bt_pair/pairing_frame';
import { BtDeviceModel } from '../../../model/bt_device/bt_device_model';
import type { AddDeviceRow } from './add_device_row';
import { numberedSteps, THERMOMETER } from './row_kit';

/** The Cura IT909, offered only under its name "BlueTemp". */
export function addCuraThermometer(): AddDeviceRow {
  // The spacing of 10 reaches both the step list and the gap below the support card. The
  // orientation unlock has to be asked for, as the frame takes false when it is absent.
  return {
    model: BtDeviceModel.cura_th_it909,
    statuses: PairingStatus,
    title: ({ bt }) => bt.pairCuraIT909Title,
    picture: BtDeviceModel.cura_th_it909.deviceInfo.imageAsset,
    steps: ({ bt }) => numberedSteps(bt.pairCuraIT909LabelStep1, bt.pairCuraIT909LabelStep2),
    createController: (env, callbacks) =>
      new StoreFirstPairController(env, callbacks, curaThermometerModel),
    success: () => ({ kind: 'finished' }),
    deviceKind: THERMOMETER,
    finishedSubtitle: true,
    stepSpacing: 10,
    unlocksOrientationOnClose: true,
  };
}
