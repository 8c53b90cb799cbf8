/*
 * Drives a CMS50D oximeter over one session, from opening the link to a final state. `start` must
 * come first: it opens the characteristics, routes notifications through the package reader,
 * begins the keep-alive and reaches ready. The public operations then pass through a common gate
 * that checks the state, so they cannot overlap. Packages from the reader go to one handler, which
 * emits live records and ends the session on a shutdown notice, while the clock exchange listens
 * to the same stream for its answer.
 */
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
import { startKeepAlive } from '../../../driver_kit/keep_alive';
import { exchangeTimeTick } from '../../contec_time_tick';
import {
  cms50dFraming,
  type ContecPulseoxCms50dRealTimeData,
  ContecPulseoxCms50dRealTimeDataControlCmd,
  type ContecPulseoxCms50dRealTimeDataControlCmdValue,
  ContecPulseoxCms50dRealTimeDataResponse,
  ContecPulseoxCms50dRealTimeSpO2PrPiDataResponse,
  ContecPulseoxCms50dRealTimeWaveformDataResponse,
  realTimeSpO2PrPiDataResponseToRealTimeSpO2PrPiData,
  realTimeWaveformDataResponseToRealTimeWaveformData,
} from './contec_pulseox_cms50d_data_package';
import {
  ContecPulseoxCms50dDeviceState as State,
  ContecPulseoxCms50dStateException,
} from './contec_pulseox_cms50d_device_state';
import { nowEpochMillis } from '../../../../platform/clock/clock';

const CLASS_NAME = 'ContecPulseoxCms50dDevice';
const WRITE_FAILED = 'Writing data package to device FAILED.';

/** The CMS50D oximeter: kept alive from the start, it streams SpO2 and pulse while asked to. */
export class ContecPulseoxCms50dDevice extends SessionDriver<State> {
  private readonly realTimeData;
  private readonly reader: SerialPackageReader<ContecDataPackage>;
  /**
   * Set by `start` before the state becomes ready. The operations that use it with `!` are gated
   * on ready or on live upload, so it is defined by then.
   */
  private appToDevice: BtleCharacteristic | undefined;

  constructor(device: BluetoothDevice) {
    super(device, {
      className: CLASS_NAME,
      states: State,
      // Losing the link while idle is a normal ending. During live upload or an operation in
      // progress it is an error, because work was cut short.
      atDisconnection: (state) =>
        state === State.ready ? State.completedSuccessfully : State.errorDisconnected,
      // The keep-alive holds the link open: a stream without SpO2 and pulse must still end.
      waitingStates: [State.ready, State.receivingRealTimeData],
      stateException: (text) => new ContecPulseoxCms50dStateException(text),
      // Disposing an idle driver counts as a completed session; from other states the result is
      // `disposed`.
      atDispose: (state) => (state === State.ready ? State.completedSuccessfully : State.disposed),
    });
    this.realTimeData = this.session.output<ContecPulseoxCms50dRealTimeData>();
    // Handing the reader to the session ties its lifetime to the session's.
    this.reader = this.session.owns(new SerialPackageReader(cms50dFraming));
  }

  get realTimeDataStream(): Observable<ContecPulseoxCms50dRealTimeData> {
    return this.realTimeData.stream;
  }

  async start(): Promise<void> {
    const characteristics = await this.openSession(CONTEC_CHARACTERISTICS, State.starting);
    this.appToDevice = characteristics.appToDevice;
    // Subscribed before notifications are switched on, so a package that arrives at once, such as
    // a shutdown status, is not missed.
    this.reader.dataPackageStream.subscribe((p) => this.onPackage(p));
    await this.notifyInto(characteristics.deviceToApp, this.reader);
    // The session can end while notifications are being enabled. Going on would start a keep-alive
    // and announce ready on a finished session.
    if (this.session.hasEnded) return;
    startKeepAlive(
      this.session,
      this.device,
      characteristics.appToDevice,
      keepAlivePackage('ContecPulseoxCms50d'),
    );
    // Ready comes last because it opens the gate for operations, which need the characteristic and
    // the running reader.
    this.session.setState(State.ready);
  }

  /** Sets the oximeter's clock, to now unless given; false when it did not confirm. */
  updateDeviceTime(at: Date = new Date(nowEpochMillis())): Promise<boolean> {
    // Starts and finishes in ready, with `operationInProgress` in between, so a second call made
    // before the answer is rejected.
    return this.gated('updateDeviceTime', State.ready, State.ready, () =>
      exchangeTimeTick(
        this.session,
        this.appToDevice!,
        this.reader.dataPackageStream,
        at,
        'ContecPulseoxCms50d',
      ),
    );
  }

  /** Asks for live SpO2 and pulse; no answer is awaited. */
  startRealTimeData(): Promise<boolean> {
    // True means the command was written, not that data has begun to flow. The records arrive
    // later on `realTimeDataStream`.
    return this.gated('startRealTimeData', State.ready, State.receivingRealTimeData, () => {
      this.log.info('Sending start SpO2 and PR real-time upload command.');
      return this.write('startUploadingRealTimeSpO2AndPulse');
    });
  }

  stopRealTimeData(): Promise<boolean> {
    // Allowed only during live upload; success leads back to ready, from which upload can be
    // started again.
    return this.gated('stopRealTimeData', State.receivingRealTimeData, State.ready, () => {
      this.log.info('Sending stop real-time upload command.');
      return this.write('stopUploadingRealTimeData');
    });
  }

  /**
   * Fills in what the operations share: the class name for the error text, the in-between state
   * and the exception type. Callers supply the state required and the one reached on success.
   */
  private gated(
    name: string,
    from: State,
    to: State,
    operation: () => Promise<boolean>,
  ): Promise<boolean> {
    return this.session.gated(
      {
        name,
        className: CLASS_NAME,
        from,
        during: State.operationInProgress,
        to,
        raise: (text) => new ContecPulseoxCms50dStateException(text),
      },
      operation,
    );
  }

  private write(value: ContecPulseoxCms50dRealTimeDataControlCmdValue): Promise<boolean> {
    const command = ContecPulseoxCms50dRealTimeDataControlCmd.build(value);
    return this.session.writePackage(this.appToDevice!, command, WRITE_FAILED);
  }

  /**
   * Sees every package the reader delivers. Headers other than live data and status fall through
   * silently, including the clock answer 0xF3, which `exchangeTimeTick` picks from the stream
   * itself.
   */
  private onPackage(received: ContecDataPackage): void {
    if (received.packageHeader === ContecHeader.realTimeData) {
      // Wrapped first in the general class just to read the subtype; the matching specific class
      // is then built over the same bytes.
      const response = new ContecPulseoxCms50dRealTimeDataResponse(received.bytes);
      switch (response.type) {
        case 'waveform':
          this.realTimeData.emit(
            realTimeWaveformDataResponseToRealTimeWaveformData(
              new ContecPulseoxCms50dRealTimeWaveformDataResponse(received.bytes),
            ),
          );
          // Returns without calling `heard`, so waveform samples alone do not count as a sign that
          // measurements are arriving.
          return;
        case 'spO2PrPi':
          // Tells the session that a measurement came in, which matters because live upload is one
          // of the `waitingStates`. Without it a healthy stream would look silent.
          this.session.heard();
          this.realTimeData.emit(
            realTimeSpO2PrPiDataResponseToRealTimeSpO2PrPiData(
              new ContecPulseoxCms50dRealTimeSpO2PrPiDataResponse(received.bytes),
            ),
          );
          return;
        default:
          // 0xEB 0x7F carries no record; the framing admits no other subtype.
          return;
      }
    }
    if (received.packageHeader === ContecHeader.statusData) {
      const status = new ContecStatusDataResponse(
        received.bytes,
        'ContecPulseoxCms50dStatusDataResponse',
      );
      // Passed as a function, so the text is built only if the logger calls it.
      this.log.fine(() => `Received new device status data: ${status.toString()}`);
      if (status.deviceShutdown) {
        this.log.info('Device has notified us it will shut down!');
        // Ending here fixes the final state as a shutdown, ahead of the disconnection that would
        // otherwise be judged by `atDisconnection`.
        this.session.end(State.deviceShutdown);
      }
    }
  }
}
