import type { Observable } from 'rxjs';
import { Logger } from '../../../../common/logging/logger';
import type { BluetoothDevice } from '../../../../bluetooth_plugin/bluetooth_device';
import { hexBytes } from '../../../driver_kit/byte_kit';
import { DriverSession } from '../../../driver_kit/driver_session';
import { findCharacteristics } from '../../../driver_kit/profile_lookup';
import { SerialPackageReader } from '../../../driver_kit/serial_package_reader';
import {
  tr500gFraming,
  tr500gSample,
  type TrackyPulseOxTR500GMeasurementData,
} from './tracky_pulseox_tr500g_data_package';
import {
  TrackyPulseOxTR500GDeviceState as State,
  TrackyPulseOxTR500GStateException,
} from './tracky_pulseox_tr500g_device_state';

const CLASS_NAME = 'TrackyPulseOxTR500GDevice';
const SERVICE = 'cdeacb80-5235-4c07-8846-93a37ee6b86d';
const CHARACTERISTICS = {
  deviceToApp: { service: SERVICE, characteristic: 'cdeacb81-5235-4c07-8846-93a37ee6b86d' },
  // Never written, but an oximeter without it is not this model.
  appToDevice: { service: SERVICE, characteristic: 'cdeacb82-5235-4c07-8846-93a37ee6b86d' },
} as const;

/** The TR500G oximeter streams live samples until the link or the owner ends the session. */
export class TrackyPulseOxTR500GDevice {
  private readonly log = Logger.getLogger(CLASS_NAME);
  private readonly session: DriverSession<State>;
  private readonly readings;
  private readonly reader = new SerialPackageReader(tr500gFraming);

  constructor(private readonly device: BluetoothDevice) {
    this.session = new DriverSession<State>({
      device,
      states: State,
      log: this.log,
      atDisconnection: (state) =>
        state === State.ready ? State.completedSuccessfully : State.errorDisconnected,
    });
    this.readings = this.session.output<TrackyPulseOxTR500GMeasurementData>();
    this.session.owns(this.reader);
  }

  get state(): State {
    return this.session.state;
  }
  get stateStream(): Observable<State> {
    return this.session.stateStream;
  }
  get realTimeDataStream(): Observable<TrackyPulseOxTR500GMeasurementData> {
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
      (text) => new TrackyPulseOxTR500GStateException(text),
    );
    this.session.watchHandle();
    this.reader.dataPackageStream.subscribe((received) => {
      this.log.fine(() => `Received data package from device: ${received.toString()}`);
      const sample = tr500gSample(received);
      this.log.finer(() => sample.toString());
      this.readings.emit(sample);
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
