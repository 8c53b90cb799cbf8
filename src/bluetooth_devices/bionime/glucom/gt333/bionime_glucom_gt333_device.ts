/*
 * Runs a session with a GT333 glucometer over one service with three characteristics. `start`
 * either holds the link for pairing or brings the meter out of PCL mode, subscribes to its
 * notifications and sets the state to ready. Operations then pass through `gated`, which admits
 * them only from ready, and `exchange`, which writes one command and waits for the response of the
 * matching subtype. Notifications take the path through `onDataFromDevice` into the package
 * reader, whose stream `exchange` listens to. Operations need a completed `start`, because it
 * stores the characteristics they write to.
 */
import type { Observable } from 'rxjs';
import type { BluetoothDevice } from '../../../../bluetooth_plugin/bluetooth_device';
import type { BtleCharacteristic } from '../../../../bluetooth_plugin/btle/btle_characteristic';
import { hexByte } from '../../../driver_kit/byte_kit';
import { SessionDriver } from '../../../driver_kit/session_driver';
import { SerialPackageReader } from '../../../driver_kit/serial_package_reader';
import {
  type BionimeGlucomGt333DataPackage,
  BionimeGlucomGt333DateTimeResponse,
  BionimeGlucomGt333EightRecordsResponse,
  type BionimeGlucomGt333GlucoseData,
  BionimeGlucomGt333OneRecordResponse,
  BionimeGlucomGt333ReadTotalDataResponse,
  type BionimeGlucomGt333UnitFormatData,
  glucoseDataResponseToGlucoseData,
  Gt333Commands,
  gt333Framing,
  RESPONSE_HEADER,
  responseSubtypeOf,
} from './bionime_glucom_gt333_data_package';
import {
  BionimeGlucomGt333DeviceState as State,
  BionimeGlucomGt333StateException,
} from './bionime_glucom_gt333_device_state';
import { nowEpochMillis } from '../../../../platform/clock/clock';
import { sigUuid } from '../../../../bluetooth_plugin/sig/service/sig_uuids';

const CLASS_NAME = 'BionimeGlucomGt333Device';
export const SERVICE = sigUuid(0xfee0);
const CHARACTERISTICS = {
  pclMode: { service: SERVICE, characteristic: sigUuid(0xfee1) },
  deviceToApp: { service: SERVICE, characteristic: sigUuid(0xfee2) },
  appToDevice: { service: SERVICE, characteristic: sigUuid(0xfee3) },
} as const;

/**
 * Applies to each command separately, so a run over many records may take far longer in total.
 */
const RESPONSE_TIMEOUT_MS = 5000;
const PAIRING_HOLD_MS = 12_000;
/**
 * Serves both as the gap between PCL reads and as the settling time after subscribing.
 */
const PCL_POLL_MS = 500;
/** How long the meter may take to leave PCL mode before the session gives up on it. */
const PCL_MAX_READS = 20;
/** The read-eight command carries a single byte of the starting number. */
const LAST_EIGHT_RECORD_START = 0xff;

type Characteristics = Record<keyof typeof CHARACTERISTICS, BtleCharacteristic>;
type Gt333Command = ReturnType<(typeof Gt333Commands)[keyof typeof Gt333Commands]>;

/**
 * The GT333 glucometer: after the meter leaves PCL mode, one command at a time, each answered
 * by the response of its own subtype. In pairing mode it only holds the link while the phone
 * bonds.
 */
export class BionimeGlucomGt333Device extends SessionDriver<State> {
  private readonly glucoseData;
  private readonly reader: SerialPackageReader<BionimeGlucomGt333DataPackage>;
  /**
   * Set by `start` before the state can become ready, which is what lets `exchange` assert that it
   * is present.
   */
  private characteristics: Characteristics | undefined;
  private receiving = false;

  constructor(
    device: BluetoothDevice,
    private readonly pairingMode = false,
  ) {
    super(device, {
      className: CLASS_NAME,
      states: State,
      // Losing the link between operations or while pairing is a normal end. During `starting` or
      // `operationInProgress` it is an error, because work was cut short.
      atDisconnection: (state) =>
        state === State.pairingMode || state === State.ready
          ? State.completedSuccessfully
          : State.errorDisconnected,
      waitingStates: [State.ready],
      stateException: (text) => new BionimeGlucomGt333StateException(text),
      // A meter left ready had nothing more to give.
      atDispose: (state) => (state === State.ready ? State.completedSuccessfully : State.disposed),
    });
    this.glucoseData = this.session.output<BionimeGlucomGt333GlucoseData>();
    this.reader = this.session.owns(new SerialPackageReader(gt333Framing));
  }

  get glucoseDataStream(): Observable<BionimeGlucomGt333GlucoseData> {
    return this.glucoseData.stream;
  }

  /**
   * Also resolves when the meter fails to leave PCL mode, so a caller must look at the state, not
   * just the promise, to know whether operations are allowed.
   */
  async start(): Promise<void> {
    const characteristics = await this.openSession(CHARACTERISTICS, State.starting);
    this.characteristics = characteristics;
    if (this.pairingMode) {
      this.session.setState(State.pairingMode);
      await this.session.pause(PAIRING_HOLD_MS);
      // The pairing is over: the link goes, and `start` does not wait for it to.
      if (!this.session.hasEnded)
        this.session.detach(
          'Ending the pairing session FAILED.',
          () => this.session.endAndWait(State.completedSuccessfully),
          false,
        );
      return;
    }
    await this.leavePclMode(characteristics);
  }

  queryDateTimeAndUnit(): Promise<BionimeGlucomGt333DateTimeResponse | undefined> {
    return this.command('queryDeviceTime', Gt333Commands.dateTimeQuery()).then(
      (answer) => answer && new BionimeGlucomGt333DateTimeResponse(answer.bytes),
    );
  }

  /** Sets the meter's clock to the phone's local time, keeping the meter's settings. */
  updateDateTimeAndUnit(
    unit: BionimeGlucomGt333UnitFormatData,
  ): Promise<BionimeGlucomGt333DateTimeResponse | undefined> {
    // The fields are local time. `getMonth` counts from 0, so March gives 2 and is passed as 3;
    // seconds are not sent.
    const now = new Date(nowEpochMillis());
    const command = Gt333Commands.dateTime(
      {
        year: now.getFullYear(),
        month: now.getMonth() + 1,
        day: now.getDate(),
        hour: now.getHours(),
        minute: now.getMinutes(),
      },
      unit.withSetMeter(),
    );
    return this.command('updateDeviceTime', command).then(
      (answer) => answer && new BionimeGlucomGt333DateTimeResponse(answer.bytes),
    );
  }

  /**
   * Number 0 is no record: the same read-one command then asks for the count. Both responses share
   * a subtype, so only the command being waited for tells them apart.
   */
  readTotalAmountOfGlucose(): Promise<BionimeGlucomGt333ReadTotalDataResponse | undefined> {
    return this.command('readTotalAmountOfGlucose', Gt333Commands.readOneRecord(0)).then(
      (answer) => answer && new BionimeGlucomGt333ReadTotalDataResponse(answer.bytes),
    );
  }

  /** The record, returned and not published; none for a number below 1. */
  async getOneGlucoseRecord(
    sequenceNumber: number,
  ): Promise<BionimeGlucomGt333GlucoseData | undefined> {
    // Checked ahead of the gate, so a number below 1 gives undefined in any state and sends
    // nothing.
    if (sequenceNumber <= 0) return undefined;
    return this.gated('getOneGlucoseRecord', () =>
      this.readOne(sequenceNumber, 'getOneGlucoseRecord'),
    );
  }

  /**
   * Publishes the records from `sequenceNumber` down to 1, the newest, oldest first, and gives
   * the number after the last one read (1 after a whole run).
   */
  getAllMeasurementFromSequenceNumber(sequenceNumber: number): Promise<number> {
    const name = 'getAllMeasurementFromSequenceNumber';
    // The whole run holds one gate, so no other operation can slip its command in between two
    // reads.
    return this.gated(name, async () => {
      // A negative start becomes 0, which skips the loop and returns 1.
      let s = Math.max(0, sequenceNumber);
      while (s > 0) {
        // Eight records reach down to `s - 7`, which must be at least 1. From 19 the reads are 19
        // to 12, 11 to 4, then 3, 2 and 1 singly.
        if (s > 7 && s <= LAST_EIGHT_RECORD_START) {
          const answer = await this.exchange(
            Gt333Commands.readEightRecords(s),
            `${name}: getEightGlucoseRecords`,
          );
          // Stops the run with a rejection; records emitted before this point stay published.
          if (!answer) throw this.missedResponse(name);
          // The response lists records from the highest number down, so entry i has number `s -
          // i`: for 19, entry 7 is record 12. `s` may therefore be lowered only after this loop.
          new BionimeGlucomGt333EightRecordsResponse(answer.bytes).glucoseRecords.forEach(
            (record, i) => this.glucoseData.emit(glucoseDataResponseToGlucoseData(record, s - i)),
          );
          s -= 8;
        } else {
          // The number published is the one in the response, not `s`.
          this.glucoseData.emit(await this.readOne(s, `${name}: getOneGlucoseRecord`));
          s -= 1;
        }
      }
      // The loop ends only with `s` at 0, as eights are taken from 8 upwards; failures leave by
      // throwing.
      return s + 1;
    });
  }

  /** The meter's answer ends the session successfully, once the link is down. */
  async disconnectDevice(): Promise<void> {
    const name = 'disconnectDevice';
    await this.gated(name, async () => {
      // Without an answer the session is not marked successful.
      if (await this.exchange(Gt333Commands.disconnect(), name)) {
        await this.session.endAndWait(State.completedSuccessfully);
      }
    });
  }

  /**
   * Writes 0x00 to the PCL characteristic, then polls it until it reads back 0x00. The 20 reads,
   * 500 ms apart, allow about 10 seconds.
   */
  private async leavePclMode(characteristics: Characteristics): Promise<void> {
    if (
      !(await this.session.write(
        characteristics.pclMode,
        Uint8Array.of(0x00),
        'Writing PCL mode FAILED.',
      ))
    ) {
      return;
    }
    for (let read = 0; read < PCL_MAX_READS && !this.session.hasEnded; read++) {
      const value = await this.device.readCharacteristic(characteristics.pclMode);
      // The link can drop during any wait, so the end of the session is checked again after each
      // one before going on.
      if (this.session.hasEnded) return;
      // An empty value counts as still busy.
      if (value.length > 0 && value[0] === 0x00) {
        await this.device.subscribeToCharacteristic(
          characteristics.deviceToApp,
          (bytes) => this.onDataFromDevice(bytes),
          { notifications: true },
        );
        await this.session.pause(PCL_POLL_MS);
        if (this.session.hasEnded) return;
        // Must precede ready: the first command may follow that state at once, and its response
        // would be dropped while this is false.
        this.receiving = true;
        this.session.setState(State.ready);
        return;
      }
      await this.session.pause(PCL_POLL_MS);
    }
    // The loop also stops when the session has ended, and that ending must not be reported as a
    // timeout.
    if (this.session.hasEnded) return;
    this.log.severe('Timed out while waiting for the meter to leave PCL mode.');
    this.session.end(State.errorTimedOut);
  }

  /**
   * Chunks of a long package carry a count and an index in front, which go; a chunk that starts
   * a package (0x4F and a subtype above it) or is the first of its count passes whole.
   */
  private onDataFromDevice(bytes: Uint8Array): void {
    // Drops whatever arrives between subscribing and the end of the settling pause, so it cannot
    // mix with the first response.
    if (!this.receiving) return;
    const [first = 0, second = 0] = bytes;
    // A start such as 0x4F 0x9E passes because 0x4F is below 0x9E. Of a package in three chunks,
    // those starting 3, 2 and 3, 3 lose two bytes, while 3, 1 passes whole. Anything under three
    // bytes is left alone.
    const whole = bytes.length < 3 || first < second || second === 0x01;
    this.reader.onData(whole ? bytes : bytes.subarray(2));
  }

  private gated<T>(name: string, operation: () => Promise<T>): Promise<T> {
    return this.session.gated(
      {
        name,
        className: CLASS_NAME,
        from: State.ready,
        during: State.operationInProgress,
        raise: (text) => new BionimeGlucomGt333StateException(text),
      },
      operation,
    );
  }

  private command(
    name: string,
    command: Gt333Command,
  ): Promise<BionimeGlucomGt333DataPackage | undefined> {
    return this.gated(name, () => this.exchange(command, name));
  }

  /**
   * Throws when no response came, so its callers always get a record, unlike those of `command`,
   * which may get undefined.
   */
  private async readOne(
    sequenceNumber: number,
    name: string,
  ): Promise<BionimeGlucomGt333GlucoseData> {
    const answer = await this.exchange(Gt333Commands.readOneRecord(sequenceNumber), name);
    if (!answer) throw this.missedResponse(name);
    const response = new BionimeGlucomGt333OneRecordResponse(answer.bytes);
    return glucoseDataResponseToGlucoseData(response.glucoseRecord, response.sequenceNumber);
  }

  private missedResponse(name: string): BionimeGlucomGt333StateException {
    return new BionimeGlucomGt333StateException(`No response to ${name}.`);
  }

  /** One command and the response of its own subtype, checksum verified. */
  private async exchange(
    command: Gt333Command,
    name: string,
  ): Promise<BionimeGlucomGt333DataPackage | undefined> {
    // A read-one command of subtype 0x61, for example, is answered with subtype 0x9e.
    const expected = responseSubtypeOf(command.subPackageHeader);
    this.log.info(`Sending ${name} command.`);
    this.session.logWrite(command);
    const answer = await this.session.exchange({
      characteristic: this.characteristics!.appToDevice,
      bytes: command.bytes,
      failureText: 'Writing data package to device FAILED.',
      answers: this.reader.dataPackageStream,
      // Packages of other subtypes are passed over and the wait goes on. Nothing here compares
      // record numbers, which is why commands must not overlap.
      matches: (p) => p.packageHeader === RESPONSE_HEADER && p.subPackageHeader === expected,
      timeoutMs: RESPONSE_TIMEOUT_MS,
      timeoutText: `Timed out while waiting for response with package header ${hexByte(RESPONSE_HEADER)}.`,
    });
    if (!answer) return undefined;
    this.log.info(`Received ${name} response.`);
    if (!answer.verifyChecksum()) {
      // A damaged response ends the session as well as rejecting the call; the command is not sent
      // again.
      this.session.end(State.errorWriteFailed);
      throw new BionimeGlucomGt333StateException('Checksum failed from response');
    }
    return answer;
  }
}
