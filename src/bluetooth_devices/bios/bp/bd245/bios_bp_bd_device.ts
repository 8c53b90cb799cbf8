/*
 * Runs one session with the monitor, from the first idle byte to a final state. Notifications pass
 * through a queue into onMessage, which sorts them by command byte, publishes the decoded messages
 * and answers with okay or error frames. Beside that path run three detached loops: one repeats
 * the handshake, one watches for silence and one waits for the idle bytes to stop. The loops and
 * the message path share the session state, lastMessageAt and lastIdleAt, so a loop looks at the
 * state or hasEnded again after pausing.
 */
import type { Observable } from 'rxjs';
import { nowEpochMillis } from '../../../../platform/clock/clock';
import type { BluetoothDevice } from '../../../../bluetooth_plugin/bluetooth_device';
import type { BtleCharacteristic } from '../../../../bluetooth_plugin/btle/btle_characteristic';
import { SynchronousOperationQueue } from '../../../../bluetooth_plugin/util/synchronous_operation_queue';
import { decimalList, sameBytes } from '../../../driver_kit/byte_kit';
import { SessionDriver } from '../../../driver_kit/session_driver';
import {
  BiosBpBdCommand,
  BiosBpBdHandshake,
  BiosBpBdMeasurement,
  BiosBpBdMeasurementError,
  type BiosBpBdMessage,
  BiosBpBdSettings,
  ERROR_FRAME,
  IDLE_BYTE,
  isWellFormedFrame,
  MESSAGE_SIZE,
  OKAY_FRAME,
} from './bios_bp_bd_messages';
import { BiosBpBdDeviceState as State } from './bios_bp_bd_device_state';
import { sigUuid } from '../../../../bluetooth_plugin/sig/service/sig_uuids';

const CLASS_NAME = 'BiosDevice';
export const SERVICE = sigUuid(0xfff0);
const CHARACTERISTICS = {
  read: { service: SERVICE, characteristic: sigUuid(0xfff1) },
  write: { service: SERVICE, characteristic: sigUuid(0xfff2) },
} as const;

const WRITE_FAILED = 'Sending message to device FAILED.';
const SILENCE_WATCH_FAILED = 'Watching for the silence of the monitor FAILED.';
const SUBSCRIBE_DELAY_MS = 300;
/**
 * Ten attempts with 1250 ms after each give the monitor 12.5 seconds, plus the time of the writes,
 * before the handshake counts as failed.
 */
const HANDSHAKE_ATTEMPTS = 10;
const HANDSHAKE_INTERVAL_MS = 1250;
const SILENCE_WATCH_DELAY_MS = 4000;
const SILENCE_CHECK_MS = 1000;
/**
 * Compared with a strict "greater than" once per SILENCE_CHECK_MS, so silence is noticed between
 * five and about six seconds after the last message.
 */
const SILENCE_LIMIT_MS = 5000;
/** A measurement may keep the monitor quiet this long. */
const MEASURING_GRACE_MS = 120_000;
const IDLE_MONITOR_DELAY_MS = 5000;
const IDLE_CHECK_MS = 250;
/** No idle byte for this long: the monitor is measuring, or has ended. */
const IDLE_GAP_MS = 1500;
/** The monitor's seven-day no-data record of user 1 comes without its frame end. */
const SHORT_SEVEN_DAY_RECORD = [0xfd, 0xfd, 0xfe, 0x01, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0xf9];

/**
 * The targets are compared with the monitor's settings only when the history is complete, and the
 * user once more with a new reading. History records of the other user are published all the same.
 */
export interface BiosBpBdTargets {
  /** The user the session must belong to, 1 or 2; any when absent. */
  readonly targetUser?: number;
  /** The mode the monitor must be in, 1 general or 2 seven-day; any when absent. */
  readonly targetMode?: number;
}

/**
 * A Bios BD monitor: it announces itself with idle bytes, takes the phone's clock, sends its
 * settings and history, then the new reading. Each message is handled to its end before the next,
 * and nothing the monitor sends after the session ended is acted on.
 */
export class BiosBpBdDevice extends SessionDriver<State> {
  private readonly messages;
  private readonly incoming = new SynchronousOperationQueue<Uint8Array>((bytes) =>
    this.onMessage(bytes),
  );
  private readonly targetUser: number | undefined;
  private readonly targetMode: number | undefined;
  /**
   * Set by start before it subscribes; write relies on that when it asserts the value is present.
   */
  private writeCharacteristic: BtleCharacteristic | undefined;
  /**
   * Readings published in this session, kept to recognise repeats. Records without data are not
   * added.
   */
  private received: BiosBpBdMeasurement[] = [];
  private lastMessageAt = nowEpochMillis();
  private lastIdleAt = nowEpochMillis();
  /**
   * Set when the loop begins and not cleared again, so whichever of start and onMessage comes
   * first starts the one loop.
   */
  private watchingSilence = false;
  /**
   * Undefined until a settings message arrives, which counts as a mismatch if a target was given.
   */
  settingsUser: number | undefined;
  settingsMode: number | undefined;

  constructor(
    device: BluetoothDevice,
    private readonly measuring: boolean,
    targets: BiosBpBdTargets = {},
  ) {
    // Checked before super, so a target such as 0 or 3 throws before the base class sets anything
    // up.
    const valid = (value: number | undefined) => value === undefined || value === 1 || value === 2;
    if (!valid(targets.targetUser)) throw new Error('Parameter targetUser must be null, 1, or 2.');
    if (!valid(targets.targetMode)) throw new Error('Parameter targetMode must be null, 1, or 2.');
    // The silence limit given here is 120,000 + 5,000 = 125,000 ms, the grace time and the
    // driver's own limit together.
    super(device, {
      className: 'BiosBpBdDevice',
      states: State,
      atDisconnection: () => {
        this.log.info('_disposingInternal due to conditions');
        return State.errorDisconnected;
      },
      // Idle bytes count as messages for the monitor's own watch: a monitor that keeps sending
      // them and is never used, or that goes on through a measurement's grace time, would hold
      // the session open for ever.
      waitingStates: [State.idle, State.measuringOrEnd],
      silenceLimitMs: MEASURING_GRACE_MS + SILENCE_LIMIT_MS,
      misuseName: CLASS_NAME,
    });
    this.targetUser = targets.targetUser;
    this.targetMode = targets.targetMode;
    this.messages = this.session.output<BiosBpBdMessage>();
    this.session.owns(this.incoming);
  }

  get biosMsgStream(): Observable<BiosBpBdMessage> {
    return this.messages.stream;
  }

  async start(): Promise<void> {
    const characteristics = await this.openSession(CHARACTERISTICS, State.awaitingDevice);
    // Kept before subscribing, because the first notification may already lead to a write.
    this.writeCharacteristic = characteristics.write;
    await this.session.pause(SUBSCRIBE_DELAY_MS);
    // The session can end during the pause, for example by a disconnection; subscribing afterwards
    // would serve nobody.
    if (this.session.hasEnded) return;
    await this.device.subscribeToCharacteristic(
      characteristics.read,
      (bytes) =>
        this.session.detach('Handling a message from the device FAILED.', () =>
          this.incoming.queue(bytes),
        ),
      { notifications: true },
    );
    // A monitor that never speaks ends the session too, measuring or not.
    this.session.detach(SILENCE_WATCH_FAILED, async () => {
      await this.session.pause(SILENCE_WATCH_DELAY_MS);
      // A message within the first four seconds has already started the loop through onMessage,
      // and a second one must not run beside it.
      if (this.watchingSilence) return;
      // The field still holds the time of construction. Without this reset, the time spent opening
      // the session would count as silence.
      this.lastMessageAt = nowEpochMillis();
      await this.watchSilence();
    });
  }

  override dispose(): Promise<void> {
    this.received = [];
    return super.dispose();
  }

  private async onMessage(raw: Uint8Array): Promise<void> {
    if (this.session.hasEnded) return;
    this.log.finest(() => `Received message from device: ${decimalList(raw)}`);
    // Taken before the frame is checked, so malformed bytes count as a sign of life too.
    this.lastMessageAt = nowEpochMillis();
    // Silence counts from the last message, from the first one on.
    if (!this.watchingSilence) this.session.detach(SILENCE_WATCH_FAILED, () => this.watchSilence());
    // The idle byte comes alone, without a frame. It must be caught here, or the frame check below
    // would reject it and send an error frame.
    if (raw.length === 1 && raw[0] === IDLE_BYTE) {
      this.log.finest('Received idle message from device.');
      this.lastIdleAt = nowEpochMillis();
      // sendHandshakes leaves awaitingDevice, so later idle bytes start no second loop. It is
      // detached because awaiting it would block the queue for up to 12.5 seconds, and the
      // monitor's answer could not be handled.
      if (this.state === State.awaitingDevice)
        this.session.detach('Sending the handshake FAILED.', () => this.sendHandshakes());
      return;
    }
    let bytes = raw;
    // The short record has 14 bytes. With 0D 0A appended it has 16, the size required for command
    // 0xfe, and passes the check below; otherwise it would be answered with an error frame.
    if (sameBytes(raw, SHORT_SEVEN_DAY_RECORD)) {
      bytes = Uint8Array.from([...raw, 0x0d, 0x0a]);
      this.log.finest('Malformed 7-day no data message for user 1 was corrected.');
    }
    // Input shorter than three bytes gives command 0 and then fails the frame check. A command
    // without an entry in MESSAGE_SIZE needs only a well-formed frame here, while a settings frame
    // of 12 bytes is refused because 13 are required.
    const command = bytes[2] ?? 0;
    if (!isWellFormedFrame(bytes) || bytes.length < (MESSAGE_SIZE[command] ?? 0)) {
      this.log.warning(`Ignored malformed message from device: ${decimalList(bytes)}`);
      this.sendErrorFrame();
      return;
    }
    this.log.finer(
      `Received command message from device: 0x${command.toString(16).toUpperCase().padStart(2, '0')}`,
    );
    switch (command) {
      case BiosBpBdCommand.settingsFollow:
        // Leaving sendingHandshake stops the handshake loop at its next look at the state. This
        // message gets no answer.
        this.session.setState(State.receivingSettings);
        return;
      case BiosBpBdCommand.noEffect:
        this.log.warning('Received command message 0x07 that apparently does nothing.');
        return;
      case BiosBpBdCommand.settings: {
        const settings = new BiosBpBdSettings(bytes);
        this.log.finer(() => `Received settings: ${settings.toString()}`);
        // Stored before the message is emitted, so a listener reacting to it already finds both
        // values set.
        this.settingsUser = settings.user;
        this.settingsMode = settings.mode;
        this.messages.emit(settings);
        this.session.setState(State.receivingHistory);
        await this.write(OKAY_FRAME);
        return;
      }
      case BiosBpBdCommand.measurementError: {
        const error = new BiosBpBdMeasurementError(bytes);
        this.log.finer(() => `Received measurement error: ${error.toString()}`);
        // Published before the session ends, so that listeners can learn the cause behind the
        // final state.
        this.messages.emit(error);
        this.end(State.errorMeasurementFailed);
        return;
      }
      case BiosBpBdCommand.newMeasurement:
      case BiosBpBdCommand.historyGeneral:
      case BiosBpBdCommand.historySevenDay:
      case BiosBpBdCommand.historyGeneralLast:
        await this.onMeasurement(command, new BiosBpBdMeasurement(bytes));
        return;
      default:
        this.log.warning('Ignored unrecognized command message from device.');
        this.sendErrorFrame();
    }
  }

  /**
   * Drops repeats, publishes a real reading, acknowledges it, and only then moves the state on.
   */
  private async onMeasurement(command: number, measurement: BiosBpBdMeasurement): Promise<void> {
    // Equality includes the record type, so the same values sent once as history and once as a new
    // reading are two measurements.
    if (this.received.some((m) => m.equals(measurement))) {
      // Its first copy was acknowledged already; a second okay would answer the next message.
      this.log.finer(() => `Ignored already received measurement: ${measurement.toString()}`);
      return;
    }
    this.log.finer(() => `Received measurement: ${measurement.toString()}`);
    const isNew = command === BiosBpBdCommand.newMeasurement;
    // A record without data is neither stored nor published, but it is still acknowledged below,
    // since it may be the one that closes the history.
    if (!measurement.hasZeroedMeasurement) {
      // With target user 1, a new reading of user 2 is acknowledged but not published, and the
      // session ends with a mismatch.
      if (isNew && this.targetUser !== undefined && measurement.user !== this.targetUser) {
        if (await this.write(OKAY_FRAME)) this.end(State.errorTargetUserMismatch);
        return;
      }
      this.received.push(measurement);
      this.messages.emit(measurement);
    }
    // The session may have ended while the okay frame was being written; no state may be set after
    // that.
    if (!(await this.write(OKAY_FRAME)) || this.session.hasEnded) return;
    // The history is complete only with the last general record of user 2. The last record of user
    // 1 falls through to receivingHistory. If both user and mode differ from the targets, the user
    // mismatch is reported.
    if (command === BiosBpBdCommand.historyGeneralLast && measurement.user === 2) {
      if (this.targetUser !== undefined && this.targetUser !== this.settingsUser) {
        this.end(State.errorTargetUserMismatch);
      } else if (this.targetMode !== undefined && this.targetMode !== this.settingsMode) {
        this.end(State.errorTargetModeMismatch);
      } else {
        this.session.setState(State.idle);
        // Detached so that the queue stays free for the idle bytes which keep lastIdleAt current.
        this.session.detach('Watching for the end of the idle bytes FAILED.', () =>
          this.watchIdle(),
        );
      }
    } else if (isNew) {
      this.end(State.completedSuccessfully);
    } else {
      this.session.setState(State.receivingHistory);
    }
  }

  /**
   * Repeats the handshake until a message changes the state. The state is set before the first
   * await, so the next idle byte cannot start the loop again.
   */
  private async sendHandshakes(): Promise<void> {
    this.session.setState(State.sendingHandshake);
    for (let attempt = 0; attempt < HANDSHAKE_ATTEMPTS; attempt++) {
      if (this.state !== State.sendingHandshake) return;
      // The frame is built anew for each attempt, so the monitor gets the current time and not
      // that of the first try.
      if (!(await this.write(BiosBpBdHandshake.fromDateTime(new Date(nowEpochMillis())).bytes)))
        return;
      await this.session.pause(HANDSHAKE_INTERVAL_MS);
    }
    if (this.state === State.sendingHandshake) this.end(State.errorHandshakeFailed);
  }

  private async watchSilence(): Promise<void> {
    this.watchingSilence = true;
    while (!this.session.hasEnded) {
      await this.session.pause(SILENCE_CHECK_MS);
      // A reading that arrives during this long pause ends the session, and the check below then
      // leaves the loop. Otherwise the monitor must have sent something in the last five seconds
      // of the pause, or the session times out.
      if (this.state === State.measuringOrEnd) await this.session.pause(MEASURING_GRACE_MS);
      if (this.session.hasEnded) return;
      if (nowEpochMillis() - this.lastMessageAt > SILENCE_LIMIT_MS) {
        this.log.severe('The monitor went silent.');
        this.end(State.errorTimedOut);
        return;
      }
    }
  }

  /**
   * Moves from idle to measuringOrEnd once the idle bytes stop. With the last idle byte at 10,000
   * ms, a check at 11,500 sees a gap of exactly 1500 and goes on; the one at 11,750 changes the
   * state.
   */
  private async watchIdle(): Promise<void> {
    await this.session.pause(IDLE_MONITOR_DELAY_MS);
    while (this.state === State.idle && !this.session.hasEnded) {
      if (nowEpochMillis() - this.lastIdleAt > IDLE_GAP_MS) {
        this.session.setState(State.measuringOrEnd);
        return;
      }
      await this.session.pause(IDLE_CHECK_MS);
    }
  }

  /** The error frame answers a message and is not waited for. */
  private sendErrorFrame(): void {
    this.session.detach(WRITE_FAILED, () => this.write(ERROR_FRAME));
  }

  private async write(bytes: Uint8Array): Promise<boolean> {
    this.log.finer(() => `Send message to device: ${decimalList(bytes)}`);
    return this.session.write(this.writeCharacteristic!, bytes, WRITE_FAILED);
  }

  /**
   * Forgets the received readings along with ending the session, for the endings this driver
   * decides itself.
   */
  private end(finalState: State): void {
    this.received = [];
    this.session.end(finalState);
  }
}
