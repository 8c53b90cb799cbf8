import type { BluetoothDevice as DeviceHandle } from '../../../bluetooth_plugin/bluetooth_device';
import { BtleOperationException } from '../../../bluetooth_plugin/btle/btle_operation_exception';
import type { BtleScanResult } from '../../../bluetooth_plugin/btle/btle_scan_result';
import { runUnawaited } from '../../utils/uncaught_errors';
import { BtPairController } from './bt_pair_controller';
import { PairingDialogs } from './bt_pair_dialogs';
import {
  pairedDeviceRecord,
  type DeviceInformationUpdater,
  type PairedDeviceRecordSpec,
} from './paired_device_record';

/** A driver as this family uses it once: started by `speak`, then released. */
export interface OneShotDriver {
  dispose(): void | Promise<void>;
}

/**
 * The devices without a pairing exchange whose pairing is recorded first: the record is stored,
 * then the model's driver speaks to the device once (start, and for some models the clock), is
 * released, and the screen hears of success. A member names its record, its driver and what the
 * driver says; a platform failure while it speaks shows the communication dialog, and the record
 * stays stored.
 */
export abstract class StoreFirstPairController<D extends OneShotDriver> extends BtPairController {
  private driver: D | undefined;

  protected abstract recordSpec(): PairedDeviceRecordSpec;
  protected abstract createDriver(handle: DeviceHandle): D;
  /** What the driver does with the device; awaited. */
  protected abstract speak(driver: D): Promise<void>;

  /** True for the drivers whose end is awaited, so that the device is disconnected before success. */
  protected get awaitsDispose(): boolean {
    return false;
  }

  override async start(): Promise<void> {
    this.releaseDriver();
    await super.start();
  }

  override async dispose(): Promise<void> {
    this.releaseDriver();
    await super.dispose();
  }

  protected override async performOperations(
    handle: DeviceHandle,
    scanResult: BtleScanResult,
    deviceInformation: DeviceInformationUpdater,
  ): Promise<void> {
    const record = pairedDeviceRecord(this.recordSpec(), scanResult, deviceInformation);
    if (!(await this.storeDeviceOnce(record))) return;
    const driver = this.createDriver(handle);
    this.driver = driver;
    try {
      await this.speak(driver);
      if (this.awaitsDispose) {
        this.driver = undefined;
        await driver.dispose();
      } else {
        this.releaseDriver();
      }
    } catch (error) {
      if (!(error instanceof BtleOperationException)) throw error;
      this.log.severe(`Speaking to ${scanResult.identifier} failed`, error);
      if (this.awaitsDispose) runUnawaited(async () => driver.dispose());
      this.showError(PairingDialogs.communicationError);
      return;
    }
    runUnawaited(() => this.callbacks.onSuccess(0, 0));
  }

  private releaseDriver(): void {
    const driver = this.driver;
    this.driver = undefined;
    if (driver) runUnawaited(async () => driver.dispose());
  }
}
