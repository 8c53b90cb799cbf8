/*
 * Turns what a scale sends into weight records and decides what the session hands to the screen,
 * stores or reports as an error. The abstract class holds what weight scales share: building a
 * record, holding readings until the session ends, and translating the finish into a callback. The
 * BY90 class adds a driver for the standard profile. Its readings go from the driver's stream into
 * the held readings, and are judged together when the driver completes. If the controller is let
 * go before that, the held readings take the release path given to `holdReadings` instead.
 */
import type { BluetoothDevice as DeviceHandle } from '../../../../bluetooth_plugin/bluetooth_device';
import { SigUuids } from '../../../../bluetooth_plugin/sig/service/sig_uuids';
import type { WeightMeasurement as WeightValue } from '../../../../bluetooth_plugin/sig/characteristic/weight_measurement';
import { WeightMeasurementUnit } from '../../../../bluetooth_plugin/sig/characteristic/weight_measurement_unit';
import { GenericScaleDevice } from '../../../../bluetooth_devices/generic/scale/generic_scale_device';
import { GenericScaleDeviceState } from '../../../../bluetooth_devices/generic/scale/generic_scale_device_state';
import type { ReadingMode } from '../../../model/measurement/reading_mode';
import {
  WeightMeasurement,
  type WeightMeasurementBuilder,
} from '../../../model/measurement/weight_measurement';
import { READING_VALUES, sampleReading } from '../../../model/measurement/reading_values';
import { DateTimeWithOffset } from '../../../utils/date_time_with_offset';
import { BtMeasurementController, type ConnectionSettings } from '../bt_measurement_controller';
import type { ErrorKeys } from '../bt_measurement_error';
import {
  finishWeight,
  isNewWeight,
  offsetKey,
  saveOlderWeights,
  type WeightFinish,
} from '../completion';
import type { ControllerEnvironment } from '../controller_environment';
import { readingRepeatKey, type HeldReadings } from '../held_readings';
import type { WeightCallbacks } from '../family_callbacks';
import { MeasurementType, WeightUnits } from '../measurement_type';
import { deviceTimestamp } from '../reading_times';

/**
 * The values are keys of localised texts, not the texts themselves. `as const satisfies` checks
 * each entry against `ErrorKeys` while keeping the literal key types.
 */
export const ScaleErrors = {
  timedOut: {
    title: 'btErrorDialogScaleTimedOutTitle',
    message: 'btErrorDialogScaleTimedOutContent',
  },
  disconnected: {
    title: 'btErrorDialogScaleUnexpectedDisconnectTitle',
    message: 'btErrorDialogScaleUnexpectedDisconnectContent',
  },
  writeFailed: {
    title: 'btErrorDialogScaleWriteFailedTitle',
    message: 'btErrorDialogScaleWriteFailedContent',
  },
  noNewMeasurements: {
    title: 'btErrorDialogScaleNoNewMeasurementsTitle',
    message: 'btErrorDialogScaleNoNewMeasurementsContent',
  },
} as const satisfies Record<string, ErrorKeys>;

/** How a scale is found, and the mode its readings carry: absent for the models that set none. */
export interface WeightSettings extends Omit<ConnectionSettings, 'measurementType'> {
  readonly readingMode: ReadingMode | undefined;
}

/** The weight family: the selected scale, and the end every scale shares. */
export abstract class WeightBtMeasurementController extends BtMeasurementController<WeightCallbacks> {
  protected constructor(
    env: ControllerEnvironment,
    callbacks: WeightCallbacks,
    private readonly scale: WeightSettings,
    loggerName: string,
  ) {
    // `measurementType` comes after the spread, so the weight family fixes it whatever the
    // settings object holds.
    super(env, callbacks, { ...scale, measurementType: MeasurementType.Weight }, loggerName);
  }

  /**
   * A reading for the signed-in patient, received now, in the model's own mode; none when the
   * weight is no reading (`sampleReading`): missing, "measurement unsuccessful" or not positive.
   */
  protected weightRecord(
    build: (b: WeightMeasurementBuilder) => void,
  ): WeightMeasurement | undefined {
    // The defaults are set before `build` runs, so a caller can still override the patient, the
    // time of receipt or the mode. With no reading mode in the settings, the builder's mode is
    // left untouched rather than set to undefined.
    const record = WeightMeasurement.create((b) => {
      b.subjectId = this.env.services.patientId();
      b.receivedTimestamp = DateTimeWithOffset.now();
      if (this.scale.readingMode !== undefined) b.mode = this.scale.readingMode;
      build(b);
    });
    return sampleReading(READING_VALUES.weight, record);
  }

  /**
   * A scale's readings held until the session's end; if it is let go first, those new to the
   * holder are stored as the model stores its older readings, with or without the health store.
   */
  protected holdWeights<T>(
    record: (reading: T) => WeightMeasurement | undefined,
    writeToHealthStore: boolean,
  ): HeldReadings<T> {
    // The first callback stores what is left when the readings are let go early; the second gives
    // the key by which a repeated reading is recognised.
    return this.holdReadings(
      (readings) => {
        // `?? []` makes `flatMap` drop readings that yield no record: three readings of which one
        // has no usable weight leave two records for the check against the holder.
        const fresh = readings
          .flatMap((reading) => record(reading) ?? [])
          .filter((r) => isNewWeight(r, this.env));
        // Both branches store the same records; they differ in whether the health store is written
        // too, and the first also gets a way to report a failed store.
        if (writeToHealthStore) {
          saveOlderWeights(fresh, this.env, this.log, () => this.reportStoreFailed());
        } else {
          this.storeEach(fresh, (r) => this.env.services.weight.addWeightMeasurement(r, false));
        }
      },
      (reading) => {
        // A reading that gives no record has no repeat key, so undefined is returned instead of a
        // key built from missing values.
        const built = record(reading);
        return built && readingRepeatKey(built);
      },
    );
  }

  /**
   * Maps the three kinds of finish to the screen: no reading ends in the caller's error, an
   * invalid one in the failed-measurement message, and what remains carries a record and a unit.
   * The early returns narrow the type so that `finish.record` can be read on the last line.
   */
  protected reportWeight(finish: WeightFinish, noReadings: ErrorKeys): void {
    if (finish.kind === 'none') return this.fail(noReadings);
    if (finish.kind === 'invalid')
      return this.reportFailedMeasurement(this.env.btTexts.btScaleFailedMessage);
    this.deliver(() => this.callbacks.onMeasurement(finish.record, finish.unit));
  }
}

/**
 * The Beurer BY90, a scale of the standard profile: readings the weight holder has already
 * (same weight, same time) are dropped, the older new ones stored, the newest handed on.
 */
export class BeurerBy90MeasurementController extends WeightBtMeasurementController {
  /**
   * Field initialisers of a subclass run after `super()` returns, so the base class is already set
   * up when `holdWeights` is called. The arrow function defers `convert` until a reading has to be
   * turned into a record.
   */
  private readonly readings = this.holdWeights(
    (reading: WeightValue) => this.convert(reading),
    false,
  );

  constructor(env: ControllerEnvironment, callbacks: WeightCallbacks) {
    super(
      env,
      callbacks,
      { serviceUuids: [SigUuids.weightScaleService], skipBonding: true, readingMode: undefined },
      'BeurerBy90MeasurementController',
    );
  }

  protected override async performOperations(device: DeviceHandle): Promise<void> {
    const driver = this.runDriver(device, {
      create: (handle) => new GenericScaleDevice(handle),
      isFinal: (state) => GenericScaleDeviceState.isFinalState(state),
      data: (d) => d.measurementStream,
      // Readings are only collected while the driver runs. Handing one on here would be premature,
      // because which reading is the newest is not known until the scale has finished.
      onData: (reading: WeightValue) => {
        this.log.finest(`weightMeasurement: ${String(reading)}`);
        this.readings.keep(reading);
      },
      finalStates: {
        completedSuccessfully: 'complete',
        errorTimedOut: ScaleErrors.timedOut,
        errorDisconnected: ScaleErrors.disconnected,
        errorWriteFailed: ScaleErrors.writeFailed,
      },
      onComplete: () => this.complete(),
    });
    await driver.start();
  }

  private complete(): void {
    // Unlike the early release, this path does not drop a reading without a record first:
    // `isNewWeight` receives undefined for it.
    const fresh = this.readings
      .take()
      .filter((reading) => isNewWeight(this.convert(reading), this.env));
    const finish = finishWeight(
      fresh,
      {
        // Readings are ordered by the scale's own timestamp, not by when they arrived, so a scale
        // may send its memory in any order.
        time: (reading) => offsetKey(deviceTimestamp(reading.dateTime)),
        record: (reading) => this.convert(reading),
        // This is the unit passed to the screen beside the record. The record's weight is in
        // kilograms either way, and every unit other than `imperial_lb` counts as kilograms.
        unit: (reading) =>
          reading.measurementUnits === WeightMeasurementUnit.imperial_lb
            ? WeightUnits.LB
            : WeightUnits.KG,
      },
      this.env,
      this.log,
      () => this.reportStoreFailed(),
    );
    // "No new measurements" is also the outcome when the scale did send readings but the holder
    // had them all already.
    this.reportWeight(finish, ScaleErrors.noNewMeasurements);
  }

  private convert(reading: WeightValue): WeightMeasurement | undefined {
    // Sets the scale's time and the weight on top of the defaults of `weightRecord`; the result is
    // undefined when the weight is no reading, so callers must allow for that.
    return this.weightRecord((b) => {
      b.timestamp = deviceTimestamp(reading.dateTime);
      b.weight = reading.weightScaleMeasurementInKg;
    });
  }
}
