import type { Observable } from 'rxjs';
import type { BluetoothDevice } from '../../../../bluetooth_plugin/bluetooth_device';
import type { BtleCharacteristic } from '../../../../bluetooth_plugin/btle/btle_characteristic';
import { SessionDriver } from '../../../driver_kit/session_driver';
import { SerialPackageReader } from '../../../driver_kit/serial_package_reader';
import {
  CONTEC_CHARACTERISTICS,
  type ContecDataPackage,
  ContecHeader,
  ContecStatusDataResponse,
  keepAlivePackage,
} from '../../contec_data_package';
import { keepConnectionAlive } from '../../../driver_kit/keep_alive';
import { exchangeTimeTick } from '../../contec_time_tick';
import {
  contec08aFraming,
  type Contec08ABTBpData,
  Contec08ABTSingleDataResponse,
  FAILED_MEASUREMENT_STATUSES,
  singleDataResponseToBpData,
} from './contec_08abt_data_package';
import {
  Contec08ABTDeviceState as State,
  Contec08ABTStateException,
} from './contec_08abt_device_state';
import { nowEpochMillis } from '../../../../platform/clock/clock';

const CLASS_NAME = 'Contec08ABTDevice';
const RECORD_DELETED = 0x7f;

/**
 * The 08A monitor measures by itself and sends one record, which ends the session; meanwhile the
 * phone keeps the link alive and may set the monitor's clock.
 */
export class Contec08ABTDevice extends SessionDriver<State> {
  private readonly bpData;
  private readonly reader: SerialPackageReader<ContecDataPackage>;
  private appToDevice: BtleCharacteristic | undefined;
  private recordReceived = false;

  constructor(device: BluetoothDevice) {
    super(device, {
      className: CLASS_NAME,
      // The text this guard has always given, as the owners' logs know it.
      notConnectedName: 'Contec08ABT0Device',
      states: State,
      // A link that ends before any record brought no measurement.
      atDisconnection: (state) =>
        state === State.ready && this.recordReceived
          ? State.completedSuccessfully
          : State.errorDisconnected,
      // The keep-alive holds the link open; only the record ends the wait.
      waitingStates: [State.ready],
      stateException: (text) => new Contec08ABTStateException(text),
      atDispose: (state) =>
        state === State.ready && this.recordReceived ? State.completedSuccessfully : State.disposed,
    });
    this.bpData = this.session.output<Contec08ABTBpData>();
    this.reader = this.session.owns(new SerialPackageReader(contec08aFraming));
  }

  get bpDataStream(): Observable<Contec08ABTBpData> {
    return this.bpData.stream;
  }

  async start(): Promise<void> {
    const characteristics = await this.openSession(CONTEC_CHARACTERISTICS, State.starting);
    this.appToDevice = characteristics.appToDevice;
    this.reader.dataPackageStream.subscribe((p) => this.onPackage(p));
    await this.notifyInto(characteristics.deviceToApp, this.reader);
    if (!this.session.hasEnded) this.session.setState(State.ready);
  }

  /** Sets the monitor's clock, to now unless given; false when it did not confirm. */
  updateDeviceTime(at: Date = new Date(nowEpochMillis())): Promise<boolean> {
    return this.session.gated(
      {
        name: 'updateDeviceTime',
        className: CLASS_NAME,
        from: State.ready,
        during: State.operationInProgress,
        raise: (text) => new Contec08ABTStateException(text),
      },
      () =>
        exchangeTimeTick(
          this.session,
          this.appToDevice!,
          this.reader.dataPackageStream,
          at,
          'Contec08ABT',
        ),
    );
  }

  /** Keeps the link alive until the session ends; the first keep-alive goes out at once. */
  startConnectionNotifier(): Promise<void> {
    return keepConnectionAlive(
      this.session,
      this.device,
      this.appToDevice!,
      keepAlivePackage('Contec08ABT'),
    );
  }

  private onPackage(received: ContecDataPackage): void {
    this.log.fine(() => `Received data package from device: ${received.toString()}`);
    switch (received.packageHeader) {
      case ContecHeader.singleData: {
        if (received.data(0) === RECORD_DELETED) return;
        const record = singleDataResponseToBpData(
          new Contec08ABTSingleDataResponse(received.bytes),
        );
        this.recordReceived = true;
        this.bpData.emit(record);
        this.session.end(
          FAILED_MEASUREMENT_STATUSES.has(record.status)
            ? State.disposed
            : State.completedSuccessfully,
        );
        return;
      }
      case ContecHeader.statusData: {
        const status = new ContecStatusDataResponse(
          received.bytes,
          'Contec08ABTStatusDataResponse',
        );
        this.log.fine(() => `Received new device status data: ${status.toString()}`);
        if (status.deviceShutdown) {
          this.log.info('Device has notified us it will shut down!');
          this.session.end(State.deviceShutdown);
        }
        return;
      }
      default:
        return;
    }
  }
}
