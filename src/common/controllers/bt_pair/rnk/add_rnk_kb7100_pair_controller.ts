/*
 * Pairs a blood pressure monitor in two stages: the driver's handshake, then a wait for the screen
 * to return a user slot. The record is first built without a slot and is rebuilt with the chosen
 * one just before storing, so an abandoned choice leaves no half-filled record behind. A separate
 * helper reads the free slot count from a scan result alone, without a connection.
 */
import type { BluetoothDevice as DeviceHandle } from '../../../../bluetooth_plugin/bluetooth_device';
import type { BtleScanResult } from '../../../../bluetooth_plugin/btle/btle_scan_result';
import { SigUuids } from '../../../../bluetooth_plugin/sig/service/sig_uuids';
import { RnkBpKb7100Device } from '../../../../bluetooth_devices/rnk/bp/kb7100/rnk_bp_kb7100_device';
import { RnkBpKb7100DeviceState as State } from '../../../../bluetooth_devices/rnk/bp/kb7100/rnk_bp_kb7100_device_state';
import { RnkBpKb7100MalformedManufacturerDataException } from '../../../../bluetooth_devices/rnk/bp/kb7100/rnk_bp_kb7100_malformed_manufacturer_data_exception';
import { RnkBpKb7100ManufacturerDataReader } from '../../../../bluetooth_devices/rnk/bp/kb7100/rnk_bp_kb7100_manufacturer_data_reader';
import type { BluetoothDevice } from '../../../model/bt_device/bluetooth_device';
import { BtDeviceCategory } from '../../../model/bt_device/bt_device_category';
import { BtDeviceModel } from '../../../model/bt_device/bt_device_model';
import type { BtPairCallbacks } from '../bt_pair_controller';
import type { PairControllerEnvironment } from '../pair_controller_environment';
import { HandshakePairController, type HandshakeStates } from '../handshake_pair_controller';
import { driverErrors } from '../driven_pair_controller';
import { pairedDeviceRecord, type DeviceInformationUpdater } from '../paired_device_record';

/**
 * The KB-7100 and KW-5600 monitors: the driver bonds and sets the clock, then the patient picks
 * the user slot, and only a picked slot is stored.
 */
export class AddRnkKb7100PairController extends HandshakePairController<RnkBpKb7100Device, State> {
  readonly model: BtDeviceModel;
  protected readonly states: HandshakeStates<State> = {
    success: [State.completedSuccessfully],
    errors: driverErrors<State>(State),
  };

  /**
   * `model` and `states` are set only after super() returns, so the base constructor cannot read
   * them.
   */
  constructor(env: PairControllerEnvironment, modelWireName: string, callbacks: BtPairCallbacks) {
    super(
      env,
      callbacks,
      { serviceUuids: [SigUuids.bloodPressureService], skipBonding: true },
      'AddRnkKb7100PairController',
    );
    this.model = BtDeviceModel.valueOfNameOrWireName(modelWireName);
  }

  protected pendingRecord(
    scanResult: BtleScanResult,
    deviceInformation: DeviceInformationUpdater,
  ): BluetoothDevice {
    // No deviceUser is given here because the slot is not known yet; with no name rule either, the
    // advertised name is kept, falling back to the scan's name.
    return pairedDeviceRecord(
      { category: BtDeviceCategory.bp_monitor, model: this.model },
      scanResult,
      deviceInformation,
    );
  }

  protected createDriver(handle: DeviceHandle): RnkBpKb7100Device {
    return new RnkBpKb7100Device(handle);
  }

  protected runDriver(driver: RnkBpKb7100Device, scanResult: BtleScanResult): Promise<void> {
    // The name carries the lower address bytes that the encrypted-connection request names.
    return driver.pair(scanResult.name);
  }

  protected async onDriverSuccess(pending: BluetoothDevice): Promise<void> {
    // The callback's answer is the slot itself, so this waits as long as the patient takes. The
    // screen may go away meanwhile, which is why `disposed` is checked after the wait and not
    // before.
    const user = await this.callbacks.onSuccess(undefined, undefined);
    // No pick, or a screen that went away first: nothing is stored.
    if (user === undefined || this.disposed) return;
    // Rebuilding sets the slot on a record derived from the pending one. Comparing with undefined
    // above lets a slot numbered 0 get this far.
    await this.storeDevice(pending.rebuild((b) => (b.deviceUser = user)));
  }
}

/** The monitor's free pairing slots as it advertises them; undefined when unreadable. */
export function freePairingSlots(scanResult: BtleScanResult | undefined): number | undefined {
  const data = scanResult?.advertisementData.manufacturerSpecificData;
  // Covers both a missing scan result and an advertisement without manufacturer data. Callers must
  // keep undefined apart from 0, which is a readable count of no free slots.
  if (!data) return undefined;
  try {
    return RnkBpKb7100ManufacturerDataReader.fromByteList(data).freePairingSlots;
  } catch (error) {
    // Only malformed data counts as unreadable; any other error is passed on rather than disguised
    // as an unknown count.
    if (error instanceof RnkBpKb7100MalformedManufacturerDataException) return undefined;
    throw error;
  }
}
