/*
 * Describes the pairing of one blood pressure monitor on top of the store-first controller: the
 * shared fff0 service, no bonding, a record with a fixed category and model, and a driver whose
 * whole exchange is its start.
 */
import type { BluetoothDevice as DeviceHandle } from '../../../bluetooth_plugin/bluetooth_device';
import { TrackyTRHA120Device } from '../../../bluetooth_devices/tracky/bp/trha120/tracky_trha120_device';
import { BtDeviceCategory } from '../../model/bt_device/bt_device_category';
import { BtDeviceModel } from '../../model/bt_device/bt_device_model';
import type { BtPairCallbacks, BtPairContext } from './bt_pair_controller';
import type { PairedDeviceRecordSpec } from './paired_device_record';
import { StoreFirstPairController } from './store_first_pair_controller';
import { SerialServiceUuids } from './serial_service_uuids';

/** The Tracky TR-HA120 monitor: started once. */
export class TrackyBtPairController extends StoreFirstPairController<TrackyTRHA120Device> {
  constructor(context: BtPairContext, callbacks: BtPairCallbacks) {
    super(
      context,
      callbacks,
      { serviceUuids: [SerialServiceUuids.fff0] },
      'TrackyBtPairController',
    );
  }

  protected get skipBonding(): boolean {
    return true;
  }

  /**
   * Both values are constants, as this class takes no model from its caller; the oximeter and
   * thermometer classes do.
   */
  protected recordSpec(): PairedDeviceRecordSpec {
    return { category: BtDeviceCategory.bp_monitor, model: BtDeviceModel.tracky_tr_ha120 };
  }

  protected createDriver(handle: DeviceHandle): TrackyTRHA120Device {
    return new TrackyTRHA120Device(handle);
  }

  /**
   * Returns the start's own promise, so a failed start rejects here unchanged.
   */
  protected speak(driver: TrackyTRHA120Device): Promise<void> {
    return driver.start();
  }
}
