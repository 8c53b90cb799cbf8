/*
 * Pairs standard-profile glucometers without a driver: the work is a single pass over the fresh
 * connection. A subclass may first do something with the meter through a hook, then the record is
 * built and stored, and last the link is dropped and the screen told. A false from the hook or
 * from the store ends the pass early.
 */
import type { BluetoothDevice as DeviceHandle } from '../../../bluetooth_plugin/bluetooth_device';
import type { BtleProfile } from '../../../bluetooth_plugin/btle/btle_profile';
import type { BtleScanResult } from '../../../bluetooth_plugin/btle/btle_scan_result';
import { SigUuids } from '../../../bluetooth_plugin/sig/service/sig_uuids';
import { BtDeviceCategory } from '../../model/bt_device/bt_device_category';
import type { BtDeviceModel } from '../../model/bt_device/bt_device_model';
import { GenericGlucometerExtras } from '../../model/bt_device/extras/generic_glucometer_extras';
import { runDetached } from '../../utils/uncaught_errors';
import { BtPairController, type BtPairCallbacks } from './bt_pair_controller';
import type { PairControllerEnvironment } from './pair_controller_environment';
import { pairedDeviceRecord, type DeviceInformationUpdater } from './paired_device_record';

/**
 * The glucometers of the standard Glucose profile: bonded at connection, stored with their
 * record count at 0 so that the first measurement reads every record, then disconnected.
 */
export abstract class GlucoseProfilePairController extends BtPairController {
  protected constructor(
    env: PairControllerEnvironment,
    callbacks: BtPairCallbacks,
    private readonly model: BtDeviceModel,
    loggerName?: string,
  ) {
    super(
      env,
      callbacks,
      { serviceUuids: [SigUuids.glucoseService], skipBonding: false },
      loggerName,
    );
  }

  /** What the member does with the meter before it is stored; false stops the run. */
  protected async beforeStore(_handle: DeviceHandle, _profile: BtleProfile): Promise<boolean> {
    return true;
  }

  protected override async performOperations(
    handle: DeviceHandle,
    scanResult: BtleScanResult,
    deviceInformation: DeviceInformationUpdater,
    profile: BtleProfile,
  ): Promise<void> {
    if (!(await this.beforeStore(handle, profile))) return;
    const record = pairedDeviceRecord(
      {
        category: BtDeviceCategory.glucometer,
        model: this.model,
        extras: GenericGlucometerExtras.create((b) => (b.sequenceNumber = 0)),
      },
      scanResult,
      deviceInformation,
    );
    // Storing comes before the disconnection and the success callback, so the screen is never told
    // of a meter that was not saved.
    if (!(await this.storeDevice(record))) return;
    // Neither this nor the callback below is awaited: a slow or failing disconnection does not
    // hold back the news to the screen.
    runDetached(this.log, 'Disconnecting after the pairing', () => this.plugin.disconnectAll());
    runDetached(this.log, 'Telling the screen of the pairing', () =>
      this.callbacks.onSuccess(0, 0),
    );
  }
}
