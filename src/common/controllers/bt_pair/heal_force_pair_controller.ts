/*
 * Supplies what sets one pulse oximeter apart in the inherited store-first pairing flow: a scan
 * filter, the bonding choice, the category and model to record, and the driver. The class keeps no
 * state; the type parameter ties createDriver to speak, so the kind of driver built by one is what
 * the other starts.
 */
import type { BluetoothDevice as DeviceHandle } from '../../../bluetooth_plugin/bluetooth_device';
import { HealforcePulseoxPc60NwDevice } from '../../../bluetooth_devices/healforce/pulse_oximeter/pc60nw/healforce_pulseox_pc60nw_device';
import { BtDeviceCategory } from '../../model/bt_device/bt_device_category';
import { BtDeviceModel } from '../../model/bt_device/bt_device_model';
import type { BtPairCallbacks, BtPairContext } from './bt_pair_controller';
import type { PairedDeviceRecordSpec } from './paired_device_record';
import { StoreFirstPairController } from './store_first_pair_controller';

/** The HealForce PC-60NW, which advertises no service of its own and is found by its exact name. */
export class HealForcePairController extends StoreFirstPairController<HealforcePulseoxPc60NwDevice> {
  constructor(context: BtPairContext, callbacks: BtPairCallbacks) {
    // With no service to filter by, the anchored pattern decides alone: "PC-60NW_BLE" matches,
    // while "PC-60NW" and "My PC-60NW_BLE" do not.
    super(
      context,
      callbacks,
      { serviceUuids: [], targetDeviceNameRegex: /^PC-60NW_BLE$/ },
      'HealForcePairController',
    );
  }

  protected get skipBonding(): boolean {
    return true;
  }

  protected recordSpec(): PairedDeviceRecordSpec {
    return { category: BtDeviceCategory.pulse_oximeter, model: BtDeviceModel.heal_force_pc60nw };
  }

  protected createDriver(handle: DeviceHandle): HealforcePulseoxPc60NwDevice {
    return new HealforcePulseoxPc60NwDevice(handle);
  }

  protected speak(driver: HealforcePulseoxPc60NwDevice): Promise<void> {
    return driver.start();
  }
}
