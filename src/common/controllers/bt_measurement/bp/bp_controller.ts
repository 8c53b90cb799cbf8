import { BtMeasurementController, type ConnectionSettings } from '../bt_measurement_controller';
import { SharedErrors, type ErrorKeys } from '../bt_measurement_error';
import {
  BpMeasurement,
  type BpMeasurementBuilder,
} from '../../../model/measurement/bp_measurement';
import { GroupMeasurement } from '../../../model/measurement/group_measurement';
import { ReadingMode } from '../../../model/measurement/reading_mode';
import { DateTimeWithOffset } from '../../../utils/date_time_with_offset';
import type { OffsetDateTime } from '@js-joda/core';
import { bluetoothBpReading, finishBp, saveOlderBpReadings } from '../completion';
import type { ControllerEnvironment } from '../controller_environment';
import type { HeldReadings } from '../held_readings';
import type { BpCallbacks } from '../family_callbacks';
import { MeasurementType } from '../measurement_type';

/** The blood-pressure family: the selected monitor, and the finish every monitor shares. */
export abstract class BpBtMeasurementController<
  C extends BpCallbacks = BpCallbacks,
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
      { ...settings, measurementType: MeasurementType.BloodPressure },
      loggerName,
    );
  }

  protected get selectedDeviceId(): bigint | undefined {
    return this.selectedDevice()?.deviceId;
  }

  /** A reading of the selected monitor for the signed-in patient (see `bluetoothBpReading`). */
  protected bpRecord(
    build: (b: BpMeasurementBuilder, received: OffsetDateTime) => void,
  ): BpMeasurement | undefined {
    return bluetoothBpReading(
      this.log,
      { subjectId: this.env.services.patientId(), deviceId: this.selectedDeviceId },
      build,
    );
  }

  /** Stores a reading as it comes, without holding the screen's outcome back. */
  protected storeReading(reading: BpMeasurement): void {
    this.restartSessionLimit();
    this.storeEach([reading], (r) => this.env.services.bloodPressure.addMeasurement(r, false));
  }

  /** Readings held until the session's end, stored as older readings if it is let go first. */
  protected holdBpReadings(): HeldReadings<BpMeasurement> {
    return this.holdReadings((readings) =>
      saveOlderBpReadings(readings, this.env, this.log, () => this.reportStoreFailed()),
    );
  }

  /** Stores a failed attempt, so the history shows it: no values, stamped with the time now. */
  protected storeFailedAttempt(): void {
    const now = DateTimeWithOffset.now();
    this.storeReading(
      BpMeasurement.create((b) => {
        b.subjectId = this.env.services.patientId();
        b.deviceId = this.selectedDeviceId;
        b.timestamp = now;
        b.receivedTimestamp = now;
        b.mode = ReadingMode.bluetooth;
      }),
    );
  }

  /** Stores the older readings and hands on the newest, or says why there is none. */
  protected finishReadings(
    readings: readonly BpMeasurement[],
    noReadings: ErrorKeys = SharedErrors.communication,
  ): void {
    const finish = finishBp(readings, this.env, this.log, () => this.reportStoreFailed());
    if (finish.kind === 'none') return this.fail(noReadings);
    if (finish.kind === 'invalid')
      return this.reportFailedMeasurement(this.env.btTexts.btFailedRnkMessage);
    this.deliver(() => this.callbacks.onMeasurement(finish.group));
  }

  /**
   * The end of a session that keeps the monitor's one new reading: it is logged as "<maker>
   * device completed successfully with measurement" and its JSON text, then handed on; without
   * one the patient is told that none came.
   */
  protected handOnLatest(maker: string, latest: BpMeasurement | undefined): void {
    if (!latest) return this.reportNothingReceived();
    this.log.info(`${maker} device completed successfully with measurement ${latest.toJson()}`);
    this.deliver(() => this.callbacks.onMeasurement(new GroupMeasurement(latest)));
  }

  protected reportNothingReceived(): void {
    this.reportFailedMeasurement(this.env.btTexts.btErrorDialogNoMeasurementReceivedDesc);
  }
}
