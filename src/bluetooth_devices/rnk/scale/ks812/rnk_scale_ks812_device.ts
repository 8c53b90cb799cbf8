/*
 * Runs one session with the scale, from the clock write to a final state. start() opens the
 * session, writes the current time and, unless pairing, subscribes to weight indications; from
 * then on onMeasurement feeds measurementStream. The inherited session object holds the state, and
 * the state at the moment of a disconnection decides between success and error.
 */
import type { Observable } from 'rxjs';
import type { BluetoothDevice } from '../../../../bluetooth_plugin/bluetooth_device';
import { BtleOperationException } from '../../../../bluetooth_plugin/btle/btle_operation_exception';
import { BtleDateTime } from '../../../../bluetooth_plugin/sig/characteristic/btle_date_time';
import { nowEpochMillis } from '../../../../platform/clock/clock';
import { hasLength, hexBytes } from '../../../driver_kit/byte_kit';
import { SessionDriver } from '../../../driver_kit/session_driver';
import { RnkScaleKs812WeightMeasurement } from './output/rnk_scale_ks812_weight_measurement';
import { RnkScaleKs812DeviceState as State } from './rnk_scale_ks812_device_state';
import { SigUuids } from '../../../../bluetooth_plugin/sig/service/sig_uuids';

const CLASS_NAME = 'RnkScaleKs812Device';
export const SERVICE = '23434100-1fe4-1eff-80cb-00ff78297d8b';
const CHARACTERISTICS = {
  measurement: { service: SERVICE, characteristic: '23434101-1fe4-1eff-80cb-00ff78297d8b' },
  dateTime: { service: SERVICE, characteristic: SigUuids.dateTime },
} as const;
const WRITE_FAILED_TEXT = 'Writing value to device FAILED.';

/**
 * The maker's KS-812 scale: every session sets its clock; a measuring session then passes on
 * every weight the scale indicates until the scale disconnects, a pairing session ends there.
 */
export class RnkScaleKs812Device extends SessionDriver<State> {
  private readonly measurements;

  constructor(
    device: BluetoothDevice,
    private readonly pairing: boolean,
  ) {
    super(device, {
      className: CLASS_NAME,
      states: State,
      // Leaving is how the scale ends a measurement; in any other state the same event cuts the
      // work short and is an error.
      atDisconnection: (state) =>
        state === State.receivingMeasurements
          ? State.completedSuccessfully
          : State.errorDisconnected,
      waitingStates: [State.receivingMeasurements],
    });
    this.measurements = this.session.output<RnkScaleKs812WeightMeasurement>();
  }

  get measurementStream(): Observable<RnkScaleKs812WeightMeasurement> {
    return this.measurements.stream;
  }

  async start(): Promise<void> {
    const found = await this.openSession(CHARACTERISTICS, State.updatingSettings);
    const clock = BtleDateTime.fromDateTime(new Date(nowEpochMillis())).bytes;
    this.log.finest(`Writing value: ${hexBytes(clock)}`);
    // On a refused write the session has already logged the text and taken its final state, so
    // nothing is left to end here.
    if (!(await this.session.write(found.dateTime, clock, WRITE_FAILED_TEXT))) return;
    // The session can end during the await, for example by dispose; going on would act on a
    // finished session.
    if (this.session.hasEnded) return;
    if (this.pairing) return this.session.end(State.completedSuccessfully);
    // Set before subscribing, so that a disconnection during the subscribe call already counts as
    // the end of a measurement.
    this.session.setState(State.receivingMeasurements);
    try {
      await this.device.subscribeToCharacteristic(
        found.measurement,
        (bytes) => this.onMeasurement(bytes),
        { indications: true },
      );
    } catch (error) {
      // Only a failed Bluetooth operation becomes a final state; other errors reach the caller of
      // start().
      if (!(error instanceof BtleOperationException)) throw error;
      // Without the subscription no weight can come; waiting for the scale to leave helps nobody.
      this.log.severe(WRITE_FAILED_TEXT);
      this.session.end(State.errorWriteFailed);
    }
  }

  private onMeasurement(bytes: Uint8Array): void {
    this.log.finest(`Received weight scale measurement data: ${hexBytes(bytes)}`);
    const measurement = RnkScaleKs812WeightMeasurement.fromByteList(bytes);
    // The record is built first because its flags tell the length needed; a short one is dropped
    // before its weight or time is read.
    if (!hasLength(this.log, 'a weight measurement', bytes, measurement.announcedLength)) return;
    this.session.heard();
    this.measurements.emit(measurement);
  }
}
