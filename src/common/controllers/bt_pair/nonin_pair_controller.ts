/*
 * Fits a pulse oximeter of the standard profile into the inherited store-first pairing flow, which
 * takes from here the scan filter, the bonding choice, the record's category and model, and the
 * driver to start. Nothing is kept between calls: speak gets its driver as an argument.
 */
import type { BluetoothDevice as DeviceHandle } from '../../../bluetooth_plugin/bluetooth_device';
import { SigUuids } from '../../../bluetooth_plugin/sig/service/sig_uuids';
import { GenericPulseOximeterDevice } from '../../../bluetooth_devices/generic/pulse_oximeter/generic_pulse_oximeter_device';
import { BtDeviceCategory } from '../../model/bt_device/bt_device_category';
import { BtDeviceModel } from '../../model/bt_device/bt_device_model';
import type { BtPairCallbacks, BtPairContext } from './bt_pair_controller';
import type { PairedDeviceRecordSpec } from './paired_device_record';
import { StoreFirstPairController } from './store_first_pair_controller';

/** The Nonin 3230, of the standard Pulse Oximeter profile: its driver is started once. */
export class NoninPairController extends StoreFirstPairController<GenericPulseOximeterDevice> {
  constructor(context: BtPairContext, callbacks: BtPairCallbacks) {
    // Filters by service and not by name, so the recorded model comes from recordSpec and not from
    // what the peripheral calls itself.
    super(context, callbacks, { serviceUuids: [SigUuids.pulseOximeterService] });
  }

  protected get skipBonding(): boolean {
    return false;
  }

  protected recordSpec(): PairedDeviceRecordSpec {
    return { category: BtDeviceCategory.pulse_oximeter, model: BtDeviceModel.nonin_pulse_ox_3230 };
  }

  protected createDriver(handle: DeviceHandle): GenericPulseOximeterDevice {
    return new GenericPulseOximeterDevice(handle);
  }

  protected speak(driver: GenericPulseOximeterDevice): Promise<void> {
    return driver.start();
  }
}
