import type { Observable } from 'rxjs';
import { Logger } from '../../../../common/logging/logger';
import type { BluetoothDevice } from '../../../../bluetooth_plugin/bluetooth_device';
import type { BtleCharacteristic } from '../../../../bluetooth_plugin/btle/btle_characteristic';
import { hexBytes } from '../../../driver_kit/byte_kit';
import { DriverSession } from '../../../driver_kit/driver_session';
import { keepConnectionAlive } from '../../../driver_kit/keep_alive';
import { findCharacteristics } from '../../../driver_kit/profile_lookup';
import { SerialPackageReader } from '../../../driver_kit/serial_package_reader';
import {
  type HealforcePulseoxPc60NwRealTimeData,
  Pc60NwCommands,
  pc60nwFraming,
  realTimeSample,
} from './healforce_pulseox_pc60nw_data_package';
import {
  HealforcePulseoxPc60NwDeviceState as State,
  HealforcePulseoxPc60NwStateException,
} from './healforce_pulseox_pc60nw_device_state';

const CLASS_NAME = 'HealforcePulseoxPc60NwDevice';
const SERVICE = '0000fff0-0000-1000-8000-00805f9b34fb';
const CHARACTERISTICS = {
  deviceToApp: { service: SERVICE, characteristic: '0000fff1-0000-1000-8000-00805f9b34fb' },
  appToDevice: { service: SERVICE, characteristic: '0000fff2-0000-1000-8000-00805f9b34fb' },
} as const;
const WRITE_FAILED = 'Writing data package to device FAILED.';

/** The PC-60NW oximeter: kept alive from the start, it streams SpO2 and pulse once asked. */
export class HealforcePulseoxPc60NwDevice {
  private readonly log = Logger.getLogger(CLASS_NAME);
  private readonly session: DriverSession<State>;
  private readonly realTimeData;
  private readonly reader = new SerialPackageReader(pc60nwFraming);
  private appToDevice: BtleCharacteristic | undefined;

  constructor(private readonly device: BluetoothDevice) {
    this.session = new DriverSession<State>({
      device,
      states: State,
      log: this.log,
      atDisconnection: (state) =>
        state === State.ready ? State.completedSuccessfully : State.errorDisconnected,
      // The keep-alive holds the link open: a stream without samples must still end.
      waitingStates: [State.ready, State.receivingRealTimeData],
    });
    this.realTimeData = this.session.output<HealforcePulseoxPc60NwRealTimeData>();
    this.session.owns(this.reader);
  }

  get state(): State {
    return this.session.state;
  }
  get stateStream(): Observable<State> {
    return this.session.stateStream;
  }
  get realTimeDataStream(): Observable<HealforcePulseoxPc60NwRealTimeData> {
    return this.realTimeData.stream;
  }
  get isFinished(): boolean {
    return this.session.isFinished;
  }

  async start(): Promise<void> {
    const profile = await this.device.getDiscoveredServices();
    const characteristics = findCharacteristics(profile, CHARACTERISTICS);
    this.session.checkStartGuards(
      CLASS_NAME,
      (text) => new HealforcePulseoxPc60NwStateException(text),
    );
    this.appToDevice = characteristics.appToDevice;
    this.session.watchHandle();
    this.reader.dataPackageStream.subscribe((received) => {
      this.log.fine(() => `Received data package from device: ${received.toString()}`);
      const sample = realTimeSample(received);
      if (!sample) return;
      this.session.heard();
      this.log.finer(() => sample.toString());
      this.realTimeData.emit(sample);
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
    if (this.session.hasEnded) return;
    void keepConnectionAlive(this.session, this.device, this.appToDevice, Pc60NwCommands.keepAlive);
    this.session.setState(State.ready);
  }

  /** Asks for live SpO2 and pulse; samples simply start to arrive. */
  startRealTimeData(): Promise<boolean> {
    return this.session.gated(
      {
        name: 'startRealTimeData',
        className: CLASS_NAME,
        from: State.ready,
        during: State.operationInProgress,
        to: State.receivingRealTimeData,
        raise: (text) => new HealforcePulseoxPc60NwStateException(text),
      },
      async () => {
        if (!(await this.write(Pc60NwCommands.realTimeStart))) return false;
        this.log.info('Sending start SpO2 and PR real-time upload command.');
        return this.write(Pc60NwCommands.realTimeSpO2AndPr);
      },
    );
  }

  /** Closes the streams at once; the last state, which listeners no longer see, follows the disconnection. */
  dispose(): void {
    void this.session.disposeAndWait(
      this.state === State.ready ? State.completedSuccessfully : State.disposed,
    );
  }

  private write(bytes: Uint8Array): Promise<boolean> {
    this.log.finest(() => `Writing data package: ${hexBytes(bytes)}`);
    return this.session.write(this.appToDevice!, bytes, WRITE_FAILED);
  }
}
