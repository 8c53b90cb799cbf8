import { defaultRnkScaleKs816ProtocolSettings } from '../../../../../bluetooth_devices/rnk/scale/ks816/rnk_scale_ks816_protocol_settings';
import type { PeripheralDescription } from '../../../../../platform/bluetooth/peripheral_description';
import { bionimeGt333Peripheral } from '../../../../../platform/bluetooth/peripherals/bionime_gt333_peripheral';
import { bios239diPeripheral } from '../../../../../platform/bluetooth/peripherals/bios_239di_peripheral';
import { bios240diPeripheral } from '../../../../../platform/bluetooth/peripherals/bios_240di_peripheral';
import { biosBdPeripheral } from '../../../../../platform/bluetooth/peripherals/bios_bd_peripheral';
import { bloodPressurePeripheral } from '../../../../../platform/bluetooth/peripherals/blood_pressure_peripheral';
import { cms50dPeripheral } from '../../../../../platform/bluetooth/peripherals/contec_peripheral';
import { curaIt909Peripheral } from '../../../../../platform/bluetooth/peripherals/cura_it909_peripheral';
import { deviceInformationService } from '../../../../../platform/bluetooth/peripherals/device_information_service';
import { glucosePeripheral } from '../../../../../platform/bluetooth/peripherals/glucose_peripheral';
import { healforcePc60nwPeripheral } from '../../../../../platform/bluetooth/peripherals/healforce_pc60nw_peripheral';
import { ks810ScalePeripheral } from '../../../../../platform/bluetooth/peripherals/ks810_scale_peripheral';
import { ks812ScalePeripheral } from '../../../../../platform/bluetooth/peripherals/ks812_scale_peripheral';
import { ks816ScalePeripheral } from '../../../../../platform/bluetooth/peripherals/ks816_scale_peripheral';
import { microlifeBp3gy1Peripheral } from '../../../../../platform/bluetooth/peripherals/microlife_bp3gy1_peripheral';
import { pulseOximeterPeripheral } from '../../../../../platform/bluetooth/peripherals/pulse_oximeter_peripheral';
import { trackyTr500gPeripheral } from '../../../../../platform/bluetooth/peripherals/tracky_tr500g_peripheral';
import { trackyTrfr400Peripheral } from '../../../../../platform/bluetooth/peripherals/tracky_trfr400_peripheral';
import { weightScalePeripheral } from '../../../../../platform/bluetooth/peripherals/weight_scale_peripheral';
import { BtDeviceCategory as C } from '../../../../model/bt_device/bt_device_category';
import { BtDeviceModel as M } from '../../../../model/bt_device/bt_device_model';

/**
 * A device that only advertises its maker's service: these controllers store the device once
 * connected and exchange nothing with it.
 */
const advertising = (identifier: string, service: string): PeripheralDescription => ({
  identifier,
  name: identifier,
  localName: identifier,
  advertisedServiceUuids: [service],
  services: [
    { uuid: service, characteristics: [] },
    deviceInformationService({ manufacturerName: 'Simulated' }),
  ],
});
const KB2300_SERVICE = '233bf000-5a34-1b6d-975c-000d5690abe4';
const SB210_SERVICE = '6e40f680-b5a3-f393-e0a9-e50e24dcca9e';

const kb2300 = () => advertising('KB-2300', KB2300_SERVICE);
const bios = () => ({
  ...biosBdPeripheral({ identifier: 'bios', user: 2, mode: 1 }),
  name: 'Bluetooth BP',
});

// prettier-ignore
/** A simulated device of each model of these screens, with the category it is stored under. */
export const FAMILY_PERIPHERALS: [M, C, () => PeripheralDescription][] = [
  [M.rnk_bp_kb2300, C.bp_monitor, kb2300],
  [M.rnk_bp_kw1700, C.bp_monitor, kb2300],
  [M.parvel_bp_kb9400, C.bp_monitor, kb2300],
  [M.rnk_scale_ks810, C.weight_scale, () => ks810ScalePeripheral({ identifier: 'ks810', pairingMode: true }).description],
  [M.rnk_scale_ks812, C.weight_scale, () => ks812ScalePeripheral({ identifier: 'ks812' }).description],
  [M.rnk_scale_ks812_v, C.weight_scale, () => ks812ScalePeripheral({ identifier: 'ks812v' }).description],
  [M.rnk_scale_ks816, C.weight_scale, () => ({ ...ks816ScalePeripheral({ identifier: 'ks816', eraseGuard: defaultRnkScaleKs816ProtocolSettings.eraseGuard }).description, name: 'KS-816BLE_A1B2C3' })],
  [M.beurer_by90, C.weight_scale, () => weightScalePeripheral({ identifier: 'by90' })],
  [M.bios_bp_bd245, C.bp_monitor, bios],
  [M.bios_bp_bd250, C.bp_monitor, bios],
  [M.bios_bp_bd252, C.bp_monitor, bios],
  [M.bios_bp_bd323, C.bp_monitor, bios],
  [M.bios_bp_bd353, C.bp_monitor, bios],
  [M.bios_bp_bd354, C.bp_monitor, bios],
  [M.bios_th_239di, C.thermometer, () => bios239diPeripheral({ identifier: '239di' })],
  [M.bios_th_240di, C.thermometer, () => bios240diPeripheral({ identifier: '240di' })],
  [M.microlife_bp_3gy1, C.bp_monitor, () => microlifeBp3gy1Peripheral({ identifier: 'ml', userNo: 2 })],
  [M.rossmax_bp_x3, C.bp_monitor, () => bloodPressurePeripheral({ identifier: 'x3' })],
  [M.rossmax_bp_x5, C.bp_monitor, () => bloodPressurePeripheral({ identifier: 'x5' })],
  [M.true_metrix_glucometer_air, C.glucometer, () => glucosePeripheral({ identifier: 'air' })],
  [M.roche_glucometer_accu_check_guide, C.glucometer, () => glucosePeripheral({ identifier: 'guide' })],
  [M.general_electric_glucometer_ge333, C.glucometer, () => bionimeGt333Peripheral({ identifier: 'ge333' })],
  [M.cura_th_it909, C.thermometer, () => ({ ...curaIt909Peripheral({ identifier: 'it909' }), name: 'BlueTemp', advertisedServiceUuids: [] })],
  [M.tracky_th_trfr400, C.thermometer, () => trackyTrfr400Peripheral({ identifier: 'trfr400' })],
  [M.contec_pulseox_cms50d, C.pulse_oximeter, () => cms50dPeripheral({ identifier: 'cms50d' })],
  [M.rnk_pulse_ox_kp350, C.pulse_oximeter, () => cms50dPeripheral({ identifier: 'kp350' })],
  [M.heal_force_pc60nw, C.pulse_oximeter, () => ({ ...healforcePc60nwPeripheral({ identifier: 'pc60nw' }), name: 'PC-60NW_BLE' })],
  [M.nonin_pulse_ox_3230, C.pulse_oximeter, () => pulseOximeterPeripheral({ identifier: 'nonin' })],
  [M.tracky_pulse_ox_tr500g, C.pulse_oximeter, () => trackyTr500gPeripheral({ identifier: 'tr500g' })],
  [M.rossmax_pulseox_sb210, C.pulse_oximeter, () => advertising('SB210', SB210_SERVICE)],
];
