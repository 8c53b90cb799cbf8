import type { BluetoothDevice } from '../../../../bluetooth_plugin/bluetooth_device';
import { BtleDateTime } from '../../../../bluetooth_plugin/sig/characteristic/btle_date_time';
import { SigUuids } from '../../../../bluetooth_plugin/sig/service/sig_uuids';

/** The KB-472 monitor needs no session of its own: only its clock is set, through Date Time. */
export const RnkBpKb472 = {
  /**
   * Writes `dateTime`'s own local fields (no conversion, no day of week) into the Date Time
   * characteristic of the Blood Pressure service; a monitor without it is left alone. A refused
   * write or a failed discovery passes on to the caller.
   */
  async writeDeviceDatetime(device: BluetoothDevice, dateTime: Date): Promise<void> {
    const profile = await device.getDiscoveredServices();
    const characteristic = profile.getCharacteristic(
      SigUuids.dateTime,
      SigUuids.bloodPressureService,
    );
    if (!characteristic) return;
    await device.writeCharacteristic(characteristic, BtleDateTime.fromDateTime(dateTime).bytes);
  },
};
