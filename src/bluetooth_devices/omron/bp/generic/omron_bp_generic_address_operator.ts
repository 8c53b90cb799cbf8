/*
 * Turns a memory read or write into one framed request and pairs it with the notifications that
 * answer it. An exchange builds and sends the frame, then waits on a subject that the notification
 * handler feeds once the parts make up a whole reply. Both sides share the pending flag, the
 * collected parts and the current request, which are reset when an exchange begins. The reply
 * subscriptions must be in place before the first exchange, or its answer is never seen and it
 * times out.
 */
import { Subject } from 'rxjs';
import { Logger } from '../../../../common/logging/logger';
import type { BluetoothDevice } from '../../../../bluetooth_plugin/bluetooth_device';
import type { BtleCharacteristic } from '../../../../bluetooth_plugin/btle/btle_characteristic';
import { hexByte, hexBytes, u16be, xor8 } from '../../../driver_kit/byte_kit';
import type { DriverSession } from '../../../driver_kit/driver_session';
import type { DriverState } from '../../../driver_kit/driver_states';
import type { OmronBpGenericDeviceProperties } from './omron_bp_generic_device_properties';
import { swapBytes } from './omron_utils';

export const OMRON_SERVICE = 'ecbe3980-c9a2-11e1-b1bd-0002a5d5c51b';
const at = (characteristic: string) => ({ service: OMRON_SERVICE, characteristic });
const OUT = [
  at('db5b55e0-aee7-11e1-965e-0002a5d5c51b'),
  at('e0b8a060-aee7-11e1-92f4-0002a5d5c51b'),
  at('0ae12b00-aee8-11e1-a192-0002a5d5c51b'),
  at('10e1ba60-aee8-11e1-89e5-0002a5d5c51b'),
] as const;
const IN = [
  at('49123040-aee8-11e1-a74d-0002a5d5c51b'),
  at('4d0bf320-aee8-11e1-a0d9-0002a5d5c51b'),
  at('5128ce60-aee8-11e1-b84b-0002a5d5c51b'),
  at('560f1420-aee8-11e1-8184-0002a5d5c51b'),
] as const;
/** The four request and the four reply characteristics, which the device finds for its operator. */
export const ADDRESS_CHARACTERISTICS = {
  out1: OUT[0],
  out2: OUT[1],
  out3: OUT[2],
  out4: OUT[3],
  in1: IN[0],
  in2: IN[1],
  in3: IN[2],
  in4: IN[3],
};
const PART_LENGTH = 16;
const EXCHANGE_TIMEOUT_MS = 4000;
/**
 * How long a whole reply that fails its checks waits for a part to replace a stale one (a
 * repeat of the previous reply's part arriving late) before it is judged as it is.
 */
const REPLACEMENT_GRACE_MS = 200;

/**
 * What was asked for, kept so that a reply can be checked against it both on arrival and before
 * its data is returned.
 */
interface Request {
  readonly command: number;
  readonly operation: number;
  readonly address: number;
  readonly length: number;
}
const hex4 = (value: number) => `0x${value.toString(16).padStart(4, '0')}`;

/** The final states the operator ends a session in. */
export interface OperatorStates<S extends DriverState> {
  readonly errorTimedOut: S;
  readonly errorWriteFailed: S;
}

/**
 * The monitor's memory, read and written by address: one request frame at a time, cut into
 * 16-byte parts on four write characteristics, answered by up to four 16-byte parts on four
 * notification characteristics in any order. An exchange ends with its reply's data, or with
 * nothing when the reply fails a check, nothing came within 4 s, or the session ended.
 */
export class OmronBpGenericAddressOperator<S extends DriverState> {
  private readonly log = Logger.getLogger('OmronBpGenericAddressOperator');
  private readonly out: readonly BtleCharacteristic[];
  private readonly inCharacteristics: readonly BtleCharacteristic[];
  /**
   * True from the start of an exchange until its `finally`; parts that arrive outside that span
   * are logged and dropped.
   */
  private pending = false;
  /**
   * Indexed by part number minus 1; a gap means that part has not come yet.
   */
  private parts: (Uint8Array | undefined)[] = [];
  /**
   * Unknown until part 1 arrives, because the length is that part's first byte.
   */
  private totalLength: number | undefined;
  /**
   * Set once per exchange; a set value also blocks a second completion.
   */
  private reply: Uint8Array | undefined;
  private request: Request | undefined;
  private grace: ReturnType<typeof setTimeout> | undefined;
  private readonly replies = new Subject<Uint8Array>();
  /** Values of subscriptions made before the latest set are duplicates and are ignored. */
  private subscriptionGeneration = 0;

  constructor(
    private readonly device: BluetoothDevice,
    private readonly session: DriverSession<S>,
    private readonly states: OperatorStates<S>,
    private readonly properties: Pick<OmronBpGenericDeviceProperties, 'byteSwapped'>,
    found: Readonly<Record<keyof typeof ADDRESS_CHARACTERISTICS, BtleCharacteristic>>,
  ) {
    this.out = [found.out1, found.out2, found.out3, found.out4];
    this.inCharacteristics = [found.in1, found.in2, found.in3, found.in4];
  }

  /** Subscribes to the four reply parts; a later call replaces the earlier subscriptions. */
  async setupAddressReadWriteSubscriptions(): Promise<void> {
    // Each handler keeps the number of its own set, so raising the counter silences the earlier
    // handlers at once, even before the new subscriptions are made.
    const generation = ++this.subscriptionGeneration;
    for (const [index, characteristic] of this.inCharacteristics.entries()) {
      await this.device.subscribeToCharacteristic(
        characteristic,
        (value) => {
          // The position of the characteristic gives the part number; apart from the length in
          // part 1, the handler takes nothing from a part's content to place it.
          if (generation === this.subscriptionGeneration)
            this.onAddressDataReceived(value, index + 1);
        },
        { notifications: true },
      );
    }
  }

  readAddress(
    address: number,
    command: number,
    length: number,
    options: { readonly operation?: number } = {},
  ): Promise<Uint8Array | undefined> {
    return this.exchange(command, options.operation ?? 0, address, length, undefined);
  }

  /**
   * The reply to a write must report the same data length as the request, and its data is what the
   * caller gets back; undefined means the write was not confirmed.
   */
  writeAddress(address: number, data: Uint8Array): Promise<Uint8Array | undefined> {
    return this.exchange(0x01, 0xc0, address, data.length, data);
  }

  private async exchange(
    command: number,
    operation: number,
    address: number,
    length: number,
    data: Uint8Array | undefined,
  ): Promise<Uint8Array | undefined> {
    // Checked before the `try`, so a refused call rejects without running the `finally` that would
    // clear the running exchange's state. No `await` lies between this test and setting the flag,
    // so two calls made back to back cannot both pass.
    if (this.pending)
      throw new Error('Cannot read address while still awaiting a read/write response.');
    this.pending = true;
    this.parts = [];
    this.totalLength = undefined;
    this.reply = undefined;
    this.request = { command, operation, address, length };
    try {
      this.log.finer(
        data === undefined
          ? `[CMD ${hexByte(command)}] Reading ${length} bytes at ${hex4(address)}`
          : `[CMD ${hexByte(command)}] Writing ${length} bytes at ${hex4(address)}: ${hexBytes(data)}`,
      );
      let payload = data ?? new Uint8Array(0);
      // Just the data is swapped; command, address and length keep their order, and the parity is
      // later taken over the bytes as sent.
      if (this.properties.byteSwapped) payload = swapBytes(payload);
      // The address goes high byte first: 676 (0x02a4) becomes 0x02, 0xa4. The mapping cuts each
      // value to one byte.
      const message = Uint8Array.from(
        [command, operation, address >> 8, address & 0xff, length, ...payload],
        (b) => b & 0xff,
      );
      if (!(await this.send(message))) return undefined;
      // The reply may be complete while the last part is still being written. A subject does not
      // replay, so waiting on it then would miss that reply; the stored one is looked at first.
      const reply =
        this.reply ??
        (await this.session.waitFor(this.replies, () => true, {
          timeoutMs: EXCHANGE_TIMEOUT_MS,
          // A missing reply ends the whole session, unlike one that fails a check, which just
          // gives the caller undefined.
          onTimeout: () => {
            this.log.severe('Timed out while waiting for address read/write response from device.');
            this.session.end(this.states.errorTimedOut);
          },
        }));
      if (!reply) return undefined;
      // Needed again here, as a reply can also be completed by the grace timer although it still
      // fails.
      const failure = this.failedCheck(reply, this.request);
      if (failure !== undefined) {
        this.log.warning(failure);
        return undefined;
      }
      // Six header bytes come before the data. `slice` copies, so the swap in place below does not
      // alter the stored reply.
      const result = reply.slice(6, 6 + (reply[5] ?? 0));
      if (this.properties.byteSwapped) swapBytes(result, { inPlace: true });
      this.log.finer(
        data === undefined
          ? `[CMD ${hexByte(reply[1])}] Read ${result.length} bytes at ${hex4(address)}: ${hexBytes(result)}`
          : `[CMD ${hexByte(reply[1])}] Wrote ${result.length} bytes at ${hex4(address)}: ${hexBytes(data)}`,
      );
      return result;
    } finally {
      // Runs on success, failure and exceptions alike; without it one failed exchange would block
      // the next ones, and a leftover grace timer could complete a later exchange with an old
      // reply.
      this.pending = false;
      clearTimeout(this.grace);
      this.grace = undefined;
    }
  }

  /** The text of the first check the reply fails, or undefined when it passes them all. */
  private failedCheck(reply: Uint8Array, request: Request): string | undefined {
    // The order matters: the total is judged first, since the later parity check looks up its byte
    // through it. Bytes beyond the stated total are tolerated and stay out of the parity.
    const { command, operation, address, length } = request;
    const total = reply[0] ?? 0;
    const received = reply.length;
    const dataLength = reply[5] ?? 0;
    const parity = xor8(reply, 0, total - 1);
    // Eight bytes are the smallest frame: six of header, one before the parity, and the parity
    // itself.
    return total < 8
      ? `Total length reported in message (${total} bytes) is less than 8.`
      : received < total
        ? `Total length reported in message (${total} bytes) is greater than data received (${received} bytes).`
        : reply[1] !== (command | 0x80)
          ? `Received command byte (${hexByte(reply[1])}) did not match expected command byte((${hexByte(command | 0x80)})).`
          : reply[2] !== operation
            ? `Received operation byte (${hexByte(reply[2])}) did not match expected operation byte ((${hexByte(operation)})).`
            : u16be(reply, 3) !== address
              ? `Received address (${hex4(u16be(reply, 3))}) did not match requested address ((${hex4(address)})).`
              : dataLength !== length
                ? `Received length (${dataLength} bytes) did not match requested length (${length} bytes).`
                : received < dataLength + 6
                  ? `Received length (${dataLength} bytes) exceeds available content data (${received - 6} bytes).`
                  : parity !== reply[total - 1]
                    ? `Received parity byte (${hexByte(reply[total - 1])}) did not match calculated parity byte (${hexByte(parity)}).`
                    : undefined;
  }

  /** Frames the message and writes it part by part; false once a part is refused. */
  private async send(message: Uint8Array): Promise<boolean> {
    // Three bytes are added: the total in front, a byte left at 0, and the parity at the end.
    // Writing 16 bytes gives a message of 5 + 16 = 21 and a frame of 24, sent as parts of 16 and
    // 8.
    const total = message.length + 3;
    const frame = new Uint8Array(total);
    frame[0] = total;
    frame.set(message, 1);
    // Covers everything before the last byte, the total included, so it has to be computed after
    // the frame is filled.
    frame[total - 1] = xor8(frame, 0, total - 1);
    this.log.finest(`Writing address read/write command: ${hexBytes(frame)}`);
    for (let part = 0; part * PART_LENGTH < total && part < this.out.length; part++) {
      const bytes = frame.slice(part * PART_LENGTH, (part + 1) * PART_LENGTH);
      const written = await this.session.write(
        this.out[part]!,
        bytes,
        'Writing address read/write command to device FAILED.',
        this.log,
      );
      if (!written) return false;
    }
    return true;
  }

  private onAddressDataReceived(value: Uint8Array, part: number): void {
    this.log.finest(`Received address data (part ${part}) notification: ${hexBytes(value)}`);
    if (!this.pending) {
      this.log.warning(
        `Received address data (part ${part}) while no read/write operation was ongoing.`,
      );
      return;
    }
    // A repeated part replaces the earlier copy.
    this.parts[part - 1] = value;
    // Parts 2 to 4 may come first; they wait in `parts` until this gives the total.
    if (part === 1) this.totalLength = value[0];
    const total = this.totalLength;
    if (total === undefined) return;
    // A part is required once the total reaches past the parts before it. A total of 52 exceeds
    // 48, so all four are needed; a total of 24 exceeds 16 but not 32, so two are enough.
    for (let needed = 2; needed <= 4; needed++) {
      if (total > (needed - 1) * PART_LENGTH && !this.parts[needed - 1]) return;
    }
    if (this.reply) {
      this.log.warning('Read/write operation was already completed.');
      return;
    }
    // Clamped to 1 to 4, so a bad total such as 0 or 255 still gives a reply that the checks can
    // refuse.
    const needed = Math.min(4, Math.max(1, Math.ceil(total / PART_LENGTH)));
    const reply = new Uint8Array(
      this.parts.slice(0, needed).reduce((n, p) => n + (p?.length ?? 0), 0),
    );
    let offset = 0;
    for (const p of this.parts.slice(0, needed)) {
      reply.set(p ?? new Uint8Array(0), offset);
      offset += p?.length ?? 0;
    }
    // Any part that arrives during the grace period leads to a fresh assembly, so the timer
    // holding the older one must go first.
    clearTimeout(this.grace);
    this.grace = undefined;
    // A reply that passes completes at once; a failing one is held back, and the timer starts anew
    // with each replacement that does not mend it.
    if (this.request && this.failedCheck(reply, this.request) !== undefined) {
      this.grace = setTimeout(() => this.complete(reply), REPLACEMENT_GRACE_MS);
      return;
    }
    this.complete(reply);
  }

  private complete(reply: Uint8Array): void {
    this.grace = undefined;
    // The timer can fire late, so a finished exchange or an already accepted reply is left alone.
    if (!this.pending || this.reply) return;
    this.reply = reply;
    this.replies.next(reply);
  }
}
