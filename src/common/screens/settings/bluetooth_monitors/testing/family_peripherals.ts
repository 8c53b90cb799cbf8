import { simulatedPeripheral } from '../../../../../parvel_tavrinel/simulated_peripherals';
import type { PeripheralDescription } from '../../../../../platform/bluetooth/peripheral_description';
import { DEVICE_CATALOGUE } from '../../../../controllers/device_catalogue';
import type { BtDeviceCategory } from '../../../../model/bt_device/bt_device_category';
import { BtDeviceInfo } from '../../../../model/bt_device_info';
import type { BtDeviceModel } from '../../../../model/bt_device/bt_device_model';
import type { AddDeviceScreenName } from '../../../../orva_config/orva_bt_pair_config';

/** The screens that pair straight after the scan, each paired by the add-device screens' test. */
export const PAIRED_BY_SCREEN: ReadonlySet<AddDeviceScreenName> = new Set([
  'AddOmronBluetoothMonitor',
  'AddGenericBluetoothMonitor',
  'AddContecBluetoothMonitor',
  'AddTrackyBluetoothMonitor',
  'AddRnkBluetoothMonitor',
  'AddRnkKb7100BluetoothMonitor',
  'AddWelchAllynBluetoothMonitor',
]);

/**
 * A simulated device of each model of the other screens, the catalogue's, with the category it
 * is stored under.
 */
export const FAMILY_PERIPHERALS: [BtDeviceModel, BtDeviceCategory, () => PeripheralDescription][] =
  DEVICE_CATALOGUE.filter((row) => !PAIRED_BY_SCREEN.has(row.pairing.screen)).map((row) => [
    row.model,
    BtDeviceInfo.getDeviceInfo(row.model).category,
    () => simulatedPeripheral(row.peripheral),
  ]);
