/*
 * Answers a 240DI thermometer and publishes what it sends. `start` subscribes to the package
 * reader, turns on notifications into it, enters `ready` and waits until device information has
 * been accepted. Packages are handled apart from `start`, in `onPackage`, which writes the answer
 * and emits the decoded message; the two meet in `deviceInfoAccepted`. Measurements keep arriving
 * after `start` has completed, until the session ends.
 */
import { BehaviorSubject, type Observable } from 'rxjs';
import type { BluetoothDevice } from '../../../../bluetooth_plugin/bluetooth_device';
import type { BtleCharacteristic } from '../../../../bluetooth_plugin/btle/btle_characteristic';
import { hasLength, hexBytes } from '../../../driver_kit/byte_kit';
import { SessionDriver } from '../../../driver_kit/session_driver';
import { SerialPackageReader } from '../../../driver_kit/serial_package_reader';
import {
  bios240diFraming,
  type BiosThermometer240DiDataPackage,
  BiosThermometer240DiDeviceInfo,
  BiosThermometer240DiDeviceInfoCalibrateModeResponse,
  BiosThermometer240DiDeviceInfoResponse,
  BiosThermometer240DiGetDeviceInfoMessage,
  BiosThermometer240DiGetMeasurementsMessage,
  BiosThermometer240DiGetMeasurementsResponse,
  BiosThermometer240DiMeasurement,
  BiosThermometer240DiWorkModeException,
  type BiosTh240DiMessage,
  MESSAGE_SIZE,
} from './bios_thermometer_240di_data_package';
import {
  BiosThermometer240DiDeviceState as State,
  BiosThermometer240DiStateException,
} from './bios_thermometer_240di_device_state';
import { nowEpochMillis } from '../../../../platform/clock/clock';
import { sigUuid } from '../../../../bluetooth_plugin/sig/service/sig_uuids';

const CLASS_NAME = 'BiosThermometer240DiDevice';
export const SERVICE = sigUuid(0xfff0);
// One characteristic carries both directions.
const CHARACTERISTIC = { service: SERVICE, characteristic: sigUuid(0xfff1) };
/** How long a thermometer may take to introduce itself once notifications are on. */
const DEVICE_INFO_TIMEOUT_MS = 30_000;

/**
 * The 240DI thermometer asks and the phone answers: its device information gets the phone's
 * clock, each stored measurement an acknowledgement. `start` completes once the device
 * information was accepted.
 */
export class BiosThermometer240DiDevice extends SessionDriver<State> {
  private readonly messages;
  private readonly reader = new SerialPackageReader(bios240diFraming);
  /**
   * A BehaviorSubject keeps its last value, so an acceptance that comes before `start` begins to
   * wait is not lost.
   */
  private readonly deviceInfoAccepted = new BehaviorSubject(false);
  private characteristic: BtleCharacteristic | undefined;

  constructor(device: BluetoothDevice) {
    super(device, {
      className: CLASS_NAME,
      states: State,
      // Leaving from `ready` is how a session normally ends; before that it is an error.
      atDisconnection: (state) =>
        state === State.ready ? State.completedSuccessfully : State.errorDisconnected,
      waitingStates: [State.ready],
      stateException: (text) => new BiosThermometer240DiStateException(text),
      atDispose: (state) => (state === State.ready ? State.completedSuccessfully : State.disposed),
    });
    this.messages = this.session.output<BiosTh240DiMessage>();
    this.session.owns(this.reader);
  }

  /** Device information, measurements, and the work-mode complaints of a thermometer not set to body. */
  get dataPackageStream(): Observable<BiosTh240DiMessage> {
    return this.messages.stream;
  }

  async start(): Promise<void> {
    const { characteristic } = await this.openSession(
      { characteristic: CHARACTERISTIC },
      State.starting,
    );
    // Has to be set before notifications are on, since `write` relies on it without a check.
    this.characteristic = characteristic;
    // Subscribed before notifications are enabled, so that the first package already has a
    // handler.
    this.reader.dataPackageStream.subscribe((p) =>
      this.session.detach('Answering a data package FAILED.', () => this.onPackage(p)),
    );
    await this.notifyInto(characteristic, this.reader, 'finer');
    // The session may end while notifications are being enabled; a final state must not be
    // replaced by `ready`.
    if (this.session.hasEnded) return;
    this.session.setState(State.ready);
    await this.session.expectResponse(
      this.deviceInfoAccepted,
      (accepted) => accepted,
      DEVICE_INFO_TIMEOUT_MS,
      'Timed out while waiting for the device information.',
    );
  }

  /**
   * Picks the answer by command. Both message branches check the length before decoding, because
   * missing bytes would read as 0 and pass for real values.
   */
  private async onPackage(received: BiosThermometer240DiDataPackage): Promise<void> {
    switch (received.cmd) {
      case 'getDeviceInfo': {
        if (!hasLength(this.log, 'a device information package', received.bytes, MESSAGE_SIZE))
          return;
        const message = new BiosThermometer240DiGetDeviceInfoMessage(received.bytes);
        if (message.verifyChecksum() && message.workMode === 'body') {
          // The clock is written before anything is published, so listeners hear of the
          // thermometer only after the answer was attempted.
          await this.write(
            BiosThermometer240DiDeviceInfoResponse.build(new Date(nowEpochMillis())),
          );
          this.session.heard();
          this.messages.emit(BiosThermometer240DiDeviceInfo.fromDataPackage(message));
          // Releases the wait in `start`. Repeated device information sets true again, which
          // changes nothing.
          this.deviceInfoAccepted.next(true);
        } else {
          await this.write(
            BiosThermometer240DiDeviceInfoCalibrateModeResponse.build(message.macBytes),
          );
          // Emitted as a value and not thrown, so the stream stays open and `start` goes on
          // waiting. A thermometer switched to body mode can still be accepted if it introduces
          // itself again within the 30 s.
          this.messages.emit(new BiosThermometer240DiWorkModeException(message.workMode));
        }
        return;
      }
      case 'getMeasurementData': {
        // Acknowledged before the length and checksum are looked at: a damaged measurement is
        // answered as well, then dropped, and the thermometer can go on to the next one.
        await this.write(BiosThermometer240DiGetMeasurementsResponse.build());
        if (!hasLength(this.log, 'a measurement package', received.bytes, MESSAGE_SIZE)) return;
        const message = new BiosThermometer240DiGetMeasurementsMessage(received.bytes);
        if (message.verifyChecksum()) {
          this.session.heard();
          this.messages.emit(BiosThermometer240DiMeasurement.fromDataPackage(message));
        } else {
          this.log.warning(
            `Dropped a measurement with a wrong checksum: ${hexBytes(received.bytes)}`,
          );
        }
        return;
      }
      // These are commands the phone itself writes; when received they need no answer.
      case 'getDeviceInfoResponse':
      case 'getMeasurementDataResponse':
      case 'getCalibrateParameterAndResponse':
        return;
      default:
        // 255 is the table's code for `unknown`; the byte received may have been a different
        // unlisted one.
        this.log.severe('Unknown BiosThermometerCommand received 255');
    }
  }

  private write(response: BiosThermometer240DiDataPackage): Promise<boolean> {
    this.session.logWrite(response, 'finer');
    return this.session.write(
      this.characteristic!,
      response.bytes,
      'Writing data package to device FAILED.',
    );
  }
}
