import type { Observable } from 'rxjs';
import { Logger } from '../../../../common/logging/logger';
import type { BluetoothDevice } from '../../../../bluetooth_plugin/bluetooth_device';
import { hexBytes } from '../../../driver_kit/byte_kit';
import { DriverSession } from '../../../driver_kit/driver_session';
import { findCharacteristics } from '../../../driver_kit/profile_lookup';
import { SerialPackageReader } from '../../../driver_kit/serial_package_reader';
import {
  trfr400Framing,
  trfr400Reading,
  type TrackyThermometerTRFR400MeasurementData,
} from './tracky_thermometer_trfr400_data_package';
import {
  TrackyThermometerTRFR400DeviceState as State,
  TrackyThermometerTRFR400StateException,
} from './tracky_thermometer_trfr400_device_state';

const CLASS_NAME = 'TrackyThermometerTRFR400Device';
const SERVICE = '0000fff0-0000-1000-8000-00805f9b34fb';
const CHARACTERISTICS = {
  deviceToApp: { service: SERVICE, characteristic: '0000fff3-0000-1000-8000-00805f9b34fb' },
  // Never written, but a thermometer without it is not this model.
  appToDevice: { service: SERVICE, characteristic: '0000fff2-0000-1000-8000-00805f9b34fb' },
} as const;

/** The TR-FR400 thermometer notifies one package per reading; the phone only listens. */
export class TrackyThermometerTRFR400Device {
  private readonly log = Logger.getLogger(CLASS_NAME);
  private readonly session: DriverSession<State>;
  private readonly readings;
  private readonly reader = new SerialPackageReader(trfr400Framing);

  constructor(private readonly device: BluetoothDevice) {
    this.session = new DriverSession<State>({
      device,
      states: State,
      log: this.log,
      atDisconnection: (state) =>
        state === State.ready ? State.completedSuccessfully : State.errorDisconnected,
    });
    this.readings = this.session.output<TrackyThermometerTRFR400MeasurementData>();
    this.session.owns(this.reader);
  }

  get state(): State {
    return this.session.state;
  }
  get stateStream(): Observable<State> {
    return this.session.stateStream;
  }
  get realTimeDataStream(): Observable<TrackyThermometerTRFR400MeasurementData> {
    return this.readings.stream;
  }
  get isFinished(): boolean {
    return this.session.isFinished;
  }

  async start(): Promise<void> {
    const profile = await this.device.getDiscoveredServices();
    const characteristics = findCharacteristics(profile, CHARACTERISTICS);
    this.session.checkStartGuards(
      CLASS_NAME,
      (text) => new TrackyThermometerTRFR400StateException(text),
    );
    this.session.watchHandle();
    this.reader.dataPackageStream.subscribe((received) => {
      this.log.fine(() => `Received data package from device: ${received.toString()}`);
      const reading = trfr400Reading(received);
      this.log.finer(() => reading.toString());
      this.readings.emit(reading);
    });
    this.session.setState(State.starting);
    await this.device.subscribeToCharacteristic(
      characteristics.deviceToApp,
      (bytes) => {
        this.log.finest(() => `Received data from device: ${hexBytes(bytes)}`);
        this.reader.onData(bytes);
      },
      { notifications: true },
    );
    if (!this.session.hasEnded) this.session.setState(State.ready);
  }

  /** Closes the streams at once; the last state, which listeners no longer see, follows the disconnection. */
  dispose(): void {
    void this.session.disposeAndWait(
      this.state === State.ready ? State.completedSuccessfully : State.disposed,
    );
  }
}
