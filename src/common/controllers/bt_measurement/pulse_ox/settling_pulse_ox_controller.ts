import type { Observable } from 'rxjs';
import type { BluetoothDevice as DeviceHandle } from '../../../../bluetooth_plugin/bluetooth_device';
import type { EnumMember } from '../../../../bluetooth_plugin/enums/btle_enum';
import type { OxygenSaturation } from '../../../model/measurement/oxygen_saturation';
import type { FinalStateActions, OwnedDriver } from '../bt_measurement_controller';
import { SettlingWindow } from './settling_window';
import { readingRepeatKey } from '../held_readings';
import type { ControllerEnvironment } from '../controller_environment';
import type { SettlingPulseOxCallbacks } from '../family_callbacks';
import { PulseOxBtMeasurementController } from './pulse_ox_controllers';

/** One sample of a streaming oximeter, or `undefined` for data that is no sample (a waveform). */
export interface OximeterSample {
  readonly spO2: number;
  readonly pr: number;
}

/** What a streaming oximeter's controller declares; the rest is shared. */
export interface SettlingModel<S extends EnumMember, D extends OwnedDriver<S>, R> {
  readonly loggerName: string;
  readonly serviceUuids: readonly string[];
  readonly create: (device: DeviceHandle) => D;
  readonly isFinal: (state: S) => boolean;
  readonly data: (driver: D) => Observable<R>;
  readonly sample: (data: R) => OximeterSample | undefined;
  /** The SpO2 the device sends when it has no reading. */
  readonly invalidSpO2: number;
  /**
   * `settled`: report the newest record as soon as the window settles. `marker`: report the
   * middle record once the device sends its invalid marker after settling (the finger is out).
   */
  readonly reportWhen: 'settled' | 'marker';
  /** Starts the driver, and for example asks for real-time data. */
  readonly start: (driver: D) => Promise<unknown>;
  /** Runs before the report when the marker ends the measurement. */
  readonly end?: (driver: D) => Promise<unknown>;
  readonly finalStates: FinalStateActions<S>;
}

/**
 * Oximeters that stream samples: a reading counts once three consecutive valid samples agree.
 * A session that ends after the window settled still reports the settled reading, so a device
 * that switches itself off or drops the link before its end marker loses nothing. Samples are
 * not kept until they settle: a stream of "no finger" or of values that never agree ends at the
 * session's limit.
 */
export abstract class SettlingPulseOxBtMeasurementController<
  S extends EnumMember,
  D extends OwnedDriver<S>,
  R,
> extends PulseOxBtMeasurementController<SettlingPulseOxCallbacks> {
  private readonly window = new SettlingWindow<OxygenSaturation>();
  /** The settled reading, until it is reported; stored if the session is let go first. */
  private readonly settled = this.holdReadings<OxygenSaturation>(
    (readings) =>
      this.storeEach(readings, (r) => this.env.services.oxygenSaturation.addMeasurement(r, false)),
    readingRepeatKey,
  );
  private ending = false;

  protected constructor(
    env: ControllerEnvironment,
    callbacks: SettlingPulseOxCallbacks,
    private readonly model: SettlingModel<S, D, R>,
  ) {
    super(
      env,
      callbacks,
      { serviceUuids: model.serviceUuids, skipBonding: true },
      model.loggerName,
    );
  }

  protected override async performOperations(device: DeviceHandle): Promise<void> {
    const driver = this.runDriver(device, {
      create: this.model.create,
      isFinal: (state: S) => this.model.isFinal(state),
      data: this.model.data,
      onData: (data: R): Promise<void> => this.onSample(driver, this.model.sample(data)),
      finalStates: this.model.finalStates,
      onComplete: () => undefined,
    });
    await this.model.start(driver);
  }

  /** A session that ends once the window settled hands on the settled reading. */
  protected override onFinalState(_state: EnumMember, fallback: () => void | Promise<void>) {
    if (this.settled.readings.length > 0) return this.reportSettled();
    return fallback();
  }

  private async onSample(driver: D, sample: OximeterSample | undefined): Promise<void> {
    if (!sample) return;
    if (sample.spO2 === this.model.invalidSpO2) {
      if (this.model.reportWhen !== 'marker' || !this.window.isSettled || this.ending) return;
      this.ending = true;
      await this.model.end?.(driver);
      return this.reportSettled();
    }
    if (this.window.isSettled) return;
    const record = this.oxygenSaturationRecord(sample);
    if (record && this.window.add(record)) {
      const records = this.window.records;
      this.settled.keep(this.model.reportWhen === 'settled' ? records[2]! : records[1]!);
      this.callbacks.onMeasurementsMatch();
      if (this.model.reportWhen === 'settled') this.reportSettled();
    }
  }

  private reportSettled(): void {
    const [reading] = this.settled.take();
    if (reading) this.report(reading);
  }
}
