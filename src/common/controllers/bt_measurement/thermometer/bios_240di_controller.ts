import { nowEpochMillis } from '../../../../platform/clock/clock';
import type { BluetoothDevice as DeviceHandle } from '../../../../bluetooth_plugin/bluetooth_device';
import type { EnumMember } from '../../../../bluetooth_plugin/enums/btle_enum';
import {
  BiosThermometer240DiMeasurement,
  type BiosTh240DiMessage,
} from '../../../../bluetooth_devices/bios/thermometer/240di/bios_thermometer_240di_data_package';
import { BiosThermometer240DiDevice } from '../../../../bluetooth_devices/bios/thermometer/240di/bios_thermometer_240di_device';
import { BiosThermometer240DiDeviceState as State } from '../../../../bluetooth_devices/bios/thermometer/240di/bios_thermometer_240di_device_state';
import type { Temperature } from '../../../model/measurement/temperature';
import { TemperatureSite } from '../../../model/measurement/temperature_site';
import { SharedErrors } from '../bt_measurement_error';
import type { ControllerEnvironment } from '../controller_environment';
import { wallTimestamp } from '../reading_times';
import {
  TemperatureBtMeasurementController,
  TemperatureUnits,
  type TemperatureCallbacks,
} from './thermometer_controllers';
import { sigUuid } from '../../../../bluetooth_plugin/sig/service/sig_uuids';

/** Readings taken this long before the session began still count as new. */
const NEW_WITHIN_MS = 360_000;
/** The thermometer sends its memory one record after another; this long a pause ends it. */
const LAST_RECORD_PAUSE_MS = 1_000;
const NO_RECORD_LIMIT_MS = 15_000;

/**
 * The 240DI hands over its stored readings on connection. Those taken since shortly before the
 * session are new; the newest of them is the result and every other reading is past.
 */
export class BiosTh240DiMeasurementController extends TemperatureBtMeasurementController {
  /** On a whole minute, as the thermometer's times are. */
  private readonly cutOff: Date;
  /** The newest reading taken since the cut-off, and every other one, until the memory is read. */
  private readonly newest = this.holdTemperatures();
  private readonly past = this.holdTemperatures();
  private readonly recordsSeen = new Set<string>();
  private invalidRecordSeen = false;
  private finished = false;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(env: ControllerEnvironment, callbacks: TemperatureCallbacks) {
    super(env, callbacks, [sigUuid(0xfff0)], 'BiosTh240DiMeasurementController');
    this.cutOff = new Date(nowEpochMillis() - NEW_WITHIN_MS);
    this.cutOff.setSeconds(0, 0);
  }

  /** A new start is a new session: only the cut-off stays that of the controller's making. */
  protected override resetMeasurement(): void {
    this.recordsSeen.clear();
    this.invalidRecordSeen = false;
    this.finished = false;
    this.stopTimer();
  }

  protected override beforeDispose(): void {
    this.stopTimer();
  }

  protected override async performOperations(device: DeviceHandle): Promise<void> {
    const driver = this.runDriver(device, {
      create: (handle) => new BiosThermometer240DiDevice(handle),
      isFinal: (state) => State.isFinalState(state),
      onState: (state) => this.onState(state),
      data: (d) => d.dataPackageStream,
      onData: (message: BiosTh240DiMessage) => this.onMessage(message),
      finalStates: {
        errorTimedOut: SharedErrors.biosTimedOut,
        errorWriteFailed: SharedErrors.biosWriteFailed,
        errorDisconnected: SharedErrors.biosDisconnected,
        // The timers give the outcome: the thermometer ends the link once its memory is sent.
        completedSuccessfully: 'ignore',
        disposed: 'ignore',
      },
      onComplete: () => undefined,
    });
    try {
      await driver.start();
    } catch (error) {
      this.log.severe('Starting the thermometer failed.', error);
      if (!this.disposed) this.fail(SharedErrors.unknown);
    }
  }

  private onState(state: EnumMember): void {
    if (state !== State.ready || this.timer !== undefined) return;
    this.timer = setTimeout(() => this.reportNothingReceived(), NO_RECORD_LIMIT_MS);
  }

  private onMessage(message: BiosTh240DiMessage): void {
    if (!(message instanceof BiosThermometer240DiMeasurement)) return;
    const at = message.measurementDateTime;
    const reading = at && this.convert(message, at);
    if (!at || !reading || message.isError || message.errorCode !== undefined) {
      // A record with an error carries no time and no trustworthy body value. The memory may
      // hold older errors ahead of a good reading, so it is an outcome only when nothing valid came.
      this.log.warning(`Skipped an invalid record: ${message.toString()}`);
      this.invalidRecordSeen = true;
    } else if (this.isRepeat(message, at)) {
      this.log.info('Skipped a repeated record');
    } else {
      this.take(reading, message, at);
    }
    if (this.finished) return;
    this.stopTimer();
    this.timer = setTimeout(() => this.finish(), LAST_RECORD_PAUSE_MS);
  }

  private isRepeat(message: BiosThermometer240DiMeasurement, at: Date): boolean {
    const key = `${at.getTime()} ${message.bodyTemperature}`;
    if (this.recordsSeen.has(key)) return true;
    this.recordsSeen.add(key);
    return false;
  }

  private take(reading: Temperature, message: BiosThermometer240DiMeasurement, at: Date): void {
    if (at.getTime() > this.cutOff.getTime()) {
      this.log.info(`Bios measurement received temp: ${message.toString()}`);
      for (const earlier of this.newest.take()) this.past.keep(earlier);
      this.newest.keep(reading);
    } else {
      this.past.keep(reading);
    }
  }

  private finish(): void {
    this.timer = undefined;
    this.finished = true;
    const [newest] = this.newest.take();
    if (!newest && this.invalidRecordSeen) return this.fail(SharedErrors.invalidMeasurement);
    if (!newest) return this.reportNothingReceived();
    this.log.info(`New temp received ${newest.temperature}`);
    this.report(newest, TemperatureUnits.Celsius, this.past.take());
  }

  private reportNothingReceived(): void {
    this.reportFailedMeasurement(this.env.btTexts.btErrorDialogNoMeasurementReceivedDesc);
  }

  private stopTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  private convert(message: BiosThermometer240DiMeasurement, at: Date): Temperature | undefined {
    return this.temperatureRecord(
      { celsius: message.bodyTemperature, site: TemperatureSite.ear },
      wallTimestamp(at),
    );
  }
}
