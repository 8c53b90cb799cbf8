import type { Observable } from 'rxjs';
import type { BluetoothDevice as DeviceHandle } from '../../../../bluetooth_plugin/bluetooth_device';
import {
  defineEnum,
  type EnumMember,
  type MemberOf,
} from '../../../../bluetooth_plugin/enums/btle_enum';
import {
  BiosThermometer239DiDevice,
  SERVICE as BIOS_239DI_SERVICE,
} from '../../../../bluetooth_devices/bios/thermometer/239di/bios_thermometer_239di_device';
import { BiosThermometer239DiState } from '../../../../bluetooth_devices/bios/thermometer/239di/bios_thermometer_239di_state';
import { CuraThermometerIT909DeviceState } from '../../../../bluetooth_devices/cura/thermometer/it909/cura_thermometer_it909_device_state';
import { CuraThermometerIT909Device } from '../../../../bluetooth_devices/cura/thermometer/it909/cura_thermometer_it909_device';
import {
  TrackyThermometerTRFR400Device,
  SERVICE as TRFR400_SERVICE,
} from '../../../../bluetooth_devices/tracky/thermometer/trfr400/tracky_thermometer_trfr400_device';
import { TrackyThermometerTRFR400DeviceState } from '../../../../bluetooth_devices/tracky/thermometer/trfr400/tracky_thermometer_trfr400_device_state';
import type { OffsetDateTime } from '@js-joda/core';
import { ReadingMode } from '../../../model/measurement/reading_mode';
import { READING_VALUES, sampleReading } from '../../../model/measurement/reading_values';
import { Temperature } from '../../../model/measurement/temperature';
import { TemperatureSite } from '../../../model/measurement/temperature_site';
import { DateTimeWithOffset } from '../../../utils/date_time_with_offset';
import {
  BtMeasurementController,
  type FinalStateActions,
  type FrameCallbacks,
  type OwnedDriver,
} from '../bt_measurement_controller';
import { SharedErrors } from '../bt_measurement_error';
import type { ControllerEnvironment } from '../controller_environment';
import { readingRepeatKey, type HeldReadings } from '../held_readings';
import { MeasurementType } from '../measurement_type';

/** The unit the thermometer displayed a reading in; stored temperatures are always Celsius. */
export const TemperatureUnits = defineEnum('TemperatureUnits', ['Celsius', 'Fahrenheit'] as const);
export type TemperatureUnits = MemberOf<typeof TemperatureUnits>;

/** Temperature: the newest reading, its unit, and the older readings the thermometer held. */
export interface TemperatureCallbacks extends FrameCallbacks {
  onMeasurement(
    reading: Temperature,
    unit: TemperatureUnits,
    pastMeasurements: Temperature[],
  ): void;
}

/** The temperature family: the selected thermometer. */
export abstract class TemperatureBtMeasurementController<
  C extends TemperatureCallbacks = TemperatureCallbacks,
> extends BtMeasurementController<C> {
  protected constructor(
    env: ControllerEnvironment,
    callbacks: C,
    serviceUuids: readonly string[],
    loggerName: string,
  ) {
    super(
      env,
      callbacks,
      { measurementType: MeasurementType.Temperature, serviceUuids, skipBonding: true },
      loggerName,
    );
  }

  /** Readings held until the session hands them on; stored if it is let go first. */
  protected holdTemperatures(): HeldReadings<Temperature> {
    return this.holdReadings(
      (readings) =>
        this.storeEach(readings, (r) => this.env.services.temperature.addMeasurement(r, false)),
      readingRepeatKey,
    );
  }

  /**
   * A reading for the signed-in patient, in Celsius, received now; dated by its receipt unless
   * the thermometer gave its own time. None when the value is no reading (`sampleReading`): 0.00
   * °C is what a thermometer sends when it measured nothing.
   */
  protected temperatureRecord(
    value: { readonly celsius: number; readonly site: TemperatureSite },
    ownTime?: OffsetDateTime,
  ): Temperature | undefined {
    const received = DateTimeWithOffset.now();
    const record = Temperature.create((b) => {
      b.subjectId = this.env.services.patientId();
      b.timestamp = ownTime ?? received;
      b.receivedTimestamp = received;
      b.temperature = value.celsius;
      b.mode = ReadingMode.bluetooth;
      b.site = value.site;
    });
    return sampleReading(READING_VALUES.temperature, record);
  }

  /** Hands the reading and copies of the older ones on once, and lets the thermometer go. */
  protected report(reading: Temperature, unit: TemperatureUnits, past: readonly Temperature[]) {
    this.deliver(() => this.callbacks.onMeasurement(reading, unit, [...past]));
    this.releaseDriver();
  }
}

/** What a thermometer that sends its reading unasked declares. */
export interface SingleReadingModel<S extends EnumMember, D extends OwnedDriver<S>, R> {
  readonly loggerName: string;
  readonly serviceUuids: readonly string[];
  readonly create: (device: DeviceHandle) => D;
  readonly start: (driver: D) => Promise<unknown>;
  readonly isFinal: (state: S) => boolean;
  readonly data: (driver: D) => Observable<R>;
  /** The reading in Celsius and where it was taken, or `invalid` for one out of range. */
  readonly reading: (
    data: R,
  ) => { readonly celsius: number; readonly site: TemperatureSite } | 'invalid';
  /** The INFO line a reading is logged with, and the detail printed after it; none for no line. */
  readonly received: (data: R) => { readonly line: string; readonly detail?: string } | undefined;
  readonly finalStates: FinalStateActions<S>;
}

/** What the forehead and ear thermometers send with each reading. */
interface FlaggedReading {
  readonly temperature: number;
  readonly measurementType?: string;
  readonly isHigh: boolean;
  readonly isLow: boolean;
  readonly isCelsius: boolean;
}

/** How the forehead and ear thermometers log a reading: its flags go after the line. */
const flaggedReadingLog = (maker: string) => (data: FlaggedReading) => ({
  line:
    `${maker} measurement received temp: ${withPoint(data.temperature)}, measurementType: ` +
    `${data.measurementType === undefined ? 'null' : `TempMeasurementType.${data.measurementType}`},`,
  detail: ` isLow: ${data.isLow}, isHigh: ${data.isHigh}, isCelsius: ${data.isCelsius}`,
});

/** A number with a digit after the point at least: 36 as "36.0". */
const withPoint = (value: number) => (Number.isInteger(value) ? value.toFixed(1) : String(value));

/** Driver errors as these thermometers report them. */
const BIOS_ERRORS = {
  errorTimedOut: SharedErrors.biosTimedOut,
  errorWriteFailed: SharedErrors.biosWriteFailed,
  errorDisconnected: SharedErrors.biosDisconnected,
  disposed: 'ignore',
} as const;

/**
 * Thermometers that send one reading on their own once started. The first reading of the
 * connection is the result; a session the device ends without one says that nothing came.
 */
export abstract class SingleReadingThermometerController<
  S extends EnumMember,
  D extends OwnedDriver<S>,
  R,
> extends TemperatureBtMeasurementController {
  protected constructor(
    env: ControllerEnvironment,
    callbacks: TemperatureCallbacks,
    private readonly model: SingleReadingModel<S, D, R>,
  ) {
    super(env, callbacks, model.serviceUuids, model.loggerName);
  }

  protected override async performOperations(device: DeviceHandle): Promise<void> {
    const driver = this.runDriver(device, {
      create: this.model.create,
      isFinal: (state: S) => this.model.isFinal(state),
      data: this.model.data,
      onData: (data: R) => this.onReading(data),
      finalStates: this.model.finalStates,
      onComplete: () => {
        if (!this.outcome.isSettled)
          this.reportFailedMeasurement(this.env.btTexts.btErrorDialogNoMeasurementReceivedDesc);
      },
    });
    try {
      await this.model.start(driver);
    } catch (error) {
      this.log.severe('Starting the thermometer failed.', error);
      if (!this.disposed) this.fail(SharedErrors.unknown);
    }
  }

  private onReading(data: R): void {
    const reading = this.model.reading(data);
    const received = this.model.received(data);
    if (received) this.log.info(received.line, received.detail);
    const record = reading === 'invalid' ? undefined : this.temperatureRecord(reading);
    if (!record) {
      this.fail(SharedErrors.invalidMeasurement);
      this.releaseDriver();
      return;
    }
    this.report(record, TemperatureUnits.Celsius, []);
  }
}

/** The 239DI: an oral reading, out of range when the device flags it high or low. */
export class BiosTh239DiMeasurementController extends SingleReadingThermometerController<
  BiosThermometer239DiState,
  BiosThermometer239DiDevice,
  { readonly temperature: number; readonly outcome: string }
> {
  constructor(env: ControllerEnvironment, callbacks: TemperatureCallbacks) {
    super(env, callbacks, {
      loggerName: 'BiosThermometerMeasurementController',
      serviceUuids: [BIOS_239DI_SERVICE],
      create: (handle) => new BiosThermometer239DiDevice(handle),
      start: (d) => d.start(),
      isFinal: (state) => BiosThermometer239DiState.isFinalState(state),
      data: (d) => d.realTimeDataStream,
      reading: (data) =>
        data.outcome === 'none'
          ? { celsius: data.temperature, site: TemperatureSite.oral }
          : 'invalid',
      received: (data) =>
        data.outcome === 'none'
          ? { line: `Bios measurement received temp: ${String(data)}` }
          : undefined,
      finalStates: { ...BIOS_ERRORS, completedSuccessfully: 'complete' },
    });
  }
}

const TRFR400_SITES = { forehead: TemperatureSite.skin, ear: TemperatureSite.ear } as const;

/** The TR-FR400: forehead or ear; it flags only readings too high. */
export class TrackyThermometerBtMeasurementController extends SingleReadingThermometerController<
  TrackyThermometerTRFR400DeviceState,
  TrackyThermometerTRFR400Device,
  FlaggedReading
> {
  constructor(env: ControllerEnvironment, callbacks: TemperatureCallbacks) {
    super(env, callbacks, {
      loggerName: 'TrackyThermometerBtMeasurementController',
      serviceUuids: [TRFR400_SERVICE],
      create: (handle) => new TrackyThermometerTRFR400Device(handle),
      start: (d) => d.start(),
      isFinal: (state) => TrackyThermometerTRFR400DeviceState.isFinalState(state),
      data: (d) => d.realTimeDataStream,
      reading: (data) =>
        data.isHigh
          ? 'invalid'
          : {
              celsius: data.temperature,
              site:
                TRFR400_SITES[data.measurementType as keyof typeof TRFR400_SITES] ??
                TemperatureSite.unknown,
            },
      received: flaggedReadingLog('Tracky'),
      finalStates: { ...BIOS_ERRORS, completedSuccessfully: 'complete' },
    });
  }
}

const IT909_SITES = { body: TemperatureSite.skin, ear: TemperatureSite.ear } as const;

/** The IT909: advertises no service, so the scan finds it by its identifier alone. */
export class CuraThermometerMeasurementController extends SingleReadingThermometerController<
  CuraThermometerIT909DeviceState,
  CuraThermometerIT909Device,
  FlaggedReading
> {
  constructor(env: ControllerEnvironment, callbacks: TemperatureCallbacks) {
    super(env, callbacks, {
      loggerName: 'CuraThermometerBtMeasurementController',
      serviceUuids: [],
      create: (handle) => new CuraThermometerIT909Device(handle),
      start: (d) => d.start(),
      isFinal: (state) => CuraThermometerIT909DeviceState.isFinalState(state),
      data: (d) => d.realTimeDataStream,
      reading: (data) =>
        data.isHigh || data.isLow
          ? 'invalid'
          : {
              celsius: data.temperature,
              site:
                IT909_SITES[data.measurementType as keyof typeof IT909_SITES] ??
                TemperatureSite.unknown,
            },
      received: flaggedReadingLog('Cura'),
      finalStates: { ...BIOS_ERRORS, completedSuccessfully: 'complete' },
    });
  }
}
