import type { BluetoothDevice as DeviceHandle } from '../../../../bluetooth_plugin/bluetooth_device';
import { SigUuids } from '../../../../bluetooth_plugin/sig/service/sig_uuids';
import {
  GlucoseMeasurementType,
  GlucoseUnit,
  MeasurementLocation,
} from '../../../../bluetooth_plugin/sig/characteristic/glucose_enums';
import { GenericGlucometerDevice } from '../../../../bluetooth_devices/generic/glucometer/generic_glucometer_device';
import { GenericGlucometerDeviceState } from '../../../../bluetooth_devices/generic/glucometer/generic_glucometer_device_state';
import type { GlucoseMeasurementWithContext } from '../../../../bluetooth_devices/generic/glucometer/output/glucose_measurement_with_context';
import type { BluetoothDevice } from '../../../model/bt_device/bluetooth_device';
import {
  GlucoseMeasurement,
  type GlucoseMeasurementBuilder,
} from '../../../model/measurement/glucose_measurement';
import { ReadingMode } from '../../../model/measurement/reading_mode';
import { READING_VALUES, sampleReading } from '../../../model/measurement/reading_values';
import { DateTimeWithOffset } from '../../../utils/date_time_with_offset';
import { contextFromGlucoseMeasurementContext } from '../../../utils/glucose_utils';
import { MGDL_PER_MMOL } from '../../../utils/mgdl_per_mmol';
import { BtMeasurementController } from '../bt_measurement_controller';
import { SharedErrors, type ErrorKeys } from '../bt_measurement_error';
import { offsetKey, sortedBy } from '../completion';
import type { ControllerEnvironment } from '../controller_environment';
import { readingRepeatKey, type HeldReadings } from '../held_readings';
import type { GlucoseCallbacks } from '../family_callbacks';
import { MeasurementType } from '../measurement_type';
import { deviceTimestamp } from '../reading_times';

/** What one standard-profile meter does its own way. */
interface StandardGlucoseModel {
  readonly loggerName: string;
  readonly readingMode: ReadingMode;
  /** Whether a reading says if it was taken with control solution. */
  readonly marksControlSolution: boolean;
  readonly noNewMeasurements: ErrorKeys;
}

/** How a glucometer is found, and the mode its readings carry. */
export interface GlucoseSettings {
  readonly serviceUuids: readonly string[];
  readonly readingMode: ReadingMode;
}

/** The glucose family: the selected glucometer. */
export abstract class GlucoseBtMeasurementController extends BtMeasurementController<GlucoseCallbacks> {
  protected constructor(
    env: ControllerEnvironment,
    callbacks: GlucoseCallbacks,
    private readonly meter: GlucoseSettings,
    loggerName: string,
  ) {
    super(
      env,
      callbacks,
      {
        measurementType: MeasurementType.Glucose,
        serviceUuids: meter.serviceUuids,
        skipBonding: false,
      },
      loggerName,
    );
  }

  /**
   * Readings held until the session hands them on; if it is let go first, they are stored
   * without moving the meter's mark, so the next session still reads them (and stores them once).
   */
  protected holdGlucoseReadings(): HeldReadings<GlucoseMeasurement> {
    return this.holdReadings(
      (readings) =>
        this.storeEach(readings, (r) => this.env.services.glucose.addGlucoseMeasurement(r, false)),
      readingRepeatKey,
    );
  }

  /**
   * Hands the readings on for the screen to store; only once it has stored them does the meter's
   * position on the paired record move to `position`, so a page closed or a store refused
   * meanwhile leaves them to be read again. The caller takes them only from a session without
   * its outcome yet: otherwise they stay held, to be stored when it is let go.
   */
  protected async handOnThenMove(
    readings: GlucoseMeasurement[],
    selected: BluetoothDevice | undefined,
    position: number | null | undefined,
  ): Promise<void> {
    let stored: void | Promise<void> = undefined;
    const delivered = this.deliver(() => {
      stored = this.callbacks.onMeasurement(readings);
    });
    if (!delivered) return;
    try {
      await stored;
    } catch (error) {
      // The screen shows its own failure to store; here it is only logged.
      return this.log.severe('Storing the readings failed.', error);
    }
    await this.movePosition(selected, position);
  }

  /**
   * Writes the meter's position onto the paired record as stored then: the screen wrote the
   * newest reading's id on it while storing.
   */
  protected async movePosition(
    selected: BluetoothDevice | undefined,
    position: number | null | undefined,
  ): Promise<void> {
    if (position === null || position === undefined || !selected || this.disposed) return;
    await this.env.services.changeDevice(selected, (b) =>
      b.updateGenericGlucometerExtras((e) => (e.sequenceNumber = position)),
    );
  }

  /**
   * A reading for the signed-in patient, received now, in the model's own mode; none when the
   * record is no reading (`sampleReading`): a glucose missing, special (NaN, NRes, ±INF) or not
   * positive.
   */
  protected glucoseRecord(
    build: (b: GlucoseMeasurementBuilder) => void,
  ): GlucoseMeasurement | undefined {
    const record = GlucoseMeasurement.create((b) => {
      b.subjectId = this.env.services.patientId();
      b.receivedTimestamp = DateTimeWithOffset.now();
      b.mode = this.meter.readingMode;
      build(b);
    });
    const reading = sampleReading(READING_VALUES.glucose, record);
    if (!reading) this.log.warning(`A record that is no reading: ${record.toString()}`);
    return reading;
  }
}

function mmolOf(value: number | undefined, unit: GlucoseUnit): number {
  if (value === undefined || !Number.isFinite(value)) return Number.NaN;
  return unit === GlucoseUnit.mgDL ? value / MGDL_PER_MMOL : value;
}

/**
 * Meters of the standard Glucose profile: asks only for records newer than the sequence number
 * kept in the paired-device record, and hands every new reading on in one list. The kept number
 * moves on only once the screen has stored the readings, so none is skipped after a failure.
 */
class StandardGlucoseController extends GlucoseBtMeasurementController {
  private readonly measurements = this.holdGlucoseReadings();
  private readonly sequenceNumbersSeen = new Set<number>();
  private selected: BluetoothDevice | undefined;
  private nextSequenceNumber: number | null = null;

  constructor(
    env: ControllerEnvironment,
    callbacks: GlucoseCallbacks,
    private readonly model: StandardGlucoseModel,
  ) {
    super(
      env,
      callbacks,
      { serviceUuids: [SigUuids.glucoseService], readingMode: model.readingMode },
      model.loggerName,
    );
  }

  protected override resetMeasurement(): void {
    this.sequenceNumbersSeen.clear();
    this.nextSequenceNumber = null;
  }

  protected override async performOperations(device: DeviceHandle): Promise<void> {
    this.selected = this.selectedDevice();
    const driver = this.runDriver(device, {
      create: (handle) => new GenericGlucometerDevice(handle),
      isFinal: (state) => GenericGlucometerDeviceState.isFinalState(state),
      data: (d) => d.glucoseMeasurementWithContextStream,
      onData: (reading: GlucoseMeasurementWithContext) => this.onRecord(reading),
      finalStates: {
        completedSuccessfully: 'complete',
        errorTimedOut: SharedErrors.biosTimedOut,
        errorDisconnected: SharedErrors.biosDisconnected,
        errorWriteFailed: SharedErrors.biosWriteFailed,
      },
      onComplete: () => this.complete(),
    });
    await driver.start();
    const from = this.selected?.genericGlucometerExtras.sequenceNumber;
    this.nextSequenceNumber =
      from !== undefined && from > 0
        ? await driver.getAllNewRecords(from)
        : await driver.getAllRecords();
    driver.stop();
  }

  /** A record notified again carries its sequence number again, and is taken once. */
  private onRecord(reading: GlucoseMeasurementWithContext): void {
    const sequence = reading.measurement.sequenceNumber;
    if (this.sequenceNumbersSeen.has(sequence)) {
      this.log.info(`Skipped record ${sequence}, received before`);
      return;
    }
    this.sequenceNumbersSeen.add(sequence);
    const record = this.convert(reading);
    if (record) this.measurements.keep(record);
  }

  private async complete(): Promise<void> {
    if (this.outcome.isSettled) return;
    const readings = sortedBy(this.measurements.take(), (r) => offsetKey(r.timestamp));
    if (readings.length === 0) return this.fail(this.model.noNewMeasurements);
    await this.handOnThenMove(readings, this.selected, this.nextSequenceNumber);
  }

  private convert({
    measurement,
    context,
  }: GlucoseMeasurementWithContext): GlucoseMeasurement | undefined {
    return this.glucoseRecord((b) => {
      b.deviceId = this.selectedDevice()?.deviceId;
      b.timestamp = deviceTimestamp(measurement.dateTime, measurement.timeOffset);
      b.sugarConcentration = mmolOf(measurement.glucose, measurement.glucoseUnit);
      b.context = contextFromGlucoseMeasurementContext(context?.meal);
      if (this.model.marksControlSolution) {
        b.isControlSolution =
          measurement.glucoseTypeAndLocationFlag &&
          (measurement.location === MeasurementLocation.controlSolution ||
            measurement.type === GlucoseMeasurementType.controlSolution);
      }
    });
  }
}

export class AccuChekMeasurementController extends StandardGlucoseController {
  constructor(env: ControllerEnvironment, callbacks: GlucoseCallbacks) {
    super(env, callbacks, {
      loggerName: 'AccuChekMeasurementController',
      readingMode: ReadingMode.bluetooth,
      marksControlSolution: false,
      noNewMeasurements: SharedErrors.omronNoNewMeasurements,
    });
  }
}

export class TrueMetrixMeasurementController extends StandardGlucoseController {
  constructor(env: ControllerEnvironment, callbacks: GlucoseCallbacks) {
    super(env, callbacks, {
      loggerName: 'TrueMetrixMeasurementController',
      readingMode: ReadingMode.typed,
      marksControlSolution: true,
      noNewMeasurements: {
        title: 'btErrorDialogTrueMetrixNoNewMeasurementsTitle',
        message: 'btErrorDialogTrueMetrixNoNewMeasurementsContent',
      },
    });
  }
}
