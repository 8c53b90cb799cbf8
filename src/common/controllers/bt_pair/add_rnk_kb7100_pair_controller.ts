import type { BtleScanResult } from '../../../bluetooth_plugin/btle/btle_scan_result';
import { SigUuids } from '../../../bluetooth_plugin/sig/service/sig_uuids';
import { RnkBpKb7100Device } from '../../../bluetooth_devices/rnk/bp/kb7100/rnk_bp_kb7100_device';
import { RnkBpKb7100DeviceState as State } from '../../../bluetooth_devices/rnk/bp/kb7100/rnk_bp_kb7100_device_state';
import { RnkBpKb7100MalformedManufacturerDataException } from '../../../bluetooth_devices/rnk/bp/kb7100/rnk_bp_kb7100_malformed_manufacturer_data_exception';
import { RnkBpKb7100ManufacturerDataReader } from '../../../bluetooth_devices/rnk/bp/kb7100/rnk_bp_kb7100_manufacturer_data_reader';
import { BtDeviceCategory } from '../../model/bt_device/bt_device_category';
import { BtDeviceModel } from '../../model/bt_device/bt_device_model';
import type { HandshakeModel } from './handshake_pair_controller';
import { driverErrors } from './driven_pair_controller';
import { pairedDeviceRecord } from './paired_device_record';

/**
 * The KB-7100 and KW-5600 monitors: the driver bonds and sets the clock, then the patient picks
 * the user slot, and only a picked slot is stored.
 */
export function kb7100Model(modelWireName: string): HandshakeModel<RnkBpKb7100Device, State> {
  const model = BtDeviceModel.valueOfNameOrWireName(modelWireName);
  return {
    loggerName: 'AddRnkKb7100PairController',
    serviceUuids: [SigUuids.bloodPressureService],
    skipBonding: true,
    states: { success: [State.completedSuccessfully], errors: driverErrors<State>(State) },
    pendingRecord: (scanResult, deviceInformation) =>
      pairedDeviceRecord(
        { category: BtDeviceCategory.bp_monitor, model },
        scanResult,
        deviceInformation,
      ),
    create: (handle) => new RnkBpKb7100Device(handle),
    // The name carries the lower address bytes that the encrypted-connection request names.
    run: (driver, scanResult) => driver.pair(scanResult.name),
    onSuccess: async (pending, steps) => {
      const user = await steps.askScreen(undefined, undefined);
      // No pick, or a screen that went away first: nothing is stored.
      if (user === undefined || steps.disposed) return;
      await steps.store(pending.rebuild((b) => (b.deviceUser = user)));
    },
  };
}

/** The monitor's free pairing slots as it advertises them; undefined when unreadable. */
export function freePairingSlots(scanResult: BtleScanResult | undefined): number | undefined {
  const data = scanResult?.advertisementData.manufacturerSpecificData;
  if (!data) return undefined;
  try {
    return RnkBpKb7100ManufacturerDataReader.fromByteList(data).freePairingSlots;
  } catch (error) {
    if (error instanceof RnkBpKb7100MalformedManufacturerDataException) return undefined;
    throw error;
  }
}
