/*
 * Describes the pairing of an oximeter on top of the store-first controller: its own service, no
 * bonding, a record and a driver that is started once. The model passed to the constructor ends up
 * in the record, while the driver does not depend on it.
 */
import type { BluetoothDevice as DeviceHandle } from '../../../bluetooth_plugin/bluetooth_device';
import { TrackyPulseOxTR500GDevice } from '../../../bluetooth_devices/tracky/pulseox/tr500g/tracky_pulseox_tr500g_device';
import { BtDeviceCategory } from '../../model/bt_device/bt_device_category';
import type { BtDeviceModel } from '../../model/bt_device/bt_device_model';
import type { BtPairCallbacks, BtPairContext } from './bt_pair_controller';
import type { PairedDeviceRecordSpec } from './paired_device_record';
import { SerialServiceUuids } from './serial_service_uuids';
import { StoreFirstPairController } from './store_first_pair_controller';

/** The Tracky TR500G oximeter: started once, and disconnected before the screen hears of success. */
export class TrackyPulseOxBtPairController extends StoreFirstPairController<TrackyPulseOxTR500GDevice> {
  constructor(
    context: BtPairContext,
    readonly model: BtDeviceModel,
    callbacks: BtPairCallbacks,
  ) {
    super(
      context,
      callbacks,
      { serviceUuids: [SerialServiceUuids.trackyPulseOx] },
      'TrackyPulseOxBtPairController',
    );
  }

  protected get skipBonding(): boolean {
    return true;
  }

  protected override get awaitsDispose(): boolean {
    return true;
  }

  /**
   * The category is fixed but the model is the caller's, unchecked, so a model of another category
   * would be recorded as an oximeter.
   */
  protected recordSpec(): PairedDeviceRecordSpec {
    return { category: BtDeviceCategory.pulse_oximeter, model: this.model };
  }

  protected createDriver(handle: DeviceHandle): TrackyPulseOxTR500GDevice {
    return new TrackyPulseOxTR500GDevice(handle);
  }

  /**
   * Returns the start's own promise, so a failed start rejects here unchanged.
   */
  protected speak(driver: TrackyPulseOxTR500GDevice): Promise<void> {
    return driver.start();
  }
}
