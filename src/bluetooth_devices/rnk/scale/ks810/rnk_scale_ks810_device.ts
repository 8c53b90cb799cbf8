import type { Observable } from 'rxjs';
import type { BluetoothDevice } from '../../../../bluetooth_plugin/bluetooth_device';
import type { BtleCharacteristic } from '../../../../bluetooth_plugin/btle/btle_characteristic';
import { hasLength, hexByte, hexBytes } from '../../../driver_kit/byte_kit';
import { writeLastFrame } from '../../../driver_kit/password_exchange';
import {
  PasswordSessionDriver,
  type PasswordSessionMode,
} from '../../../driver_kit/password_session_driver';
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
 * weight until the scale disconnects, or holds the link in silence after a weight for the silence
 * limit, which ends the session alike.
 */
export class RnkScaleKs810Device extends PasswordSessionDriver<
  State,
  RnkScaleKs810Cmd,
  RnkScaleKs810Value32Bit,
  'weightTx' | 'bodyCompositionTx',
  RnkScaleKs810PairingOptions
> {
  private readonly measurements;
  private lastFrameSent = false;
  private weighed = false;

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
    device: BluetoothDevice,
    accountId: number,
    mode: PasswordSessionMode<RnkScaleKs810PairingOptions>,
  ) {
    if ('pairing' in mode) {
      const user = mode.pairing.targetUser;
      if (!Number.isInteger(user) || user < 1 || user > 8)
        throw new Error('Parameter targetUser must be a value between 1 and 8 (inclusive).');
    }
    super(
      device,
      {
        className: CLASS_NAME,
        states: State,
        // The scale may drop the link as soon as it has the pairing's last frame.
        atDisconnection: (state) =>
          state === State.receivingMeasurements || this.lastFrameSent
            ? State.completedSuccessfully
            : State.errorDisconnected,
        waitingStates: [State.receivingMeasurements],
        // A scale that has sent its weights has nothing more to send; without one it never measured.
        atSilence: () => (this.weighed ? State.completedSuccessfully : State.errorTimedOut),
        characteristics: CHARACTERISTICS,
        fromByteList: (bytes) => RnkScaleKs810Cmd.fromByteList(bytes),
        frameName: (record) => `command ${hexByte(record.command)}`,
        epochMillis: rnkScaleKs810DeviceEpoch,
      },
      RnkScaleKs810Value32Bit,
      accountId,
      mode,
    );
    this.measurements = this.session.output<RnkScaleKs810WeightData>();
  }

  get measurementStream(): Observable<RnkScaleKs810WeightData> {
    return this.measurements.stream;
  }

  protected async subscribeToReadings(
    found: Record<keyof typeof CHARACTERISTICS, BtleCharacteristic>,
  ): Promise<void> {
    await this.device.subscribeToCharacteristic(
      found.bodyCompositionTx,
      (bytes) => this.log.finest(`Received body composition from device: ${hexBytes(bytes)}`),
      { indications: true },
    );
    await this.device.subscribeToCharacteristic(
      found.weightTx,
      (bytes) => this.onMeasurementFromDevice(bytes),
      { indications: true },
    );
  }

  /** Ends in `receivingMeasurements`. */
  protected async measuringSession(password: number): Promise<boolean> {
    if (!(await this.answerChallengeAndSetClock(password))) return false;
    const profile = await this.commands.next(0xc0, COMMAND_TIMEOUT_MS);
    if (!profile) return false;
    profile.command = 0x51;
    if (!(await this.write(profile))) return false;
    this.session.setState(State.receivingMeasurements);
    return true;
  }

  protected async pairSession(pairing: RnkScaleKs810PairingOptions): Promise<boolean> {
    const password = await this.takePassword();
    if (password === undefined) return false;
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
    this.lastFrameSent = this.appToDevice !== undefined && !this.session.hasEnded;
    const characteristic = this.lastFrameSent ? this.appToDevice : undefined;
    await writeLastFrame(this.session, this.device, characteristic, LAST_FRAME, 'failure');
    return this.lastFrameSent && !this.session.hasEnded;
  }

  private onMeasurementFromDevice(bytes: Uint8Array): void {
    this.log.finest(`Received weight measurement from device: ${hexBytes(bytes)}`);
    if (!hasLength(this.log, 'a weight measurement', bytes, RnkScaleKs810WeightData.SIZE)) return;
    const weight = RnkScaleKs810WeightData.fromByteList(bytes);
    this.log.finest(weight.toString());
    this.weighed = true;
    this.session.heard();
    this.measurements.emit(weight);
  }
}
