import type { BluetoothDevice as DeviceHandle } from '../../../../bluetooth_plugin/bluetooth_device';
import { SigUuids } from '../../../../bluetooth_plugin/sig/service/sig_uuids';
import type { PulseOximeterSpotcheckMeasurement } from '../../../../bluetooth_plugin/sig/characteristic/pulse_oximeter_spotcheck_measurement';
import { GenericPulseOximeterDevice } from '../../../../bluetooth_devices/generic/pulse_oximeter/generic_pulse_oximeter_device';
import { GenericPulseOximeterDeviceState } from '../../../../bluetooth_devices/generic/pulse_oximeter/generic_pulse_oximeter_device_state';
import type { OffsetDateTime } from '@js-joda/core';
import { OxygenSaturation } from '../../../model/measurement/oxygen_saturation';
import { READING_VALUES, sampleReading } from '../../../model/measurement/reading_values';
import { DateTimeWithOffset } from '../../../utils/date_time_with_offset';
import { BtMeasurementController, type ConnectionSettings } from '../bt_measurement_controller';
import { SharedErrors, type ErrorKeys } from '../bt_measurement_error';
import type { ControllerEnvironment } from '../controller_environment';
import type { PulseOxCallbacks } from '../family_callbacks';
import { MeasurementType } from '../measurement_type';
import { deviceTimestamp } from '../reading_times';

/** Oximeter readings record their kind here, not in `mode`. */
const BLUETOOTH_MEASUREMENT_TYPE = 2;

export const ContecErrors = {
  timedOut: {
    title: 'btErrorDialogContecTimedOutTitle',
    message: 'btErrorDialogContecTimedOutContent',
  },
  writeFailed: {
    title: 'btErrorDialogContecWriteFailedTitle',
    message: 'btErrorDialogContecWriteFailedContent',
  },
  disconnected: {
    title: 'btErrorDialogContecUnexpectedDisconnectTitle',
    message: 'btErrorDialogContecUnexpectedDisconnectContent',
  },
} as const satisfies Record<string, ErrorKeys>;

export const NoninErrors = {
  timedOut: {
    title: 'btErrorDialogNoninTimedOutTitle',
    message: 'btErrorDialogNoninTimedOutContent',
  },
  writeFailed: {
    title: 'btErrorDialogNoninWriteFailedTitle',
    message: 'btErrorDialogNoninWriteFailedContent',
  },
  disconnected: {
    title: 'btErrorDialogNoninUnexpectedDisconnectTitle',
    message: 'btErrorDialogNoninUnexpectedDisconnectContent',
  },
} as const satisfies Record<string, ErrorKeys>;

/** The pulse-oximetry family: the selected oximeter; a reading goes on with no older ones. */
export abstract class PulseOxBtMeasurementController<
  C extends PulseOxCallbacks = PulseOxCallbacks,
> extends BtMeasurementController<C> {
  protected constructor(
    env: ControllerEnvironment,
    callbacks: C,
    settings: Omit<ConnectionSettings, 'measurementType'>,
    loggerName: string,
  ) {
    super(
      env,
      callbacks,
      { ...settings, measurementType: MeasurementType.OxygenSaturation },
      loggerName,
    );
  }

  /**
   * A sample for the signed-in patient as a record; `timestamp` is the time of receipt unless the
   * device gave one. None when the sample is no reading (`sampleReading`): its saturation or
   * pulse is missing, a special value (NaN, ±INF) or not positive (pulse 0 without a finger).
   */
  protected oxygenSaturationRecord(
    sample: { readonly spO2: number; readonly pr: number },
    ownTime?: OffsetDateTime,
  ): OxygenSaturation | undefined {
    const received = DateTimeWithOffset.now();
    const record = OxygenSaturation.create((b) => {
      b.subjectId = this.env.services.patientId();
      b.timestamp = ownTime ?? received;
      b.receivedTimestamp = received;
      b.measurementType = BLUETOOTH_MEASUREMENT_TYPE;
      b.pulseRate = sample.pr;
      b.saturation = sample.spO2;
    });
    return sampleReading(READING_VALUES.oxygenSaturation, record);
  }

  /** Hands the reading on once and lets the oximeter go. */
  protected report(reading: OxygenSaturation): void {
    this.deliver(() => this.callbacks.onMeasurement(reading, []));
    this.releaseDriver();
  }
}

/**
 * Oximeters of the standard profile: the first spot check of the connection is the reading. One
 * without its own time stamp is dated by its receipt.
 */
export class NoninBtMeasurementController extends PulseOxBtMeasurementController {
  constructor(env: ControllerEnvironment, callbacks: PulseOxCallbacks) {
    super(
      env,
      callbacks,
      { serviceUuids: [SigUuids.pulseOximeterService], skipBonding: true },
      'NoninBtMeasurementController',
    );
  }

  protected override async performOperations(device: DeviceHandle): Promise<void> {
    const driver = this.runDriver(device, {
      create: (handle) => new GenericPulseOximeterDevice(handle),
      isFinal: (state) => GenericPulseOximeterDeviceState.isFinalState(state),
      data: (d) => d.measurementStream,
      onData: (measurement: PulseOximeterSpotcheckMeasurement) => this.onSpotCheck(measurement),
      // Ending without a spot check is a connection that brought nothing.
      finalStates: {
        completedSuccessfully: NoninErrors.disconnected,
        errorTimedOut: NoninErrors.timedOut,
        errorWriteFailed: NoninErrors.writeFailed,
        errorDisconnected: NoninErrors.disconnected,
      },
      onComplete: () => undefined,
    });
    await driver.start();
  }

  private onSpotCheck(measurement: PulseOximeterSpotcheckMeasurement): void {
    const reading = this.oxygenSaturationRecord(measurement, deviceTimestamp(measurement.dateTime));
    if (reading) return this.report(reading);
    this.log.warning(`A spot check that is no reading: ${measurement.toString()}`);
    this.fail(SharedErrors.invalidMeasurement);
    this.releaseDriver();
  }
}
