import type { AddDeviceScreenName } from '../../../orva_config/orva_bt_pair_config';
import type { BtDeviceModel } from '../../../model/bt_device/bt_device_model';
import type { AddDeviceRow } from './add_device_row';
import { addContecBluetoothMonitor } from './add_contec_bluetooth_monitor';
import { addGenericBluetoothMonitor } from './add_generic_bluetooth_monitor';
import { addOmronBluetoothMonitor } from './add_omron_bluetooth_monitor';
import { addTrackyBluetoothMonitor } from './add_tracky_bluetooth_monitor';
import { addWelchAllynBluetoothMonitor } from './add_welch_allyn_bluetooth_monitor';
import { addRnkBluetoothMonitor } from './rnk/add_rnk_bluetooth_monitor';
import { addRnkKb7100BluetoothMonitor } from './rnk/add_rnk_kb7100_bluetooth_monitor';

/** What the model table opens a screen with. */
export interface AddDeviceArguments {
  readonly model?: BtDeviceModel;
  /** The model's upper-case wire name. */
  readonly wireName?: string;
  readonly picture?: string;
}

// Rows differ in their form's values; the screen only hands each row's values back to it.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AddDeviceRowFactory = (args: AddDeviceArguments) => AddDeviceRow<any>;

/** The row of each add-device screen; a screen without one shows the "not yet supported" page. */
export const ADD_DEVICE_SCREENS: Partial<Record<AddDeviceScreenName, AddDeviceRowFactory>> = {
  AddOmronBluetoothMonitor: addOmronBluetoothMonitor,
  AddGenericBluetoothMonitor: addGenericBluetoothMonitor,
  AddContecBluetoothMonitor: addContecBluetoothMonitor,
  AddTrackyBluetoothMonitor: addTrackyBluetoothMonitor,
  AddRnkBluetoothMonitor: addRnkBluetoothMonitor,
  AddRnkKb7100BluetoothMonitor: addRnkKb7100BluetoothMonitor,
  AddWelchAllynBluetoothMonitor: addWelchAllynBluetoothMonitor,
};
