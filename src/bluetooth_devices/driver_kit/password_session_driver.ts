import type { BluetoothDevice } from '../../bluetooth_plugin/bluetooth_device';
import type { BtleCharacteristic } from '../../bluetooth_plugin/btle/btle_characteristic';
import { hasLength, hexBytes } from './byte_kit';
import type { CommandFrame, Value32BitFrame } from './command_frame';
import { CommandQueue } from './command_queue';
import { secondsSinceEpoch } from './device_clock';
import type { KitStates } from './driver_session';
import { DriverSessionEndedException } from './driver_session_ended_exception';
import type { DriverState } from './driver_states';
import { PasswordExchange } from './password_exchange';
import type { CharacteristicAddress } from './profile_lookup';
import { SessionDriver, type SessionDriverOptions } from './session_driver';

const WRITE_FAILED_TEXT = 'Writing value to device FAILED.';

export interface PasswordStates<S extends DriverState> extends KitStates<S> {
  readonly starting: S;
  readonly exchangingCredentials: S;
  readonly updatingSettings: S;
}

/** A session pairs, with the pairing's options, or measures with the password the pairing gave. */
export type PasswordSessionMode<P> = { readonly pairing: P } | { readonly password: number };

export interface PasswordDeviceModel<
  S extends DriverState,
  C extends CommandFrame,
  K extends string,
> extends SessionDriverOptions<S> {
  readonly states: PasswordStates<S>;
  /** Besides the command pair, the characteristics whose indications carry the readings. */
  readonly characteristics: Readonly<
    Record<'appToDevice' | 'deviceToApp' | K, CharacteristicAddress>
  >;
  /** The record of a received command frame, or null for an unknown one. */
  readonly fromByteList: (bytes: Uint8Array) => C | null;
  /** What a command frame is called when it is too short to read. */
  readonly frameName: (record: C) => string;
  /** The device's epoch, as epoch milliseconds: its clock counts seconds from it. */
  readonly epochMillis: () => number;
}

/**
 * A device that speaks 32-bit command frames on one pair of characteristics, proves the
 * application with its password and sends its readings as indications: the shared start, the
 * password exchange, the clock and the command queue. A model adds its readings and its two
 * scripts, `pairSession` and `measuringSession`, each true once it ran to its end.
 */
export abstract class PasswordSessionDriver<
  S extends DriverState,
  C extends CommandFrame,
  V extends C & Value32BitFrame,
  K extends string,
  P,
> extends SessionDriver<S> {
  protected readonly commands: CommandQueue<S, C>;
  protected readonly password: PasswordExchange<S, C, V>;
  protected appToDevice: BtleCharacteristic | undefined;

  protected constructor(
    device: BluetoothDevice,
    private readonly model: PasswordDeviceModel<S, C, K>,
    value32Bit: { new (bytes: Uint8Array): V; build(command: number, value: number): V },
    protected readonly accountId: number,
    protected readonly mode: PasswordSessionMode<P>,
  ) {
    super(device, model);
    this.commands = new CommandQueue(this.session, model.states.errorTimedOut);
    this.password = new PasswordExchange<S, C, V>(this.commands, value32Bit, (record) =>
      this.write(record),
    );
  }

  async start(): Promise<void> {
    const { states } = this.model;
    const found = await this.openSession(this.model.characteristics, states.starting);
    this.appToDevice = found.appToDevice;
    const mismatch = this.checkBeforeSubscribing();
    if (mismatch) return this.session.end(mismatch);
    await this.device.subscribeToCharacteristic(
      found.deviceToApp,
      (bytes) => this.onDataFromDevice(bytes),
      { indications: true },
    );
    await this.subscribeToReadings(found);
    if (this.session.hasEnded) return this.endedWhileWaiting();
    const completed =
      'pairing' in this.mode
        ? await this.pairSession(this.mode.pairing)
        : await this.measuringSession(this.mode.password);
    if (!completed) this.endedWhileWaiting();
  }

  override dispose(): Promise<void> {
    this.commands.close();
    return super.dispose();
  }

  /** The final state a session that cannot go on ends in before it subscribes, if any. */
  protected checkBeforeSubscribing(): S | undefined {
    return undefined;
  }

  protected abstract subscribeToReadings(
    found: Record<'appToDevice' | 'deviceToApp' | K, BtleCharacteristic>,
  ): Promise<void>;
  protected abstract pairSession(pairing: P): Promise<boolean>;
  protected abstract measuringSession(password: number): Promise<boolean>;

  /** The pairing's opening: the device's password for the account identifier. */
  protected async takePassword(): Promise<number | undefined> {
    this.session.setState(this.model.states.exchangingCredentials);
    const password = await this.password.pair(this.accountId);
    if (password !== undefined) this.session.setState(this.model.states.updatingSettings);
    return password;
  }

  /** A measuring session's opening: the challenge answered, then the clock set. */
  protected async answerChallengeAndSetClock(password: number): Promise<boolean> {
    this.session.setState(this.model.states.exchangingCredentials);
    if (!(await this.password.answerChallenge(password))) return false;
    this.session.setState(this.model.states.updatingSettings);
    return this.writeClock();
  }

  protected writeClock(): Promise<boolean> {
    return this.password.writeClock(secondsSinceEpoch(this.model.epochMillis()));
  }

  protected write(record: C): Promise<boolean> {
    this.log.finest(`Writing value: ${record.bytesText}`);
    if (!this.appToDevice || this.session.hasEnded) return Promise.resolve(false);
    return this.session.write(this.appToDevice, record.asUint8List, WRITE_FAILED_TEXT);
  }

  /** A wait that `dispose` cut short fails `start`; any other end has its final state already. */
  private endedWhileWaiting(): void {
    if (this.session.state === this.model.states.disposed)
      throw new DriverSessionEndedException(this.model.states.disposed);
  }

  private onDataFromDevice(bytes: Uint8Array): void {
    // Read first, so that a frame that carries a secret shows its bytes as it allows.
    const record = this.model.fromByteList(bytes);
    this.log.finest(`Received data from device: ${record ? record.bytesText : hexBytes(bytes)}`);
    if (!record) {
      this.log.warning(
        `Received and will ignore unsupported/malformed command from device: ${hexBytes(bytes)}`,
      );
      return;
    }
    if (!hasLength(this.log, this.model.frameName(record), bytes, record.size)) return;
    this.log.finest(record.toString());
    this.commands.push(record);
  }
}
