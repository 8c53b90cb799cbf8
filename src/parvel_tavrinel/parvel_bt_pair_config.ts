import { BtDeviceModel } from '../common/model/bt_device/bt_device_model';
import {
  BtPairConfiguration,
  BtPairSelectModelPage,
} from '../common/orva_config/orva_bt_pair_config';

/** The monitors this edition pairs, in the order offered. */
export const parvelBtPairConfig = new BtPairConfiguration(
  new BtPairSelectModelPage([
    BtDeviceModel.parvel_bp_kb9400,
    BtDeviceModel.parvel_bp_kb7100,
    BtDeviceModel.parvel_bp_kw5600,
  ]),
);

/**
 * A test brand's entry offering every model, so that every add-device screen can be opened. The
 * stand-in build offers it under the address parameter `pairing=every-model`.
 */
export const everyModelBtPairConfig = new BtPairConfiguration(
  new BtPairSelectModelPage(BtDeviceModel.values),
);

/** The pairing entry a page run asks for by its address; the edition's own otherwise. */
export function btPairConfigFor(search: string): BtPairConfiguration {
  return new URLSearchParams(search).get('pairing') === 'every-model'
    ? everyModelBtPairConfig
    : parvelBtPairConfig;
}
