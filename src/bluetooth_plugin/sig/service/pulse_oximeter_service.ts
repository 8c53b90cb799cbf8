/*
 * Passes pulse-oximeter spot-check indications to a callback through the shared
 * `subscribeToIndications`. The promise also resolves when the device lacks the characteristic, so
 * its completion does not prove that a subscription exists.
 */
import type { BluetoothDevice } from '../../bluetooth_device';
import { PulseOximeterSpotcheckMeasurement } from '../characteristic/pulse_oximeter_spotcheck_measurement';
import { SigUuids } from './sig_uuids';
import { subscribeToIndications } from './subscribe_to_indications';

export class PulseOximeterService {
  /** Subscribes to spot-check measurements, whatever the name says. */
  static indicateToHeartRateMeasurements(
    device: BluetoothDevice,
    callback: (measurement: PulseOximeterSpotcheckMeasurement) => void,
  ): Promise<void> {
    return subscribeToIndications(
      device,
      SigUuids.pulseOximeterService,
      SigUuids.plxSpotCheckMeasurement,
      PulseOximeterSpotcheckMeasurement.fromByteList,
      callback,
    );
  }
}
