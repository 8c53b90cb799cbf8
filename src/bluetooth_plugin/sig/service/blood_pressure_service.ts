/*
 * Reads the supported blood pressure features on request and passes measurements to a callback as
 * they are indicated. It keeps no state: each call works on the given device, and callers get
 * parsed values instead of bytes.
 */
import type { BluetoothDevice } from '../../bluetooth_device';
import { BpFeature } from '../characteristic/bp_feature';
import { BpMeasurement } from '../characteristic/bp_measurement';
import { SigUuids } from './sig_uuids';
import { subscribeToIndications } from './subscribe_to_indications';

export class BloodPressureService {
  /** Absent when the device lacks the characteristic. */
  static async getBloodPressureFeature(device: BluetoothDevice): Promise<BpFeature | undefined> {
    const profile = await device.getDiscoveredServices();
    const characteristic = profile.getCharacteristic(
      SigUuids.bloodPressureFeature,
      SigUuids.bloodPressureService,
    );
    // Without the characteristic no read is sent; a read that fails rejects the promise.
    return characteristic
      ? BpFeature.fromByteList(await device.readCharacteristic(characteristic))
      : undefined;
  }

  static subscribeToBpMeasurements(
    device: BluetoothDevice,
    callback: (measurement: BpMeasurement) => void,
  ): Promise<void> {
    // Takes the service UUID first, the reverse of getCharacteristic above.
    return subscribeToIndications(
      device,
      SigUuids.bloodPressureService,
      SigUuids.bloodPressureMeasurement,
      BpMeasurement.fromByteList,
      callback,
    );
  }
}
