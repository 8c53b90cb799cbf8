import {
  simulatedPeripheral,
  type SimulatedPeripheralKind,
} from '../../../../../parvel_tavrinel/simulated_peripherals';
import type { PeripheralDescription } from '../../../../../platform/bluetooth/peripheral_description';
import { advertisingPeripheral } from '../../../../../platform/bluetooth/peripherals/advertising_peripheral';
import { BtDeviceCategory as C } from '../../../../model/bt_device/bt_device_category';
import { BtDeviceModel as M } from '../../../../model/bt_device/bt_device_model';

/** The SB210's pairing exchanges nothing with it; the local run offers none. */
const sb210 = () =>
  advertisingPeripheral({
    identifier: 'SB210',
    name: 'SB210',
    service: '6e40f680-b5a3-f393-e0a9-e50e24dcca9e',
  });

const sim = (kind: SimulatedPeripheralKind) => () => simulatedPeripheral(kind);

// prettier-ignore
/**
 * A simulated device of each model of these screens, the local run's where it has one, with the
 * category it is stored under.
 */
export const FAMILY_PERIPHERALS: [M, C, () => PeripheralDescription][] = [
  [M.rnk_bp_kb2300, C.bp_monitor, sim('kb2300')],
  [M.rnk_bp_kw1700, C.bp_monitor, sim('kb2300')],
  [M.parvel_bp_kb9400, C.bp_monitor, sim('kb2300')],
  [M.rnk_scale_ks810, C.weight_scale, sim('ks810')],
  [M.rnk_scale_ks812, C.weight_scale, sim('ks812')],
  [M.rnk_scale_ks812_v, C.weight_scale, sim('ks812')],
  [M.rnk_scale_ks816, C.weight_scale, sim('ks816')],
  [M.beurer_by90, C.weight_scale, sim('scale')],
  [M.bios_bp_bd245, C.bp_monitor, sim('bios')],
  [M.bios_bp_bd250, C.bp_monitor, sim('bios')],
  [M.bios_bp_bd252, C.bp_monitor, sim('bios')],
  [M.bios_bp_bd323, C.bp_monitor, sim('bios')],
  [M.bios_bp_bd353, C.bp_monitor, sim('bios')],
  [M.bios_bp_bd354, C.bp_monitor, sim('bios')],
  [M.bios_th_239di, C.thermometer, sim('bios239di')],
  [M.bios_th_240di, C.thermometer, sim('bios240di')],
  [M.microlife_bp_3gy1, C.bp_monitor, sim('microlife')],
  [M.rossmax_bp_x3, C.bp_monitor, sim('bp')],
  [M.rossmax_bp_x5, C.bp_monitor, sim('bp')],
  [M.true_metrix_glucometer_air, C.glucometer, sim('glucose')],
  [M.roche_glucometer_accu_check_guide, C.glucometer, sim('glucose')],
  [M.general_electric_glucometer_ge333, C.glucometer, sim('ge333')],
  [M.cura_th_it909, C.thermometer, sim('it909')],
  [M.tracky_th_trfr400, C.thermometer, sim('trfr400')],
  [M.contec_pulseox_cms50d, C.pulse_oximeter, sim('cms50d')],
  [M.rnk_pulse_ox_kp350, C.pulse_oximeter, sim('cms50d')],
  [M.heal_force_pc60nw, C.pulse_oximeter, sim('pc60nw')],
  [M.nonin_pulse_ox_3230, C.pulse_oximeter, sim('oximeter')],
  [M.tracky_pulse_ox_tr500g, C.pulse_oximeter, sim('tr500g')],
  [M.rossmax_pulseox_sb210, C.pulse_oximeter, sb210],
];
