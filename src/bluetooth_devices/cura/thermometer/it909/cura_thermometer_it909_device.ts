import type { Observable } from 'rxjs';
import { Logger } from '../../../../common/logging/logger';
import type { BluetoothDevice } from '../../../../bluetooth_plugin/bluetooth_device';
import { hexBytes } from '../../../driver_kit/byte_kit';
import { DriverSession } from '../../../driver_kit/driver_session';
import { findCharacteristics } from '../../../driver_kit/profile_lookup';
import { SerialPackageReader } from '../../../driver_kit/serial_package_reader';
import {
  it909Framing,
  it909Reading,
  type CuraThermometerIT909MeasurementData,
} from './cura_thermometer_it909_data_package';
import {
  CuraThermometerIT909DeviceState as State,
  CuraThermometerIT909StateException,
} from './cura_thermometer_it909_device_state';

const CLASS_NAME = 'CuraThermometerIT909Device';
const SERVICE = '0000ffe0-0000-1000-8000-00805f9b34fb';
const CHARACTERISTICS = {
  deviceToApp: { service: SERVICE, characteristic: '0000ffe1-0000-1000-8000-00805f9b34fb' },
} as const;

/** The IT909 thermometer notifies one reading, which ends the session; the phone only listens. */
export class CuraThermometerIT909Device {
  private readonly log = Logger.getLogger(CLASS_NAME);
  private readonly session: DriverSession<State>;
  private readonly readings;
  private readonly reader = new SerialPackageReader(it909Framing);

  constructor(private readonly device: BluetoothDevice) {
    this.session = new DriverSession<State>({
      device,
      states: State,
      log: this.log,
      atDisconnection: (state) =>
        state === State.ready ? State.completedSuccessfully : State.errorDisconnected,
      waitingStates: [State.ready],
    });
    this.readings = this.session.output<CuraThermometerIT909MeasurementData>();
    this.session.owns(this.reader);
  }

  get state(): State {
    return this.session.state;
  }
  get stateStream(): Observable<State> {
    return this.session.stateStream;
  }
  get realTimeDataStream(): Observable<CuraThermometerIT909MeasurementData> {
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
      (text) => new CuraThermometerIT909StateException(text),
    );
    this.session.watchHandle();
    this.reader.dataPackageStream.subscribe((received) => {
      this.log.fine(() => `Received data package from device: ${received.toString()}`);
      const reading = it909Reading(received);
      this.log.finer(() => reading.toString());
      this.readings.emit(reading);
      this.session.end(State.completedSuccessfully);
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
