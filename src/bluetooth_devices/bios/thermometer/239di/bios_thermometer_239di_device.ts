/*
 * Runs one session with a 239DI thermometer, from subscription to the acknowledged reading.
 * `start` opens the session, keeps the write characteristic, subscribes to the read one and then
 * moves to `receivingData`. Incoming bytes pass a length and a checksum test before the
 * acknowledgement is written; the reading is published only once that write has succeeded, and
 * then the session ends. `responseSent` is shared between notifications, so that overlapping
 * packages cannot be answered twice.
 */
import type { Observable } from 'rxjs';
import type { BluetoothDevice } from '../../../../bluetooth_plugin/bluetooth_device';
import type { BtleCharacteristic } from '../../../../bluetooth_plugin/btle/btle_characteristic';
import { hasLength, hexBytes } from '../../../driver_kit/byte_kit';
import { SessionDriver } from '../../../driver_kit/session_driver';
import {
  BiosThermometer239DiMeasurement,
  type BiosThermometer239DiMeasurementData,
  MEASUREMENT_SIZE,
  measurementData,
  measurementResponse,
  verifyChecksum,
} from './bios_thermometer_239di_data_package';
import {
  BiosThermometer239DiState as State,
  BiosThermometer239DiStateException,
} from './bios_thermometer_239di_state';
import { sigUuid } from '../../../../bluetooth_plugin/sig/service/sig_uuids';

const CLASS_NAME = 'BiosThermometer239DiDevice';
export const SERVICE = sigUuid(0xfff0);
const CHARACTERISTICS = {
  read: { service: SERVICE, characteristic: sigUuid(0xfff1) },
  write: { service: SERVICE, characteristic: sigUuid(0xfff2) },
} as const;

/**
 * The 239DI thermometer sends its reading as one package per notification; the first with a
 * valid checksum is acknowledged, published, and ends the session.
 */
export class BiosThermometer239DiDevice extends SessionDriver<State> {
  private readonly readings;
  private writeCharacteristic: BtleCharacteristic | undefined;
  private responseSent = false;

  constructor(device: BluetoothDevice) {
    super(device, {
      className: CLASS_NAME,
      states: State,
      // A disconnection while waiting for the package counts as a normal end; in another state it
      // is an error.
      atDisconnection: (state) =>
        state === State.receivingData ? State.completedSuccessfully : State.errorDisconnected,
      waitingStates: [State.receivingData],
      stateException: (text) => new BiosThermometer239DiStateException(text),
      atDispose: () => State.disposed,
    });
    this.readings = this.session.output<BiosThermometer239DiMeasurementData>();
  }

  get realTimeDataStream(): Observable<BiosThermometer239DiMeasurementData> {
    return this.readings.stream;
  }

  async start(): Promise<void> {
    const characteristics = await this.openSession(CHARACTERISTICS, State.starting);
    // Stored before the subscription, because a notification may arrive at once and its handler
    // needs this to answer.
    this.writeCharacteristic = characteristics.write;
    await this.device.subscribeToCharacteristic(
      characteristics.read,
      (bytes) =>
        this.session.detach('Acknowledging the measurement FAILED.', () =>
          this.onDataFromDevice(bytes),
        ),
      { notifications: true },
    );
    // A package may already have completed the session while the subscription was being set up;
    // the state must not then go back to `receivingData`.
    if (!this.session.hasEnded) this.session.setState(State.receivingData);
  }

  private async onDataFromDevice(bytes: Uint8Array): Promise<void> {
    this.log.finest(() => `Received data from device: ${hexBytes(bytes)}`);
    if (!hasLength(this.log, 'a thermometer package', bytes, MEASUREMENT_SIZE)) return;
    if (!verifyChecksum(bytes) || this.responseSent || this.session.hasEnded) return;
    // Set before the write is awaited, so that a second package arriving meanwhile is dropped.
    this.responseSent = true;
    const measurement = new BiosThermometer239DiMeasurement(bytes);
    this.log.finest('Writing data package: BiosThermometer239DiMeasurementResponse{}');
    if (
      !(await this.session.write(
        this.writeCharacteristic!,
        measurementResponse(),
        'Writing data package to device FAILED.',
      ))
    ) {
      // After a failed write nothing is published, and a later package may try again.
      this.responseSent = false;
      return;
    }
    this.readings.emit(measurementData(measurement));
    this.session.end(State.completedSuccessfully);
  }
}
