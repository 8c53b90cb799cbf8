/*
 * Describes the pairing of a thermometer on top of the store-first controller: the fff0 service,
 * no bonding, a record and a driver that is started once. The TR-HA120 monitor's controller names
 * the same service, so the service alone does not tell the two devices apart.
 */
import type { BluetoothDevice as DeviceHandle } from '../../../bluetooth_plugin/bluetooth_device';
import { TrackyThermometerTRFR400Device } from '../../../bluetooth_devices/tracky/thermometer/trfr400/tracky_thermometer_trfr400_device';
import { BtDeviceCategory } from '../../model/bt_device/bt_device_category';
import type { BtDeviceModel } from '../../model/bt_device/bt_device_model';
import type { BtPairCallbacks, BtPairContext } from './bt_pair_controller';
import type { PairedDeviceRecordSpec } from './paired_device_record';
import { SerialServiceUuids } from './serial_service_uuids';
import { StoreFirstPairController } from './store_first_pair_controller';

/** The Tracky TR-FR400 thermometer: started once, and disconnected before the screen hears of success. */
export class TrackyThermometerBtPairController extends StoreFirstPairController<TrackyThermometerTRFR400Device> {
  constructor(
    context: BtPairContext,
    readonly model: BtDeviceModel,
    callbacks: BtPairCallbacks,
  ) {
    super(
      context,
      callbacks,
      { serviceUuids: [SerialServiceUuids.fff0] },
      'TrackyThermometerBtPairController',
    );
  }

  protected get skipBonding(): boolean {
    return true;
  }

  protected override get awaitsDispose(): boolean {
    return true;
  }

  /**
   * The category is fixed and the model is the caller's, unchecked; it reaches the record but not
   * the driver.
   */
  protected recordSpec(): PairedDeviceRecordSpec {
    return { category: BtDeviceCategory.thermometer, model: this.model };
  }

  protected createDriver(handle: DeviceHandle): TrackyThermometerTRFR400Device {
    return new TrackyThermometerTRFR400Device(handle);
  }

  /**
   * Returns the start's own promise, so a failed start rejects here unchanged.
   */
  protected speak(driver: TrackyThermometerTRFR400Device): Promise<void> {
    return driver.start();
  }
}
