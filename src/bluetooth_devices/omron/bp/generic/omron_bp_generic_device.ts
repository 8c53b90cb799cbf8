/*
 * Drives one Bluetooth session with an Omron monitor as a chain of steps: encryption status, user
 * registration, then the memory transfer in main(). The first two steps share one
 * request-and-answer mechanism on the system characteristic, where a notification or a delayed
 * read supplies the answer and the handler either repeats the question, moves on or ends the
 * session. The session's current state decides which step an incoming notification belongs to, and
 * openWait decides who receives it. Because a watchdog or a refused operation can end the session
 * during a pause or a transfer, the code tests hasEnded after such waits before going on.
 */
import { Subject, type Observable } from 'rxjs';
import type { BluetoothDevice } from '../../../../bluetooth_plugin/bluetooth_device';
import type { BtleCharacteristic } from '../../../../bluetooth_plugin/btle/btle_characteristic';
import { BtleOperationException } from '../../../../bluetooth_plugin/btle/btle_operation_exception';
import { nowEpochMillis } from '../../../../platform/clock/clock';
import { md5OfUtf8 } from '../../../../platform/digest/md5';
import { hexBytes } from '../../../driver_kit/byte_kit';
import { SessionDriver } from '../../../driver_kit/session_driver';
import { OmronBpGenericDateTimeBlock } from './data/omron_bp_generic_date_time_block';
import { OmronBpGenericPointerUnsendBlock } from './data/omron_bp_generic_pointer_unsend_block';
import { unsentReadPlan } from './data/unsent_read_plan';
import {
  ADDRESS_CHARACTERISTICS,
  OmronBpGenericAddressOperator,
  OMRON_SERVICE,
} from './omron_bp_generic_address_operator';
import { OmronBpGenericDeviceProperties } from './omron_bp_generic_device_properties';
import { OmronBpGenericDeviceState as State } from './omron_bp_generic_device_state';
import { OmronBpGenericMeasurement } from './output/omron_bp_generic_measurement';

const SYSTEM = {
  system: { service: OMRON_SERVICE, characteristic: 'b305b680-aee7-11e1-a730-0002a5d5c51b' },
};
/**
 * The request is 17 bytes long: the command byte 0x02 and 16 zero bytes. The monitor's reply
 * carries 0x82 in the first place, so a first byte of 0x02 in an answer means the reply is not
 * there yet.
 */
const ENCRYPTION_STATUS_REQUEST = Uint8Array.of(0x02, ...new Array<number>(16).fill(0));
/**
 * Stands in for the digest of an empty e-mail address. Fixed for good: the monitor knows a user
 * by it, so pairing and every later session must send the same.
 */
const DEFAULT_EMAIL_HASH = Uint8Array.of(
  0x6f,
  0x6d,
  0x72,
  0x6e,
  0x2d,
  0x6e,
  0x6f,
  0x2d,
  0x65,
  0x6d,
  0x61,
  0x69,
  0x6c,
  0x2d,
  0x30,
  0x31,
);
/**
 * Bounds the whole encryption step including its retries, and also serves as the timeout of each
 * single wait in ask(), whichever step that wait belongs to.
 */
const ENCRYPTION_WATCHDOG_MS = 30_000;
const REGISTRATION_WATCHDOG_MS = 10_000;
/**
 * Counted from the end of the request's write, or from the start of the wait when nothing is
 * written.
 */
const FALLBACK_READ_MS = 800;
const RETRY_PAUSE_MS = 800;
/** Bytes of ring slots one read may carry. */
const READ_BYTES = 56;

export interface OmronBpGenericDeviceOptions {
  /** The advertised name, which tells the model. */
  readonly deviceName: string;
  readonly isPairing: boolean;
  /**
   * Required for a measuring session. A pairing session takes user 1 when it is left out.
   */
  readonly targetUser?: number;
  /**
   * Its digest identifies the user, so pairing and later sessions must be given the same spelling;
   * the text is passed to the digest as it stands.
   */
  readonly userEmail?: string;
}

type Step = 'encryption' | 'registration';

/**
 * An Omron monitor of the address-protocol family. The monitor confirms its encryption, learns
 * the user from a digest of the e-mail address, and opens its memory: a measuring session reads
 * the target user's unsent readings, passes them on and marks them sent; a pairing session
 * registers the user, marks the readings sent and sets the clock.
 */
export class OmronBpGenericDevice extends SessionDriver<State> {
  private readonly measurements;
  readonly properties: OmronBpGenericDeviceProperties;
  private readonly isPairing: boolean;
  private readonly targetUser: number;
  private readonly userEmail: string;
  /**
   * Set by start() before the first step begins. Until then writeSystemValue() and readFallback()
   * do nothing.
   */
  private systemCharacteristic: BtleCharacteristic | undefined;
  private operator: OmronBpGenericAddressOperator<State> | undefined;
  /** The step whose wait is open, and where its answer goes. */
  private openWait: { readonly step: Step; readonly answers: Subject<Uint8Array> } | undefined;

  /**
   * Throws at once for an unknown model or an unusable target user, so no connection work begins
   * with settings that cannot succeed.
   */
  constructor(device: BluetoothDevice, options: OmronBpGenericDeviceOptions) {
    super(device, {
      className: 'OmronBpGenericDevice',
      states: State,
      atDisconnection: () => State.errorDisconnected,
      misuseName: 'OmronDevice',
    });
    const properties = OmronBpGenericDeviceProperties.getPropertiesByBluetoothDeviceName(
      options.deviceName,
    );
    if (!properties)
      throw new Error(`No device properties exist for device ${options.deviceName}.`);
    this.properties = properties;
    this.isPairing = options.isPairing;
    let targetUser = options.targetUser;
    // Only a measuring session has its target user checked. On a one-user monitor, user 2 is
    // replaced by user 1 with a warning; a value of 0 passes the count test and then throws below.
    if (!this.isPairing) {
      if (targetUser === undefined) throw new Error('A measuring session needs a target user.');
      if (properties.userCount < targetUser) {
        this.log.warning(
          `Omron device only supports ${properties.userCount} user, but targetUser was set as ${targetUser}. This will be ignored and user 1 will be used.`,
        );
        targetUser = 1;
      }
      if (targetUser !== 1 && targetUser !== 2)
        throw new Error('Parameter taretUser must be null, 1, or 2.');
    }
    this.targetUser = targetUser ?? 1;
    this.userEmail = options.userEmail ?? '';
    this.measurements = this.session.output<OmronBpGenericMeasurement>();
  }

  /** The unsent readings, oldest first. */
  get measurementStream(): Observable<OmronBpGenericMeasurement> {
    return this.measurements.stream;
  }

  /** Completes once the subscriptions are in place and the encryption step has begun. */
  async start(): Promise<void> {
    // Takes the system characteristic out of the result; the remaining ones are what the address
    // operator works with.
    const { system, ...address } = await this.openSession(
      { ...SYSTEM, ...ADDRESS_CHARACTERISTICS },
      State.starting,
    );
    const operator = new OmronBpGenericAddressOperator(
      this.device,
      this.session,
      State,
      this.properties,
      address,
    );
    this.systemCharacteristic = system;
    this.operator = operator;
    try {
      // The subscriptions must be in place before the first request goes out, since the answers
      // arrive as notifications.
      await this.device.subscribeToCharacteristic(system, (value) => this.onSystemData(value), {
        notifications: true,
      });
      await operator.setupAddressReadWriteSubscriptions();
    } catch (error) {
      if (!(error instanceof BtleOperationException)) throw error;
      return this.subscriptionRefused(error);
    }
    // The session may have ended while the subscriptions were being set up, and a step must not
    // start on an ended session.
    if (this.session.hasEnded) return;
    this.startStep('encryption');
  }

  /** Without its notifications the session cannot go on; waiting for the link to drop helps nobody. */
  private subscriptionRefused(error: BtleOperationException): void {
    this.log.severe('Caught BtleOperationException', error);
    this.session.end(State.errorDisconnected);
  }

  /**
   * Enters a step, sends its request and sets its watchdog going, without waiting for either.
   * Retries go through ask() and not through here, so they do not extend the deadline: ten
   * repeated registration requests still share the one 10 s limit.
   */
  private startStep(step: Step): void {
    const [state, watchdogMs, text] =
      step === 'encryption'
        ? [
            State.determiningEncryptionStatus,
            ENCRYPTION_WATCHDOG_MS,
            'Timed out while waiting for encryption status response from device.',
          ]
        : [
            State.userRegistration,
            REGISTRATION_WATCHDOG_MS,
            'Timed out while waiting for user registration response from device.',
          ];
    // The state comes first because onSystemData() uses it to sort notifications and the watchdog
    // compares against it.
    this.session.setState(state);
    this.session.detach(`Asking for the ${step} response FAILED.`, () => this.ask(step, true));
    this.session.detach(`Watching for the ${step} response FAILED.`, async () => {
      await this.session.pause(watchdogMs);
      // A step that has been answered has moved the state on, so its old watchdog wakes up and
      // does nothing. For example, the 30 s encryption watchdog finds userRegistration or a later
      // state and returns.
      if (this.session.hasEnded || this.session.state !== state) return;
      this.log.severe(text);
      this.session.end(State.errorTimedOut);
    });
  }

  /** Asks the monitor for the step's answer, reading it after 800 ms should no notification come. */
  private async ask(step: Step, writeRequest: boolean): Promise<void> {
    // Every question gets its own Subject and wait object. Comparing the object's identity later
    // tells whether a delayed read still belongs to the question that started it.
    const answers = new Subject<Uint8Array>();
    const wait = { step, answers };
    this.openWait = wait;
    // The wait is opened before the write because a Subject does not replay: an answer that came
    // while the write was still running would otherwise be lost.
    const answer = this.session.waitFor(answers, () => true, { timeoutMs: ENCRYPTION_WATCHDOG_MS });
    // Skipped when the monitor was merely not ready: the request already stands, and the code only
    // listens and reads again after 800 ms.
    if (writeRequest)
      await this.writeSystemValue(
        step === 'encryption' ? ENCRYPTION_STATUS_REQUEST : this.registrationRequest(),
      );
    // A read that fails leaves the wait open; the step's watchdog bounds it.
    this.session.detach(
      'Reading system value from device FAILED.',
      async () => {
        await this.session.pause(FALLBACK_READ_MS);
        await this.readFallback(wait);
      },
      false,
    );
    const value = await answer;
    // Closing the wait here makes the pending fallback read drop out. The identity test protects a
    // newer wait that may have taken its place.
    if (this.openWait === wait) this.openWait = undefined;
    // Without a value nothing is retried here; ending the step is left to its watchdog.
    if (!value || this.session.hasEnded) return;
    if (step === 'encryption') await this.onEncryptionStatus(value);
    else await this.onUserRegistration(value);
  }

  private async readFallback(wait: NonNullable<OmronBpGenericDevice['openWait']>): Promise<void> {
    // The answer may have come by notification during the pause, in which case the wait is closed
    // or replaced and no read is needed.
    if (this.openWait !== wait || this.session.hasEnded || !this.systemCharacteristic) return;
    try {
      const value = await this.device.readCharacteristic(this.systemCharacteristic);
      // Tested again because the wait can close while the read is under way; a late value must not
      // answer a later question.
      if (this.openWait === wait) wait.answers.next(value);
    } catch (error) {
      // The notification may still come.
      if (!(error instanceof BtleOperationException)) throw error;
    }
  }

  /**
   * Builds 17 bytes: 0x00 to register a user while pairing or 0x01 to name a known one, then the
   * 16-byte identifier. The monitor answers with the same first byte plus 0x80, which is what
   * onUserRegistration() looks for.
   */
  private registrationRequest(): Uint8Array {
    const identifier = this.userEmail === '' ? DEFAULT_EMAIL_HASH : md5OfUtf8(this.userEmail);
    return Uint8Array.of(this.isPairing ? 0x00 : 0x01, ...identifier);
  }

  private async retryAfterPause(step: Step): Promise<void> {
    await this.session.pause(RETRY_PAUSE_MS);
    if (this.session.hasEnded) return;
    await this.ask(step, true);
  }

  /**
   * Sorts the reply by its first two bytes. 82 00 moves on to registration, 82 08 ends the
   * session, 82 0f sends the request again after a pause, and a leading 02 only waits again.
   * Anything else, an empty value included, is treated like 82 0f with a warning.
   */
  private async onEncryptionStatus(value: Uint8Array): Promise<void> {
    this.log.finer(`Received/read encryption status response from device: ${hexBytes(value)}`);
    const [first, second] = value;
    if (first === 0x82 && second === 0x00) {
      this.log.fine('Encryption status response good.');
      this.startStep('registration');
    } else if (first === 0x02) {
      this.log.fine('Device did not have encryption status response ready.');
      // The request's own command byte came back, so the reply is still to come. Passing false
      // keeps the request from being written a second time.
      await this.ask('encryption', false);
    } else if (first === 0x82 && second === 0x0f) {
      await this.session.pause(RETRY_PAUSE_MS);
      if (this.session.hasEnded) return;
      this.log.fine('Retransmitting encryption status request.');
      await this.ask('encryption', true);
    } else if (first === 0x82 && second === 0x08) {
      this.log.warning('Device indicates pairing failed.');
      this.session.end(State.errorPairingFailed);
    } else {
      // No wait is open during this pause, so a notification arriving in it is dropped and the
      // repeated request has to bring a new answer.
      await this.session.pause(RETRY_PAUSE_MS);
      if (this.session.hasEnded) return;
      this.log.warning('Unexpcted encryption status response received... trying retransmition.');
      await this.ask('encryption', true);
    }
  }

  private async onUserRegistration(value: Uint8Array): Promise<void> {
    this.log.finer(`Received/read user registration response from device: ${hexBytes(value)}`);
    const [first, second] = value;
    // The reply must match the kind of session. While pairing, 80 00 is good, but 81 00 falls
    // through to the last branch and the request is repeated.
    const good = this.isPairing ? 0x80 : 0x81;
    if (first === good && second === 0x00) {
      this.log.fine('User registration response good.');
      // Detached so that the chain of awaited questions and handlers can finish while the transfer
      // runs on its own.
      this.session.detach('The data transmission FAILED.', () => this.main());
    } else if (first === 0x00 || first === 0x01) {
      this.log.fine('Device did not have user registration response ready.');
      // 00 and 01 are the first bytes of the two registration requests, so the reply is not ready
      // and the code listens again without writing.
      await this.ask('registration', false);
    } else if ((first === 0x80 || first === 0x81) && second === 0x01) {
      this.log.warning('User registration failed.');
      this.session.end(State.errorUserRegistrationRejected);
    } else {
      await this.session.pause(RETRY_PAUSE_MS);
      if (this.session.hasEnded) return;
      this.log.warning('Unexpcted user registration response received... trying retransmition.');
      await this.ask('registration', true);
    }
  }

  private async writeSystemValue(value: Uint8Array): Promise<boolean> {
    this.log.finest(`Writing system value: ${hexBytes(value)}`);
    if (!this.systemCharacteristic || this.session.hasEnded) return false;
    return this.session.write(
      this.systemCharacteristic,
      value,
      'Writing system value to device FAILED.',
    );
  }

  /**
   * Passes a notification on only if the state names a step and the open wait is for that same
   * step. In any other state it is logged and ignored.
   */
  private onSystemData(value: Uint8Array): void {
    this.log.finest(`Received system value notification: ${hexBytes(value)}`);
    const state = this.session.state;
    const step =
      state === State.determiningEncryptionStatus
        ? 'encryption'
        : state === State.userRegistration
          ? 'registration'
          : undefined;
    if (step === undefined) {
      this.log.warning(
        `Received unexpected system value notication during ${String(state)} state. Will ignore.`,
      );
      return;
    }
    // Between two questions no wait is open, and the value is then dropped without a log warning.
    if (this.openWait?.step === step) this.openWait.answers.next(value);
  }

  /**
   * The data transmission. It stops at the first step that ends the session or yields nothing,
   * and marks readings sent only once they have been handed on.
   */
  private async main(): Promise<void> {
    const operator = this.operator;
    if (!operator) return;
    this.session.setState(State.dataTransmission);
    try {
      await operator.setupAddressReadWriteSubscriptions();
    } catch (error) {
      if (!(error instanceof BtleOperationException)) throw error;
      return this.subscriptionRefused(error);
    }
    if (this.session.hasEnded) return;
    // The result is not used; only whether the session survived the exchange matters here.
    await operator.readAddress(0x0000, 0x00, 16);
    if (this.session.hasEnded) return;
    const { indexSettingProperties: index, dateTimeProperties: dt } = this.properties;
    const settings = await operator.readAddress(index.readStartAddress, 0x01, index.readLength);
    if (!settings) return this.unreadable('Index settings');
    this.log.finer(`Index Settings: ${hexBytes(settings)}`);
    const block = new OmronBpGenericPointerUnsendBlock(
      settings.subarray(0, index.pointerUnsendBlockLength),
    );
    // Some layouts include the date-time block in the first read and others need a second one.
    // With a read length of 38 and a block at 20 to 30, the bytes are cut from the settings; with
    // a read length of 44 and a block at 44 to 60, they are read from address 16 + 44 = 60.
    const clockBytes =
      index.readLength >= dt.blockOffset + dt.blockLength
        ? settings.subarray(dt.blockOffset, dt.blockOffset + dt.blockLength)
        : await operator.readAddress(index.readStartAddress + dt.blockOffset, 0x01, dt.blockLength);
    if (!clockBytes) return this.unreadable('The date-time block');
    const clock = OmronBpGenericDateTimeBlock.fromByteList(
      clockBytes,
      dt.yearOffset - dt.blockOffset,
    );

    if (!this.isPairing) {
      // All readings are collected before the first is emitted. If one block fails, none is passed
      // on and the unsent marks on the monitor stay as they were. An empty list is not a failure,
      // and the session goes on.
      const readings = await this.readUnsent(operator, block);
      if (!readings) return this.unreadable('A block of readings');
      for (const reading of readings) this.log.finer(reading.toString());
      for (const reading of readings) this.measurements.emit(reading);
      // Readings nobody could take stay unsent on the monitor for the next session.
      if (this.session.hasEnded) return;
    }
    // Changes the block in memory for the target user only; the monitor learns of it through the
    // write that follows.
    block.clearPersonUnsentData(this.targetUser);
    // The block goes to the write address, which differs from the address it was read from, for
    // instance read at 16 and written at 84.
    await operator.writeAddress(index.writeStartAddress, block.bytes);
    if (this.session.hasEnded) return;
    if (this.isPairing) {
      clock.dateTime = new Date(nowEpochMillis());
      // Must follow the new date, so that the checksum covers the time that is about to be
      // written.
      clock.checksum = clock.calculateChecksum();
      // With a write address of 84 and a block offset of 44, the clock lands at 128.
      await operator.writeAddress(index.writeStartAddress + dt.blockOffset, clock.bytes);
      if (this.session.hasEnded) return;
    }
    // Closes the exchange with the monitor before success is reported; the session counts as
    // completed only if it is still open afterwards.
    await operator.readAddress(0x0000, 0x0f, 0);
    if (this.session.hasEnded) return;
    this.session.end(State.completedSuccessfully);
  }

  /** The target user's unsent readings, oldest first, or undefined when a read yields nothing. */
  private async readUnsent(
    operator: OmronBpGenericAddressOperator<State>,
    block: OmronBpGenericPointerUnsendBlock,
  ): Promise<OmronBpGenericMeasurement[] | undefined> {
    // A ring is a row of fixed-size slots, so slot n starts at the user's start address plus n
    // times the record length.
    const data = this.properties.measurementDataProperties;
    const size = data.recordLength;
    const user1 = this.targetUser === 1;
    // The fallback to the first ring satisfies the optional type: the constructor has already
    // turned user 2 into user 1 on models without a second ring.
    const start = user1
      ? data.user1StartAddress
      : (data.user2StartAddress ?? data.user1StartAddress);
    // Slots per read are rounded down so that no record is split: 56 / 14 gives 4, and 56 / 16
    // gives 3, which is a read of 48 bytes.
    const plan = unsentReadPlan(
      this.properties.maxMeasurementsPerUser,
      Math.floor(READ_BYTES / size),
      user1 ? block.person1NextMeasurementOffset : block.person2NextMeasurementOffset,
      user1 ? block.person1UnsentData : block.person2UnsentData,
    );
    const readings: OmronBpGenericMeasurement[] = [];
    for (const { slot, count } of plan) {
      // For a ring at 1524 with 14-byte records, slot 3 and count 4 read 56 bytes from address
      // 1566.
      const bytes = await operator.readAddress(start + slot * size, 0x01, count * size);
      // Undefined covers both a failed read and an ended session; unreadable() tells the two
      // apart.
      if (!bytes || this.session.hasEnded) return undefined;
      for (let i = 0; i < count; i++)
        readings.push(
          OmronBpGenericMeasurement.fromByteList(
            bytes.slice(i * size, (i + 1) * size),
            this.properties,
          ),
        );
    }
    return readings;
  }

  /** A reply that failed its checks leaves nothing to go on with. */
  private unreadable(what: string): void {
    // A session that has already ended keeps its first reason and is not reported as timed out.
    if (this.session.hasEnded) return;
    this.log.severe(`${what} could not be read; ending the session.`);
    this.session.end(State.errorTimedOut);
  }
}
