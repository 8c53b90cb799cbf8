/*
 * Gives blood-pressure controllers their measurement type, the id of the selected monitor and a
 * common way to finish. A subclass collects its readings and passes them to `finishReadings`,
 * which leaves the sorting out to `finishBp` and acts on the kind of result.
 */
import { BtMeasurementController, type ConnectionSettings } from './bt_measurement_controller';
import { SharedErrors, type ErrorKeys } from './bt_measurement_error';
import type { BpMeasurement } from '../../model/measurement/bp_measurement';
import { finishBp } from './completion';
import type { ControllerEnvironment } from './controller_environment';
import type { BpCallbacks } from './family_callbacks';
import { MeasurementType } from './measurement_type';

export const BLOOD_PRESSURE_SERVICE = '00001810-0000-1000-8000-00805f9b34fb';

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
    // The type comes after the spread, so the family's value wins even if the settings object
    // carries one at run time.
    super(
      env,
      callbacks,
      { ...settings, measurementType: MeasurementType.BloodPressure },
      loggerName,
    );
  }

  /**
   * Undefined while no device is selected.
   */
  protected get selectedDeviceId(): bigint | undefined {
    return this.selectedDevice()?.deviceId;
  }

  /** Stores the older readings and hands on the newest, or says why there is none. */
  protected finishReadings(
    readings: readonly BpMeasurement[],
    noReadings: ErrorKeys = SharedErrors.communication,
  ): void {
    const finish = finishBp(readings, this.env, this.log);
    // A subclass can name its own error for an empty result; otherwise it counts as a
    // communication failure.
    if (finish.kind === 'none') return this.fail(noReadings);
    if (finish.kind === 'invalid')
      return this.reportFailedMeasurement(this.env.btTexts.btFailedRnkMessage);
    this.deliver(() => this.callbacks.onMeasurement(finish.group));
  }
}
