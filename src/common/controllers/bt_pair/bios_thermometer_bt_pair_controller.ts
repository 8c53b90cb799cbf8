/*
 * Pairs one of two Bios thermometer models by supplying the model-specific parts of a flow that
 * the base class runs. The model given at construction decides both the record to be stored and
 * the driver that speaks to the device, so the two cannot drift apart. Everything else here is
 * fixed for both models: the service scanned for, no bonding, and a plain `start` to begin
 * talking.
 */
import type { BluetoothDevice as DeviceHandle } from '../../../bluetooth_plugin/bluetooth_device';
import { BiosThermometer239DiDevice } from '../../../bluetooth_devices/bios/thermometer/239di/bios_thermometer_239di_device';
import { BiosThermometer240DiDevice } from '../../../bluetooth_devices/bios/thermometer/240di/bios_thermometer_240di_device';
import { BtDeviceCategory } from '../../model/bt_device/bt_device_category';
import { BtDeviceModel } from '../../model/bt_device/bt_device_model';
import type { BtPairCallbacks, BtPairContext } from './bt_pair_controller';
import type { PairedDeviceRecordSpec } from './paired_device_record';
import { StoreFirstPairController } from './store_first_pair_controller';
import { SerialServiceUuids } from './serial_service_uuids';

type BiosThermometer = BiosThermometer239DiDevice | BiosThermometer240DiDevice;

/**
 * The Bios 239DI and 240DI thermometers, each spoken to by the driver of its model: started
 * once, and disconnected before the screen hears of success.
 */
export class BiosThermometerBtPairController extends StoreFirstPairController<BiosThermometer> {
  constructor(
    context: BtPairContext,
    readonly model: BtDeviceModel,
    callbacks: BtPairCallbacks,
  ) {
    super(
      context,
      callbacks,
      { serviceUuids: [SerialServiceUuids.fff0] },
      'BiosThermometerBtPairController',
    );
  }

  protected get skipBonding(): boolean {
    return true;
  }

  protected override get awaitsDispose(): boolean {
    return true;
  }

  protected recordSpec(): PairedDeviceRecordSpec {
    return { category: BtDeviceCategory.thermometer, model: this.model };
  }

  /**
   * The constructor accepts any `BtDeviceModel`, so a wrong one comes to light here, logged and
   * thrown, and not when the controller is built. Supporting another model takes a branch here and
   * its driver in the `BiosThermometer` union.
   */
  protected createDriver(handle: DeviceHandle): BiosThermometer {
    if (this.model === BtDeviceModel.bios_th_239di) return new BiosThermometer239DiDevice(handle);
    if (this.model === BtDeviceModel.bios_th_240di) return new BiosThermometer240DiDevice(handle);
    const text = `Received unexpected device model: ${this.model.name}`;
    this.log.severe(text);
    throw new Error(text);
  }

  /**
   * Both drivers of the union offer `start`, so no check of the model is needed; its promise is
   * returned so that the base class can see it fail.
   */
  protected speak(driver: BiosThermometer): Promise<void> {
    return driver.start();
  }
}
