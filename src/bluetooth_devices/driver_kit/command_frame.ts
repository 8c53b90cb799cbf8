import { hexByte, hexBytes, putU16le, recordText, REDACTED, u16le } from './byte_kit';

/** A command frame: one command byte, then its payload, read and written in place. */
export abstract class CommandFrame {
  /** The frame length the record's fields need. */
  abstract readonly size: number;

  protected constructor(readonly bytes: Uint8Array) {}

  get command(): number {
    return this.bytes[0] ?? 0;
  }
  set command(value: number) {
    this.bytes[0] = value & 0xff;
  }

  /** What is written to the device. */
  get asUint8List(): Uint8Array {
    return this.bytes;
  }

  /** The frame's bytes as log lines show them; a frame that carries a secret hides it. */
  get bytesText(): string {
    return hexBytes(this.bytes);
  }
}

/** The command bytes of the frames that carry one 32-bit value: clock, answers, ids, password, challenge. */
export const VALUE_32_BIT_COMMANDS: readonly number[] = [0x02, 0x20, 0x21, 0xa0, 0xa1];

/**
 * The frames whose value is a secret: the device's password, and the answer to its challenge,
 * which gives the password with the challenge it answers.
 */
const SECRET_VALUE_COMMANDS: readonly number[] = [0x20, 0xa0];

/** A command byte followed by an unsigned 32-bit little-endian value. */
export abstract class Value32BitFrame extends CommandFrame {
  static readonly SIZE = 5;
  readonly size = Value32BitFrame.SIZE;
  /** The class name the record's text gives. */
  protected abstract readonly recordName: string;

  /** Five zero bytes. */
  static empty<T extends Value32BitFrame>(this: new (bytes: Uint8Array) => T): T {
    return new this(new Uint8Array(Value32BitFrame.SIZE));
  }

  static build<T extends Value32BitFrame>(this: { empty(): T }, command: number, value: number): T {
    const record = this.empty();
    record.command = command;
    record.value = value;
    return record;
  }

  get value(): number {
    return (u16le(this.bytes, 1) | (u16le(this.bytes, 3) << 16)) >>> 0;
  }
  set value(value: number) {
    putU16le(this.bytes, 1, value);
    putU16le(this.bytes, 3, value >>> 16);
  }

  get carriesSecret(): boolean {
    return SECRET_VALUE_COMMANDS.includes(this.command);
  }

  override get bytesText(): string {
    if (!this.carriesSecret) return super.bytesText;
    return `[${this.command.toString(16).padStart(2, '0')} ${REDACTED}]`;
  }

  override toString(): string {
    return recordText(this.recordName, [
      ['command', hexByte(this.command)],
      ['value', this.carriesSecret ? REDACTED : `0x${this.value.toString(16).padStart(8, '0')}`],
    ]);
  }
}
