import type { BluetoothDevice as DeviceHandle } from '../../../bluetooth_plugin/bluetooth_device';
import { BtleOperationException } from '../../../bluetooth_plugin/btle/btle_operation_exception';
import type { BtleScanResult } from '../../../bluetooth_plugin/btle/btle_scan_result';
import { runDetached } from '../../utils/uncaught_errors';
import { BtPairController, type BtPairCallbacks, type PairingSettings } from './bt_pair_controller';
import { PairingDialogs } from './bt_pair_dialogs';
import type { PairControllerEnvironment } from './pair_controller_environment';
import {
  pairedDeviceRecord,
  type DeviceInformationUpdater,
  type PairedDeviceRecordSpec,
} from './paired_device_record';

/** A driver as this family uses it once: started by `speak`, then released. */
export interface OneShotDriver {
  dispose(): void | Promise<void>;
}

/** What a model of this family declares: how it is found, its record and what its driver says. */
export interface StoreFirstModel<D extends OneShotDriver> extends PairingSettings {
  readonly loggerName: string;
  readonly record: PairedDeviceRecordSpec;
  readonly create: (handle: DeviceHandle) => D;
  /** What the driver does with the device; awaited. */
  readonly speak: (driver: D) => Promise<void>;
  /** True for the drivers whose end is awaited, so that the device is disconnected before success. */
  readonly awaitsDispose: boolean;
}

/**
 * The devices without a pairing exchange whose pairing is recorded first: the record is stored,
 * then the model's driver speaks to the device once (start, and for some models the clock), is
 * released, and the screen hears of success. A platform failure while it speaks shows the
 * communication dialog, and the record stays stored.
 */
export class StoreFirstPairController<D extends OneShotDriver> extends BtPairController {
  private driver: D | undefined;

  constructor(
    env: PairControllerEnvironment,
    callbacks: BtPairCallbacks,
    private readonly model: StoreFirstModel<D>,
  ) {
    super(env, callbacks, model, model.loggerName);
  }

  protected override async performOperations(
    handle: DeviceHandle,
    scanResult: BtleScanResult,
    deviceInformation: DeviceInformationUpdater,
  ): Promise<void> {
    const record = pairedDeviceRecord(this.model.record, scanResult, deviceInformation);
    if (!(await this.storeDeviceOnce(record))) return;
    const driver = this.model.create(handle);
    this.driver = driver;
    try {
      await this.model.speak(driver);
      if (this.model.awaitsDispose) {
        this.driver = undefined;
        await driver.dispose();
      } else {
        this.releaseDriver();
      }
    } catch (error) {
      if (!(error instanceof BtleOperationException)) throw error;
      this.log.severe(`Speaking to ${scanResult.identifier} failed`, error);
      if (this.model.awaitsDispose)
        runDetached(this.log, 'Disposing the driver', async () => driver.dispose());
      this.showError(PairingDialogs.communicationError);
      return;
    }
    runDetached(this.log, 'Telling the screen of the pairing', () =>
      this.callbacks.onSuccess(0, 0),
    );
  }

  protected override releaseDriver(): void {
    const driver = this.driver;
    this.driver = undefined;
    if (driver) runDetached(this.log, 'Disposing the driver', async () => driver.dispose());
  }
}
