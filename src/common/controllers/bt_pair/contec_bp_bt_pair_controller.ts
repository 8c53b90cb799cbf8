/*
 * Supplies what is particular to one Contec blood pressure monitor, while the base class runs the
 * pairing. It gives the service to scan for, the category and model of the record, a driver built
 * on the device handle, and the exchange held with that driver. The type argument ties the driver
 * that `createDriver` returns to the one `speak` receives.
 */
import type { BluetoothDevice as DeviceHandle } from '../../../bluetooth_plugin/bluetooth_device';
import { Contec08ABTDevice } from '../../../bluetooth_devices/contec/bp/08abt/contec_08abt_device';
import { nowEpochMillis } from '../../../platform/clock/clock';
import { BtDeviceCategory } from '../../model/bt_device/bt_device_category';
import { BtDeviceModel } from '../../model/bt_device/bt_device_model';
import type { BtPairCallbacks, BtPairContext } from './bt_pair_controller';
import { SerialServiceUuids } from './serial_service_uuids';
import type { PairedDeviceRecordSpec } from './paired_device_record';
import { StoreFirstPairController } from './store_first_pair_controller';

/**
 * The Contec 08A monitor: the clock is set once, and whether the monitor confirmed it does not
 * matter to the pairing.
 */
export class ContecBpBtPairController extends StoreFirstPairController<Contec08ABTDevice> {
  constructor(context: BtPairContext, callbacks: BtPairCallbacks) {
    super(
      context,
      callbacks,
      { serviceUuids: [SerialServiceUuids.contec] },
      'ContecBpBtPairController',
    );
  }

  protected get skipBonding(): boolean {
    return true;
  }

  protected recordSpec(): PairedDeviceRecordSpec {
    return { category: BtDeviceCategory.bp_monitor, model: BtDeviceModel.contec_bp_08abt };
  }

  protected createDriver(handle: DeviceHandle): Contec08ABTDevice {
    return new Contec08ABTDevice(handle);
  }

  protected async speak(driver: Contec08ABTDevice): Promise<void> {
    // Awaited first, so a driver that fails to start is never sent the time.
    await driver.start();
    // The clock is read only after `start` has finished, so the time spent starting does not make
    // the value stale. The answer is dropped, but a rejection still leaves `speak` as a failure.
    await driver.updateDeviceTime(new Date(nowEpochMillis()));
  }
}
