import type { BluetoothDevice } from '../../bluetooth_plugin/bluetooth_device';
import type { BtleCharacteristic } from '../../bluetooth_plugin/btle/btle_characteristic';
import { BtleOperationException } from '../../bluetooth_plugin/btle/btle_operation_exception';
import { hexBytes } from './byte_kit';
import type { CommandQueue } from './command_queue';
import type { Value32BitFrame } from './command_frame';
import type { DriverSession } from './driver_session';
import type { DriverState } from './driver_states';

const COMMAND_TIMEOUT_MS = 30_000;
const PASSWORD = 0xa0;
const CHALLENGE = 0xa1;
const ACCOUNT_ID = 0x21;
const ANSWER = 0x20;
const CLOCK = 0x02;

/**
 * The exchange of the devices that prove the application with a password in 32-bit frames: a
 * pairing takes the device's password for the account identifier, and every session answers the
 * device's challenge with the password before anything else.
 */
export class PasswordExchange<
  S extends DriverState,
  C extends { readonly command: number },
  V extends C & Value32BitFrame,
> {
  constructor(
    private readonly commands: CommandQueue<S, C>,
    /** The model's class of 32-bit frames. */
    private readonly frame: {
      new (bytes: Uint8Array): V;
      build(command: number, value: number): V;
    },
    /** False when the write was refused or the session has ended. */
    private readonly write: (record: C) => Promise<boolean>,
  ) {}

  /** The device's password once the challenge is answered; undefined when the session ended on the way. */
  async pair(accountId: number): Promise<number | undefined> {
    const password = await this.nextValue(PASSWORD);
    if (password === undefined) return undefined;
    if (!(await this.write(this.frame.build(ACCOUNT_ID, accountId)))) return undefined;
    return (await this.answerChallenge(password)) ? password : undefined;
  }

  async answerChallenge(password: number): Promise<boolean> {
    const challenge = await this.nextValue(CHALLENGE);
    if (challenge === undefined) return false;
    return this.write(this.frame.build(ANSWER, (password ^ challenge) >>> 0));
  }

  /** Sets the device's clock, in seconds since its epoch. */
  writeClock(seconds: number): Promise<boolean> {
    return this.write(this.frame.build(CLOCK, seconds));
  }

  private async nextValue(command: number): Promise<number | undefined> {
    const record = await this.commands.next(command, COMMAND_TIMEOUT_MS);
    return record instanceof this.frame ? record.value : undefined;
  }
}

/**
 * Writes a session's last frame and waits for the answer; the device has all it needs by then, so
 * a refusal changes nothing but the line it is logged with: a write failure like any other
 * (`failure`), or one passed over (`ignored`). Nothing is written without a characteristic.
 */
export async function writeLastFrame<S extends DriverState>(
  session: DriverSession<S>,
  device: BluetoothDevice,
  characteristic: BtleCharacteristic | undefined,
  frame: Uint8Array,
  refusal: 'failure' | 'ignored',
): Promise<void> {
  session.log.finest(`Writing value: ${hexBytes(frame)}`);
  if (!characteristic) return;
  try {
    await device.writeCharacteristic(characteristic, frame);
  } catch (error) {
    if (!(error instanceof BtleOperationException)) throw error;
    if (refusal === 'failure') session.log.severe('Writing value to device FAILED.', error);
    else
      session.log.info('Writing value to device FAILED, but BtleOperationException was ignored.');
  }
}
