/*
 * Runs a measuring session in which control and data take separate paths. Control goes through
 * `start`, which opens the session, sets the clock, changes the state and subscribes, in that
 * order. Data goes from the subscription callback through `onMeasurement` to `measurementStream`.
 * Both share the session, which holds the state.
 */
import type { Observable } from 'rxjs';
import type { BluetoothDevice } from '../../../bluetooth_plugin/bluetooth_device';
import { BtleOperationException } from '../../../bluetooth_plugin/btle/btle_operation_exception';
import type { PulseOximeterSpotcheckMeasurement } from '../../../bluetooth_plugin/sig/characteristic/pulse_oximeter_spotcheck_measurement';
import { PulseOximeterService } from '../../../bluetooth_plugin/sig/service/pulse_oximeter_service';
import { SigUuids } from '../../../bluetooth_plugin/sig/service/sig_uuids';
import { updateBtleDeviceTime } from '../../../bluetooth_plugin/util/update_btle_device_time';
import { SessionDriver } from '../../driver_kit/session_driver';
import { GenericPulseOximeterDeviceState as State } from './generic_pulse_oximeter_device_state';

const CLASS_NAME = 'GenericPulseOximeterDevice';

/**
 * An oximeter of the standard Pulse Oximeter profile: sets the clock while still in `init`, then
 * passes on every spot check it indicates until it ends the connection.
 */
export class GenericPulseOximeterDevice extends SessionDriver<State> {
  private readonly measurements;

  constructor(device: BluetoothDevice) {
    super(device, {
      className: CLASS_NAME,
      states: State,
      // Once spot checks are awaited, a disconnection counts as the normal end, even if none has
      // arrived; from any other state the answer is `errorDisconnected`.
      atDisconnection: (state) =>
        state === State.receivingMeasurements
          ? State.completedSuccessfully
          : State.errorDisconnected,
      waitingStates: [State.receivingMeasurements],
    });
    this.measurements = this.session.output<PulseOximeterSpotcheckMeasurement>();
  }

  get measurementStream(): Observable<PulseOximeterSpotcheckMeasurement> {
    return this.measurements.stream;
  }

  async start(): Promise<void> {
    await this.openSession({
      measurement: {
        service: SigUuids.pulseOximeterService,
        characteristic: SigUuids.plxSpotCheckMeasurement,
      },
    });
    // Still `init` while the clock is set, so a disconnection now is left to the subscription.
    await updateBtleDeviceTime(this.device);
    // The session may have ended during the awaits above; going on would set a state and subscribe
    // for a session that is over.
    if (this.session.hasEnded) return;
    // Set before subscribing, so a spot check or disconnection that comes during the subscription
    // already meets the right state.
    this.session.setState(State.receivingMeasurements);
    try {
      await PulseOximeterService.indicateToHeartRateMeasurements(this.device, (measurement) =>
        this.onMeasurement(measurement),
      );
    } catch (error) {
      // Only a failed Bluetooth operation becomes a final state here; any other error goes to the
      // caller of `start`.
      if (!(error instanceof BtleOperationException)) throw error;
      this.log.severe('Writing value to device FAILED.');
      this.session.end(State.errorWriteFailed);
    }
  }

  private onMeasurement(measurement: PulseOximeterSpotcheckMeasurement): void {
    this.session.heard();
    this.measurements.emit(measurement);
  }
}
