/*
 * Builds one add-device row for two Bios thermometers. The chosen model settles the title, the
 * picture, the first step and the model handed to StoreFirstPairController, while the second step
 * is common to both.
 */
import { biosThermometerModel } from '../../../controllers/bt_pair/store_first_models';
import { StoreFirstPairController } from '../../../controllers/bt_pair/store_first_pair_controller';
import { PairingStatus } from '../../../controllers/bt_pair/pairing_frame';
import { BtDeviceModel } from '../../../model/bt_device/bt_device_model';
import type { AddDeviceRow } from './add_device_row';
import type { AddDeviceArguments } from './add_device_screens';
import { numberedSteps, THERMOMETER } from './row_kit';

/** The Bios 239DI and 240DI, titled by their model's name. */
export function addBiosThermometer({ model }: AddDeviceArguments): AddDeviceRow {
  // Without a model the 240DI is used. Only the 239DI has a first step of its own, so a further
  // model passed here would get the 240DI's words.
  const chosen = model ?? BtDeviceModel.bios_th_240di;
  const info = chosen.deviceInfo;
  return {
    model: chosen,
    statuses: PairingStatus,
    title: ({ bt }) => info.label(bt),
    picture: info.imageAsset,
    steps: ({ bt }) =>
      numberedSteps(
        chosen === BtDeviceModel.bios_th_239di ? bt.pairBios239DiStep1 : bt.pairBios240DiStep1,
        bt.pairBiosDiThermometerStep2,
      ),
    createController: (env, callbacks) =>
      new StoreFirstPairController(env, callbacks, biosThermometerModel(chosen)),
    success: () => ({ kind: 'finished' }),
    deviceKind: THERMOMETER,
    finishedSubtitle: true,
  };
}
