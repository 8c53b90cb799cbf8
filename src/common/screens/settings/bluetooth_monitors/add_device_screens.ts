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
import { addAccuChekGlucometer } from './add_accu_chek_glucometer';
import { addBeurerWeightScale } from './add_beurer_weight_scale';
import { addBiosBluetoothMonitor } from './add_bios_bluetooth_monitor';
import { addBiosThermometer } from './add_bios_thermometer';
import { addContecPulseOximeter } from './add_contec_pulse_oximeter';
import { addCuraThermometer } from './add_cura_thermometer';
import { addGeneralElectricGlucometer } from './add_general_electric_glucometer';
import { addHealForcePulseOximeter } from './add_heal_force_pulse_oximeter';
import { addMicrolifeBluetoothMonitor } from './add_microlife_bluetooth_monitor';
import { addNoninPulseOximeter } from './add_nonin_pulse_oximeter';
import { addTrackyPulseOximeter } from './add_tracky_pulse_oximeter';
import { addTrackyThermometer } from './add_tracky_thermometer';
import { addTrueMetrixGlucometer } from './add_true_metrix_glucometer';
import { addKs810RnkBluetoothScale } from './rnk/add_ks810_rnk_bluetooth_scale';
import { addKs812RnkBluetoothScale } from './rnk/add_ks812_rnk_bluetooth_scale';
import { addKs816RnkBluetoothScale } from './rnk/add_ks816_rnk_bluetooth_scale';
import { addRnkKb2300BluetoothMonitor } from './rnk/add_rnk_kb2300_bluetooth_monitor';
import { addRossmaxBluetoothMonitor } from './rossmax/add_rossmax_bluetooth_monitor';
import { addRossmaxSb210BluetoothMonitor } from './rossmax/add_rossmax_sb210_bluetooth_monitor';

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
  AddRnkKb2300BluetoothMonitor: addRnkKb2300BluetoothMonitor,
  AddKs810RnkBluetoothScale: addKs810RnkBluetoothScale,
  AddKs812RnkBluetoothScale: addKs812RnkBluetoothScale,
  AddKs816RnkBluetoothScale: addKs816RnkBluetoothScale,
  AddBeurerWeightScale: addBeurerWeightScale,
  AddBiosBluetoothMonitor: addBiosBluetoothMonitor,
  AddBiosThermometer: addBiosThermometer,
  AddMicrolifeBluetoothMonitor: addMicrolifeBluetoothMonitor,
  AddRossmaxBluetoothMonitor: addRossmaxBluetoothMonitor,
  AddTrueMetrixGlucometer: addTrueMetrixGlucometer,
  AddAccuChekGlucometer: addAccuChekGlucometer,
  AddGeneralElectricGlucometer: addGeneralElectricGlucometer,
  AddCuraThermometer: addCuraThermometer,
  AddTrackyThermometer: addTrackyThermometer,
  AddContecPulseOximeter: addContecPulseOximeter,
  AddHealForcePulseOximeter: addHealForcePulseOximeter,
  AddNoninPulseOximeter: addNoninPulseOximeter,
  AddTrackyPulseOximeter: addTrackyPulseOximeter,
  AddRossmaxSb210BluetoothMonitor: addRossmaxSb210BluetoothMonitor,
};
