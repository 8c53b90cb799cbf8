import type { Observable } from 'rxjs';
import { Logger } from '../../../../common/logging/logger';
import type { BluetoothDevice } from '../../../../bluetooth_plugin/bluetooth_device';
import type { BtleCharacteristic } from '../../../../bluetooth_plugin/btle/btle_characteristic';
import { BtleOperationException } from '../../../../bluetooth_plugin/btle/btle_operation_exception';
import { hasLength, hexByte, hexBytes } from '../../../driver_kit/byte_kit';
import { CommandQueue } from '../../../driver_kit/command_queue';
import { secondsSinceEpoch } from '../../../driver_kit/device_clock';
import { DriverSession } from '../../../driver_kit/driver_session';
import { DriverSessionEndedException } from '../../../driver_kit/driver_session_ended_exception';
import { findCharacteristics } from '../../../driver_kit/profile_lookup';
import {
  RnkScaleKs810Cmd,
  RnkScaleKs810UserNumber,
  RnkScaleKs810UserProfile,
  RnkScaleKs810Value32Bit,
} from './cmd/rnk_scale_ks810_cmd';
import { RnkScaleKs810WeightData } from './output/rnk_scale_ks810_weight_data';
import { RnkScaleKs810DeviceState as State } from './rnk_scale_ks810_device_state';
import { rnkScaleKs810DeviceEpoch } from './rnk_scale_ks810_epoch';

const CLASS_NAME = 'RnkScaleKs810Device';
const uuid16 = (short: string) => `0000${short}-0000-1000-8000-00805f9b34fb`;
export const SERVICE = uuid16('7892');
const CHARACTERISTICS = {
  appToDevice: { service: SERVICE, characteristic: uuid16('8a81') },
  deviceToApp: { service: SERVICE, characteristic: uuid16('8a82') },
  weightTx: { service: SERVICE, characteristic: uuid16('8a24') },
  bodyCompositionTx: { service: SERVICE, characteristic: uuid16('8a22') },
} as const;
const COMMAND_TIMEOUT_MS = 30_000;
const WRITE_FAILED_TEXT = 'Writing value to device FAILED.';
/** The scale sends its user list as eight user-number frames before it takes ours. */
const USER_LIST_FRAMES = 8;
const LAST_FRAME = Uint8Array.of(0x22);
const CLOSING_PAUSE_MS = 1000;

export interface RnkScaleKs810PairingOptions {
  readonly accountId: number;
  readonly targetUser: number;
  readonly onPairingPassword: (password: number) => void;
}

export interface RnkScaleKs810MeasuringOptions {
  readonly accountId: number;
  readonly password: number;
}

/**
 * The maker's KS-810 scale. Pairing proves the application with the scale's password, hands
 * over the account identifier, the user slot, a default profile and the clock; measuring
 * answers the challenge, sets the clock, echoes the user's profile and then passes on every
 * weight until the scale disconnects.
 */
export class RnkScaleKs810Device {
  private readonly log = Logger.getLogger(CLASS_NAME);
  private readonly session: DriverSession<State>;
  private readonly measurements;
  private readonly commands: CommandQueue<State, RnkScaleKs810Cmd>;
  private appToDevice: BtleCharacteristic | undefined;
  private lastFrameSent = false;

  static pair(device: BluetoothDevice, options: RnkScaleKs810PairingOptions): RnkScaleKs810Device {
    return new RnkScaleKs810Device(device, options.accountId, { pairing: options });
  }

  static retrieveMeasurements(
    device: BluetoothDevice,
    options: RnkScaleKs810MeasuringOptions,
  ): RnkScaleKs810Device {
    return new RnkScaleKs810Device(device, options.accountId, { password: options.password });
  }

  private constructor(
    private readonly device: BluetoothDevice,
    private readonly accountId: number,
    private readonly mode:
      { readonly pairing: RnkScaleKs810PairingOptions } | { readonly password: number },
  ) {
    if ('pairing' in mode) {
      const user = mode.pairing.targetUser;
      if (!Number.isInteger(user) || user < 1 || user > 8)
        throw new Error('Parameter targetUser must be a value between 1 and 8 (inclusive).');
    }
    this.session = new DriverSession<State>({
      device,
      states: State,
      log: this.log,
      // The scale may drop the link as soon as it has the pairing's last frame.
      atDisconnection: (state) =>
        state === State.receivingMeasurements || this.lastFrameSent
          ? State.completedSuccessfully
          : State.errorDisconnected,
      waitingStates: [State.receivingMeasurements],
    });
    this.measurements = this.session.output<RnkScaleKs810WeightData>();
    this.commands = new CommandQueue(this.session, State.errorTimedOut);
  }

  get state(): State {
    return this.session.state;
  }
  get stateStream(): Observable<State> {
    return this.session.stateStream;
  }
  get measurementStream(): Observable<RnkScaleKs810WeightData> {
    return this.measurements.stream;
  }
  get isFinished(): boolean {
    return this.session.isFinished;
  }

  /** Completes when the session's script has ended: for measuring, in `receivingMeasurements`. */
  async start(): Promise<void> {
    const profile = await this.device.getDiscoveredServices();
    const found = findCharacteristics(profile, CHARACTERISTICS);
    this.session.checkStartGuards(CLASS_NAME);
    this.appToDevice = found.appToDevice;
    this.session.watchHandle();
    this.session.setState(State.starting);
    const indications = { indications: true };
    await this.device.subscribeToCharacteristic(
      found.deviceToApp,
      (bytes) => this.onDataFromDevice(bytes),
      indications,
    );
    await this.device.subscribeToCharacteristic(
      found.bodyCompositionTx,
      (bytes) => this.log.finest(`Received body composition from device: ${hexBytes(bytes)}`),
      indications,
    );
    await this.device.subscribeToCharacteristic(
      found.weightTx,
      (bytes) => this.onMeasurementFromDevice(bytes),
      indications,
    );
    if (this.session.hasEnded) return this.endedWhileWaiting();
    const completed =
      'pairing' in this.mode
        ? await this.pairSession(this.mode.pairing)
        : await this.measuringSession(this.mode.password);
    if (!completed) this.endedWhileWaiting();
  }

  dispose(): void {
    this.commands.close();
    this.session.dispose();
  }

  /** True once the script ran to its end; false when the session ended on the way. */
  private async measuringSession(password: number): Promise<boolean> {
    this.session.setState(State.exchangingCredentials);
    const challenge = await this.nextValue(0xa1);
    if (challenge === undefined) return false;
    if (!(await this.write(RnkScaleKs810Value32Bit.build(0x20, (password ^ challenge) >>> 0))))
      return false;
    this.session.setState(State.updatingSettings);
    if (!(await this.writeClock())) return false;
    const profile = await this.commands.next(0xc0, COMMAND_TIMEOUT_MS);
    if (!profile) return false;
    profile.command = 0x51;
    if (!(await this.write(profile))) return false;
    this.session.setState(State.receivingMeasurements);
    return true;
  }

  private async pairSession(pairing: RnkScaleKs810PairingOptions): Promise<boolean> {
    this.session.setState(State.exchangingCredentials);
    const password = await this.nextValue(0xa0);
    if (password === undefined) return false;
    if (!(await this.write(RnkScaleKs810Value32Bit.build(0x21, this.accountId)))) return false;
    const challenge = await this.nextValue(0xa1);
    if (challenge === undefined) return false;
    if (!(await this.write(RnkScaleKs810Value32Bit.build(0x20, (password ^ challenge) >>> 0))))
      return false;
    this.session.setState(State.updatingSettings);
    for (let i = 0; i < USER_LIST_FRAMES; i++) {
      if (!(await this.commands.next(0x83, COMMAND_TIMEOUT_MS))) return false;
    }
    if (!(await this.write(RnkScaleKs810UserNumber.build(pairing.targetUser)))) return false;
    if (!(await this.commands.next(0x83, COMMAND_TIMEOUT_MS))) return false;
    if (!(await this.write(RnkScaleKs810UserProfile.sample(pairing.targetUser)))) return false;
    if (!(await this.writeClock())) return false;
    pairing.onPairingPassword(password);
    // Final only once the last frame is answered: the owner lets go of the scale at a final state.
    if (!(await this.writeLastFrame())) return false;
    this.session.setState(State.completedSuccessfully);
    await this.session.pause(CLOSING_PAUSE_MS);
    if (!this.session.hasEnded) this.session.end(State.completedSuccessfully);
    return true;
  }

  /** The pairing's last frame; everything the scale needs it has by then, so a refusal changes nothing. */
  private async writeLastFrame(): Promise<boolean> {
    this.log.finest(`Writing value: ${hexBytes(LAST_FRAME)}`);
    if (!this.appToDevice || this.session.hasEnded) return false;
    this.lastFrameSent = true;
    try {
      await this.device.writeCharacteristic(this.appToDevice, LAST_FRAME);
    } catch (error) {
      if (!(error instanceof BtleOperationException)) throw error;
      this.log.info('Writing value to device FAILED, but BtleOperationException was ignored.');
    }
    return !this.session.hasEnded;
  }

  private async nextValue(command: number): Promise<number | undefined> {
    const record = await this.commands.next(command, COMMAND_TIMEOUT_MS);
    return record instanceof RnkScaleKs810Value32Bit ? record.value : undefined;
  }

  private writeClock(): Promise<boolean> {
    const now = secondsSinceEpoch(rnkScaleKs810DeviceEpoch());
    return this.write(RnkScaleKs810Value32Bit.build(0x02, now));
  }

  private write(record: RnkScaleKs810Cmd): Promise<boolean> {
    return this.writeBytes(record.asUint8List);
  }

  private writeBytes(bytes: Uint8Array): Promise<boolean> {
    this.log.finest(`Writing value: ${hexBytes(bytes)}`);
    if (!this.appToDevice || this.session.hasEnded) return Promise.resolve(false);
    return this.session.write(this.appToDevice, bytes, WRITE_FAILED_TEXT);
  }

  /** A wait that `dispose` cut short fails `start`; any other end has its final state already. */
  private endedWhileWaiting(): void {
    if (this.session.state === State.disposed)
      throw new DriverSessionEndedException(State.disposed);
  }

  private onDataFromDevice(bytes: Uint8Array): void {
    this.log.finest(`Received data from device: ${hexBytes(bytes)}`);
    const record = RnkScaleKs810Cmd.fromByteList(bytes);
    if (!record) {
      this.log.warning(
        `Received and will ignore unsupported/malformed command from device: ${hexBytes(bytes)}`,
      );
      return;
    }
    if (!hasLength(this.log, `command ${hexByte(record.command)}`, bytes, record.size)) return;
    this.log.finest(record.toString());
    this.commands.push(record);
  }

  private onMeasurementFromDevice(bytes: Uint8Array): void {
    this.log.finest(`Received weight measurement from device: ${hexBytes(bytes)}`);
    if (!hasLength(this.log, 'a weight measurement', bytes, RnkScaleKs810WeightData.SIZE)) return;
    const weight = RnkScaleKs810WeightData.fromByteList(bytes);
    this.log.finest(weight.toString());
    this.session.heard();
    this.measurements.emit(weight);
  }
}
