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
