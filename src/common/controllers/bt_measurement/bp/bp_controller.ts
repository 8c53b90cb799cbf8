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
import { readingRepeatKey, type HeldReadings } from '../held_readings';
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

  /** Readings held until the session's end, stored as older readings if it is let go first. */
  protected holdBpReadings(): HeldReadings<BpMeasurement> {
    return this.holdReadings(
      (readings) =>
        saveOlderBpReadings(readings, this.env, this.log, () => this.reportStoreFailed()),
      readingRepeatKey,
    );
  }

  /**
   * Stores a failed attempt at once, so the history shows it: no values, stamped with the time
   * now. It is never handed on, and it is no reading that keeps the session open.
   */
  protected storeFailedAttempt(): void {
    const now = DateTimeWithOffset.now();
    const attempt = BpMeasurement.create((b) => {
      b.subjectId = this.env.services.patientId();
      b.deviceId = this.selectedDeviceId;
      b.timestamp = now;
      b.receivedTimestamp = now;
      b.mode = ReadingMode.bluetooth;
    });
    this.storeEach([attempt], (r) => this.env.services.bloodPressure.addMeasurement(r, false));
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
   * The end of a session that keeps the monitor's one new result: the last one `results` holds
   * is logged as "<maker> device completed successfully with measurement" and its JSON text,
   * then handed on for the screen to store, any earlier one stored here; without one the
   * patient is told that none came.
   */
  protected handOnLatest(maker: string, results: HeldReadings<BpMeasurement>): void {
    const older = results.take();
    const latest = older.pop();
    if (!latest) return this.reportNothingReceived();
    saveOlderBpReadings(older, this.env, this.log, () => this.reportStoreFailed());
    this.log.info(`${maker} device completed successfully with measurement ${latest.toJson()}`);
    this.deliver(() => this.callbacks.onMeasurement(new GroupMeasurement(latest)));
  }

  protected reportNothingReceived(): void {
    this.reportFailedMeasurement(this.env.btTexts.btErrorDialogNoMeasurementReceivedDesc);
  }
}
