import { filter, map, merge, type Observable } from 'rxjs';
import { nowEpochMillis } from '../../../../platform/clock/clock';
import type { BluetoothDevice } from '../../../../bluetooth_plugin/bluetooth_device';
import type { BtleCharacteristic } from '../../../../bluetooth_plugin/btle/btle_characteristic';
import { BondState } from '../../../../bluetooth_plugin/enums/bond_state';
import { BpMeasurement } from '../../../../bluetooth_plugin/sig/characteristic/bp_measurement';
import { BtleCurrentTime } from '../../../../bluetooth_plugin/sig/characteristic/btle_current_time';
import { BloodPressureService } from '../../../../bluetooth_plugin/sig/service/blood_pressure_service';
import { SigUuids } from '../../../../bluetooth_plugin/sig/service/sig_uuids';
import { isWhole } from '../../../driver_kit/byte_kit';
import { SessionDriver } from '../../../driver_kit/session_driver';
import { findCharacteristics } from '../../../driver_kit/profile_lookup';
import {
  type RnkBpKb7100Cmd,
  RnkBpKb7100CmdEncryptedConnectionReady,
  RnkBpKb7100CmdEncryptedConnectionRequest,
} from './cmd/rnk_bp_kb7100_cmd';
import { RnkBpKb7100CmdException } from './cmd/rnk_bp_kb7100_cmd_exception';
import { RnkBpKb7100CmdReader } from './cmd/rnk_bp_kb7100_cmd_reader';
import { RnkBpKb7100DeviceState as State } from './rnk_bp_kb7100_device_state';

const CLASS_NAME = 'RnkBpKb7100Device';
const CUSTOM_SERVICE = '11127000-b364-11e4-ab27-0800200c9a66';
const CHARACTERISTICS = {
  bpMeasurement: {
    service: SigUuids.bloodPressureService,
    characteristic: SigUuids.bloodPressureMeasurement,
  },
  currentTime: { service: SigUuids.currentTimeService, characteristic: SigUuids.currentTime },
  customOut: { service: CUSTOM_SERVICE, characteristic: '11127001-b364-11e4-ab27-0800200c9a66' },
  customIn: { service: CUSTOM_SERVICE, characteristic: '11127002-b364-11e4-ab27-0800200c9a66' },
} as const;

const ENCRYPTION_WAIT_MS = 8000;
const READING_CHECK_MS = 500;
/** `readBpData` returns once no reading came for this long. */
const READING_QUIET_MS = 1700;
const WRITE_FAILED = 'Writing to device FAILED.';

type Characteristics = Record<keyof typeof CHARACTERISTICS, BtleCharacteristic>;

/**
 * The KB-7100 and KW-5600 monitors: `pair` bonds (or waits for the monitor's ready frame) and
 * sets the clock; `readBpData` sets the clock and collects the readings the monitor indicates
 * until it ends the connection, or holds it in silence for the silence limit, which ends the
 * session alike once a reading came.
 */
export class RnkBpKb7100Device extends SessionDriver<State> {
  private readonly commands;
  private readonly measurements;
  private characteristics: Characteristics | undefined;
  private lastReadingAt = 0;
  private readyFrameReceived = false;
  private measured = false;

  constructor(device: BluetoothDevice) {
    super(device, {
      className: CLASS_NAME,
      states: State,
      tracedAs: CLASS_NAME,
      // A monitor may end the link as soon as it is bonded; before that it has not been paired.
      atDisconnection: (state) =>
        state === State.receivingMeasurements ||
        (state === State.pairing && this.encryptedConnection)
          ? State.completedSuccessfully
          : state === State.pairing
            ? State.errorDisconnected
            : State.disposed,
      waitingStates: [State.receivingMeasurements],
      // A monitor that has sent its readings has nothing more to send; without one it never measured.
      atSilence: () => (this.measured ? State.completedSuccessfully : State.errorTimedOut),
    });
    this.commands = this.session.output<RnkBpKb7100Cmd>();
    this.measurements = this.session.output<BpMeasurement>();
  }

  get measurementStream(): Observable<BpMeasurement> {
    return this.measurements.stream;
  }

  /** Finds the four characteristics; both sessions run it first. */
  async init(): Promise<void> {
    const profile = await this.device.getDiscoveredServices();
    this.characteristics = findCharacteristics(profile, CHARACTERISTICS);
    this.lastReadingAt = nowEpochMillis();
  }

  async pair(deviceName: string | null | undefined): Promise<void> {
    this.log.finest(`${CLASS_NAME}.pair`);
    const characteristics = await this.begin('pair', State.pairing);
    const encrypted = this.waitForEncryptedConnection();
    if (!(await this.step(() => this.subscribeToCommands(characteristics.customIn)))) return;
    const address =
      RnkBpKb7100Device.extractLowerThreeAddressBytesFromDeviceName(deviceName) ??
      new Uint8Array(0);
    const request = RnkBpKb7100CmdEncryptedConnectionRequest.build(address);
    if (!(await this.writeCharacteristic(characteristics.customOut, request.bytes))) return;
    await encrypted;
    if (this.session.isFinished) return;
    const feature = await this.step(() =>
      BloodPressureService.getBloodPressureFeature(this.device),
    );
    if (!feature) return;
    this.log.info(String(feature.value));
    if (await this.updateDeviceDateTime()) this.session.end(State.completedSuccessfully);
  }

  async readBpData(): Promise<void> {
    this.log.finest(`${CLASS_NAME}.readBpData`);
    const characteristics = await this.begin('readBpData', State.receivingMeasurements);
    if (!(await this.updateDeviceDateTime())) return;
    const subscribed = await this.step(() =>
      this.device.subscribeToCharacteristic(
        characteristics.bpMeasurement,
        (bytes) => this.onBpMeasurementReceived(bytes),
        { indications: true, notifications: false },
      ),
    );
    if (!subscribed) return;
    this.lastReadingAt = nowEpochMillis();
    while (
      this.state === State.receivingMeasurements &&
      nowEpochMillis() - this.lastReadingAt <= READING_QUIET_MS
    ) {
      await this.session.pause(READING_CHECK_MS);
    }
  }

  override dispose(): Promise<void> {
    this.log.finest(`${CLASS_NAME}.dispose`);
    return super.dispose();
  }

  /** The three bytes that the last six characters of the name spell in hexadecimal, or none. */
  static extractLowerThreeAddressBytesFromDeviceName(
    name: string | null | undefined,
  ): Uint8Array | undefined {
    if (!name || name.length < 6) return undefined;
    const tail = name.slice(-6);
    const pairs = [tail.slice(0, 2), tail.slice(2, 4), tail.slice(4, 6)];
    if (!pairs.every((pair) => /^[0-9a-fA-F]{2}$/.test(pair))) return undefined;
    return Uint8Array.from(pairs.map((pair) => parseInt(pair, 16)));
  }

  /** Bonded with the phone, or told so by the monitor's ready frame. */
  private get encryptedConnection(): boolean {
    return this.device.androidBondState === BondState.bonded || this.readyFrameReceived;
  }

  /** `init`, then the session's own guard, and only then the watch on the handle. */
  private async begin(operation: string, workingState: State): Promise<Characteristics> {
    await this.init();
    if (this.state !== State.init || this.session.hasEnded) {
      throw new Error(`Cannot call RnkBpKb7100DeviceState.${operation} when state is not init.`);
    }
    this.session.watchHandle();
    this.session.setState(workingState);
    return this.characteristics!;
  }

  /**
   * Runs one request of a session; true when it succeeded. A request that fails after the
   * session has ended (the link went, or the owner disposed) ends the operation quietly; a
   * failure in a running session is the operation's.
   */
  private async step<T>(request: () => Promise<T>): Promise<{ readonly value: T } | undefined> {
    if (this.session.isFinished) return undefined;
    try {
      return { value: await request() };
    } catch (error) {
      if (this.session.isFinished) return undefined;
      throw error;
    }
  }

  private subscribeToCommands(characteristic: BtleCharacteristic): Promise<void> {
    return this.device.subscribeToCharacteristic(
      characteristic,
      (bytes) => this.onCmdReceived(bytes),
      {
        notifications: true,
      },
    );
  }

  private async waitForEncryptedConnection(): Promise<boolean> {
    this.log.finest(`${CLASS_NAME}._waitForEncryptedConnection`);
    const prefix = `${CLASS_NAME}._waitForEncryptedConnection`;
    if (this.device.androidBondState === BondState.bonded) {
      this.log.fine(`${prefix} completed: androidBondState is already bonded.`);
      return true;
    }
    const events = merge(
      this.device.androidBondStateStream.pipe(
        filter((bond) => bond === BondState.bonded),
        map(() => 'bond' as const),
      ),
      this.commands.stream.pipe(
        filter((cmd) => cmd instanceof RnkBpKb7100CmdEncryptedConnectionReady),
        map(() => 'ready' as const),
      ),
    );
    const first = await this.session.waitFor(events, () => true, {
      timeoutMs: ENCRYPTION_WAIT_MS,
      onTimeout: () => this.log.fine(`${prefix} timed out after 8 seconds`),
    });
    if (first === 'bond') this.log.fine(`${prefix} completed: androidBondState became bonded.`);
    if (first === 'ready')
      this.log.fine(`${prefix} completed: received "EncryptedConnectionReady" cmd`);
    return first !== undefined;
  }

  private updateDeviceDateTime(): Promise<boolean> {
    this.log.finest(`${CLASS_NAME}._updateDeviceDateTime`);
    // The adjust reason says the time comes from an external reference (byte 9 = 0x02).
    const value = BtleCurrentTime.fromDateTime(new Date(nowEpochMillis()), true).bytes;
    return this.writeCharacteristic(this.characteristics!.currentTime, value);
  }

  private writeCharacteristic(
    characteristic: BtleCharacteristic,
    bytes: Uint8Array,
  ): Promise<boolean> {
    this.log.finest(`${CLASS_NAME}._writeCharacteristic`);
    if (this.session.isFinished) return Promise.resolve(false);
    return this.session.write(characteristic, bytes, WRITE_FAILED);
  }

  private onCmdReceived(bytes: Uint8Array): void {
    this.log.finest(`${CLASS_NAME}._onCmdReceived`);
    const state = this.state;
    if (state === State.init || this.session.isFinished) {
      this.log.warning(`Ignored command received while state was ${String(state)}.`);
      return;
    }
    let cmd: RnkBpKb7100Cmd;
    try {
      cmd = RnkBpKb7100CmdReader.readFromByteList(bytes);
    } catch (error) {
      // The reader has logged it; a bad frame changes nothing.
      if (error instanceof RnkBpKb7100CmdException) return;
      throw error;
    }
    this.log.info(`Received cmd: ${String(cmd)}`);
    if (cmd instanceof RnkBpKb7100CmdEncryptedConnectionReady) this.readyFrameReceived = true;
    this.commands.emit(cmd);
  }

  private onBpMeasurementReceived(bytes: Uint8Array): void {
    this.log.finest(`${CLASS_NAME}._onBpMeasurementReceived`);
    const state = this.state;
    if (state !== State.receivingMeasurements) {
      this.log.warning(`Ignored BP measurement received while state was ${String(state)}.`);
      return;
    }
    this.lastReadingAt = nowEpochMillis();
    this.session.heard();
    const measurement = BpMeasurement.fromByteList(bytes);
    if (!isWhole(this.log, 'a BP measurement', measurement)) return;
    this.log.finer(`Received BP Measurement: ${String(measurement)}`);
    this.measured = true;
    this.measurements.emit(measurement);
  }
}
