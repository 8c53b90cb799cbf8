/*
 * Pairs a Contec pulse oximeter by supplying a store-first base controller with a service to scan
 * for, a record to store and a driver to talk through. The model comes from the caller and goes
 * unchanged into the record, so one class serves more than one oximeter. Its exchange starts the
 * driver and then sends it the phone's current time.
 */
import type { BluetoothDevice as DeviceHandle } from '../../../bluetooth_plugin/bluetooth_device';
import { ContecPulseoxCms50dDevice } from '../../../bluetooth_devices/contec/pulseox/cms50d/contec_pulseox_cms50d_device';
import { nowEpochMillis } from '../../../platform/clock/clock';
import { BtDeviceCategory } from '../../model/bt_device/bt_device_category';
import type { BtDeviceModel } from '../../model/bt_device/bt_device_model';
import type { BtPairCallbacks, BtPairContext } from './bt_pair_controller';
import type { PairedDeviceRecordSpec } from './paired_device_record';
import { SerialServiceUuids } from './serial_service_uuids';
import { StoreFirstPairController } from './store_first_pair_controller';

/**
 * The Contec CMS50D and the KP-350 oximeters: the clock is set once, and whether the oximeter
 * confirmed it does not matter to the pairing.
 */
export class ContecPairController extends StoreFirstPairController<ContecPulseoxCms50dDevice> {
  constructor(
    context: BtPairContext,
    readonly model: BtDeviceModel,
    callbacks: BtPairCallbacks,
  ) {
    super(
      context,
      callbacks,
      { serviceUuids: [SerialServiceUuids.contec] },
      'ContecPairController',
    );
  }

  protected get skipBonding(): boolean {
    return true;
  }

  protected recordSpec(): PairedDeviceRecordSpec {
    return { category: BtDeviceCategory.pulse_oximeter, model: this.model };
  }

  protected createDriver(handle: DeviceHandle): ContecPulseoxCms50dDevice {
    return new ContecPulseoxCms50dDevice(handle);
  }

  /**
   * The start is awaited first, so a failed start rejects here and no time is sent. The result of
   * the time update is dropped, but a rejection from it still reaches the caller.
   */
  protected async speak(driver: ContecPulseoxCms50dDevice): Promise<void> {
    await driver.start();
    await driver.updateDeviceTime(new Date(nowEpochMillis()));
  }
}
