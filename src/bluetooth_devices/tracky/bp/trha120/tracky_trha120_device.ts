import type { Observable } from 'rxjs';
import { Logger } from '../../../../common/logging/logger';
import type { BluetoothDevice } from '../../../../bluetooth_plugin/bluetooth_device';
import type { BtleCharacteristic } from '../../../../bluetooth_plugin/btle/btle_characteristic';
import { hexBytes } from '../../../driver_kit/byte_kit';
import { DriverSession } from '../../../driver_kit/driver_session';
import { findCharacteristics } from '../../../driver_kit/profile_lookup';
import { SerialPackageReader } from '../../../driver_kit/serial_package_reader';
import {
  STOP_COMMAND,
  trha120Framing,
  type TrackyTRHA120DataPackage,
  TrackyTRHA120MeasurementData,
  TrackyTRHA120Type,
} from './tracky_trha120_data_package';
import {
  TrackyTRHA120DeviceState as State,
  TrackyTRHA120StateException,
} from './tracky_trha120_device_state';

const CLASS_NAME = 'TrackyTRHA120Device';
export const SERVICE = '0000fff0-0000-1000-8000-00805f9b34fb';
const CHARACTERISTICS = {
  read: { service: SERVICE, characteristic: '0000fff1-0000-1000-8000-00805f9b34fb' },
  write: { service: SERVICE, characteristic: '0000fff2-0000-1000-8000-00805f9b34fb' },
} as const;
const WRITE_FAILED = 'Writing data package to device FAILED.';

/** The TR-HA120 monitor sends one reading or one error code, which ends the session. */
export class TrackyTRHA120Device {
  private readonly log = Logger.getLogger(CLASS_NAME);
  private readonly session: DriverSession<State>;
  private readonly readings;
  private readonly reader = new SerialPackageReader(trha120Framing);
  private writeCharacteristic: BtleCharacteristic | undefined;

  constructor(private readonly device: BluetoothDevice) {
    this.session = new DriverSession<State>({
      device,
      states: State,
      log: this.log,
      atDisconnection: (state) =>
        state === State.ready ? State.completedSuccessfully : State.errorDisconnected,
      waitingStates: [State.ready],
    });
    this.readings = this.session.output<TrackyTRHA120MeasurementData>();
    this.session.owns(this.reader);
  }

  get state(): State {
    return this.session.state;
  }
  get stateStream(): Observable<State> {
    return this.session.stateStream;
  }
  get realTimeDataStream(): Observable<TrackyTRHA120MeasurementData> {
    return this.readings.stream;
  }
  get isFinished(): boolean {
    return this.session.isFinished;
  }

  async start(): Promise<void> {
    const profile = await this.device.getDiscoveredServices();
    const characteristics = findCharacteristics(profile, CHARACTERISTICS);
    this.session.checkStartGuards(CLASS_NAME, (text) => new TrackyTRHA120StateException(text));
    this.writeCharacteristic = characteristics.write;
    this.session.watchHandle();
    this.reader.dataPackageStream.subscribe((received) => this.onPackage(received));
    this.session.setState(State.starting);
    await this.device.subscribeToCharacteristic(
      characteristics.read,
      (bytes) => {
        this.log.finest(() => `Received data from device: ${hexBytes(bytes)}`);
        this.reader.onData(bytes);
      },
      { notifications: true },
    );
    if (!this.session.hasEnded) this.session.setState(State.ready);
  }

  /** Ends the measurement and switches the monitor off. */
  stopMeasurement(): Promise<boolean> {
    return this.session.gated(
      {
        name: 'stopMeasurement',
        className: CLASS_NAME,
        from: State.ready,
        during: State.operationInProgress,
        raise: (text) => new TrackyTRHA120StateException(text),
      },
      () => {
        this.log.info('End a measurement and turn off device.');
        this.log.finest(() => `Writing data package: ${hexBytes(STOP_COMMAND)}`);
        return this.session.write(this.writeCharacteristic!, STOP_COMMAND, WRITE_FAILED);
      },
    );
  }

  /** Closes the streams at once; the last state, which listeners no longer see, follows the disconnection. */
  dispose(): void {
    void this.session.disposeAndWait(
      this.state === State.ready ? State.completedSuccessfully : State.disposed,
    );
  }

  private onPackage(received: TrackyTRHA120DataPackage): void {
    this.log.fine(() => `Received data package from device: ${received.toString()}`);
    const b = received.bytes;
    if (received.type === TrackyTRHA120Type.error) {
      this.publish(new TrackyTRHA120MeasurementData(0, 0, 0, b[3] ?? 0));
      this.session.end(State.errorWithCode);
    } else if (received.type === TrackyTRHA120Type.reading) {
      this.publish(new TrackyTRHA120MeasurementData(b[3] ?? 0, b[4] ?? 0, b[5] ?? 0, 0));
      void this.switchOffAfterReading();
      this.session.end(State.completedSuccessfully);
    } else if (received.type === TrackyTRHA120Type.status) {
      // The monitor reports while it measures; a measurement under way is no silence.
      this.session.heard();
    }
  }

  private publish(data: TrackyTRHA120MeasurementData): void {
    this.log.finer(() => data.toString());
    this.readings.emit(data);
  }

  /**
   * The reading is in hand: a monitor that misses the request to switch off only stays on a little
   * longer, so a refused write changes nothing.
   */
  private async switchOffAfterReading(): Promise<void> {
    this.log.info('End a measurement and turn off device.');
    try {
      await this.device.writeCharacteristic(this.writeCharacteristic!, STOP_COMMAND);
    } catch (error) {
      this.log.fine(`Switching the monitor off after the reading failed: ${String(error)}`);
    }
  }
}
