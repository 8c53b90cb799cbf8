/*
 * Delivers weight-scale indications to a callback as wrapped measurements.
 * `subscribeToIndications` drops values too short for their flags, so the callback sees complete
 * ones only.
 */
import type { BluetoothDevice } from '../../bluetooth_device';
import { WeightMeasurement } from '../characteristic/weight_measurement';
import { SigUuids } from './sig_uuids';
import { subscribeToIndications } from './subscribe_to_indications';

export class WeightService {
  static subscribeToWeightMeasurements(
    device: BluetoothDevice,
    callback: (measurement: WeightMeasurement) => void,
  ): Promise<void> {
    return subscribeToIndications(
      device,
      SigUuids.weightScaleService,
      SigUuids.weightMeasurement,
      WeightMeasurement.fromByteList,
      callback,
    );
  }
}
