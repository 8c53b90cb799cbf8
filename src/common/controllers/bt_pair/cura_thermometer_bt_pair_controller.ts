/*
 * Pairs one thermometer model through the store-first base controller, with a fixed category and
 * model in its record. Starting the driver is the whole exchange, as nothing is written to the
 * thermometer from here.
 */
import type { BluetoothDevice as DeviceHandle } from '../../../bluetooth_plugin/bluetooth_device';
import { CuraThermometerIT909Device } from '../../../bluetooth_devices/cura/thermometer/it909/cura_thermometer_it909_device';
import { BtDeviceCategory } from '../../model/bt_device/bt_device_category';
import { BtDeviceModel } from '../../model/bt_device/bt_device_model';
import type { BtPairCallbacks, BtPairContext } from './bt_pair_controller';
import type { PairedDeviceRecordSpec } from './paired_device_record';
import { StoreFirstPairController } from './store_first_pair_controller';

/** The Cura IT909, found by its name alone. */
export class CuraThermometerBtPairController extends StoreFirstPairController<CuraThermometerIT909Device> {
  constructor(context: BtPairContext, callbacks: BtPairCallbacks) {
    super(
      context,
      callbacks,
      { serviceUuids: [], targetDeviceNameRegex: /^BlueTemp$/ },
      'CuraThermometerBtPairController',
    );
  }

  protected get skipBonding(): boolean {
    return true;
  }

  protected recordSpec(): PairedDeviceRecordSpec {
    return { category: BtDeviceCategory.thermometer, model: BtDeviceModel.cura_th_it909 };
  }

  protected createDriver(handle: DeviceHandle): CuraThermometerIT909Device {
    return new CuraThermometerIT909Device(handle);
  }

  /**
   * Hands back the promise of the start itself, so a start that fails rejects for the caller as
   * well.
   */
  protected speak(driver: CuraThermometerIT909Device): Promise<void> {
    return driver.start();
  }
}
