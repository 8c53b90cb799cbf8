import type { Observable } from 'rxjs';
import type { BluetoothDevice } from '../../../bluetooth_plugin/bluetooth_device';
import { BtleOperationException } from '../../../bluetooth_plugin/btle/btle_operation_exception';
import type { WeightMeasurement } from '../../../bluetooth_plugin/sig/characteristic/weight_measurement';
import { SigUuids } from '../../../bluetooth_plugin/sig/service/sig_uuids';
import { WeightService } from '../../../bluetooth_plugin/sig/service/weight_service';
import { updateBtleDeviceTime } from '../../../bluetooth_plugin/util/update_btle_device_time';
import { SessionDriver } from '../../driver_kit/session_driver';
import { GenericScaleDeviceState as State } from './generic_scale_device_state';

const CLASS_NAME = 'GenericScaleDevice';
const MEASUREMENT = {
  measurement: { service: SigUuids.weightScaleService, characteristic: SigUuids.weightMeasurement },
};

/**
 * A scale of the standard Weight Scale profile: sets the clock, then passes on every weight the
 * scale indicates until the scale ends the connection, or holds it in silence after a weight for
 * the silence limit, which ends the session alike. In pairing mode the session ends once the
 * clock write has been tried.
 */
export class GenericScaleDevice extends SessionDriver<State> {
  private readonly pairingMode: boolean;
  private readonly measurements;
  private weighed = false;

  constructor(device: BluetoothDevice, options: { readonly pairingMode?: boolean } = {}) {
    super(device, {
      className: CLASS_NAME,
      states: State,
      atDisconnection: (state) =>
        state === State.receivingMeasurements
          ? State.completedSuccessfully
          : State.errorDisconnected,
      waitingStates: [State.receivingMeasurements],
      // A scale that has sent its weights has nothing more to send; without one it never measured.
      atSilence: () => (this.weighed ? State.completedSuccessfully : State.errorTimedOut),
    });
    this.pairingMode = options.pairingMode ?? false;
    this.measurements = this.session.output<WeightMeasurement>();
  }

  get measurementStream(): Observable<WeightMeasurement> {
    return this.measurements.stream;
  }

  async start(): Promise<void> {
    // In pairing mode only the clock matters, so a scale without the measurement passes.
    await this.openSession(this.pairingMode ? {} : MEASUREMENT, State.updatingSettings);
    await updateBtleDeviceTime(this.device);
    if (this.session.isFinished) return;
    if (this.pairingMode) {
      this.session.end(State.completedSuccessfully);
      return;
    }
    this.session.setState(State.receivingMeasurements);
    try {
      await WeightService.subscribeToWeightMeasurements(this.device, (measurement) =>
        this.onMeasurement(measurement),
      );
    } catch (error) {
      if (!(error instanceof BtleOperationException)) throw error;
      this.log.severe('Writing value to device FAILED.');
      this.session.end(State.errorWriteFailed);
    }
  }

  private onMeasurement(measurement: WeightMeasurement): void {
    this.weighed = true;
    this.session.heard();
    this.measurements.emit(measurement);
  }
}
