import { hexByte, putU16le, recordText, u16le } from '../../../../driver_kit/byte_kit';

/** A command frame of the monitor: one command byte, then its payload, read and written in place. */
export abstract class WelchAllynBpHbp100sbpCmd {
  abstract readonly size: number;

  protected constructor(readonly bytes: Uint8Array) {}

  get command(): number {
    return this.bytes[0] ?? 0;
  }
  set command(value: number) {
    this.bytes[0] = value & 0xff;
  }

  get asUint8List(): Uint8Array {
    return this.bytes;
  }

  /** The record for a received frame, or null: the monitor speaks in 32-bit commands only. */
  static fromByteList(bytes: Uint8Array | null | undefined): WelchAllynBpHbp100sbpCmd | null {
    if (!bytes || bytes.length === 0) return null;
    return [0x02, 0x20, 0x21, 0xa0, 0xa1].includes(bytes[0] ?? 0)
      ? new WelchAllynBpHbp100sbpValue32Bit(bytes)
      : null;
  }
}

/** A command byte followed by an unsigned 32-bit little-endian value. */
export class WelchAllynBpHbp100sbpValue32Bit extends WelchAllynBpHbp100sbpCmd {
  static readonly SIZE = 5;
  readonly size = WelchAllynBpHbp100sbpValue32Bit.SIZE;

  constructor(bytes: Uint8Array) {
    super(bytes);
  }

  static empty(): WelchAllynBpHbp100sbpValue32Bit {
    return new WelchAllynBpHbp100sbpValue32Bit(
      new Uint8Array(WelchAllynBpHbp100sbpValue32Bit.SIZE),
    );
  }

  static build(command: number, value: number): WelchAllynBpHbp100sbpValue32Bit {
    const record = WelchAllynBpHbp100sbpValue32Bit.empty();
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

  override toString(): string {
    return recordText('WelchAllynBpHbp100sbpValue32Bit', [
      ['command', hexByte(this.command)],
      ['value', `0x${this.value.toString(16).padStart(8, '0')}`],
    ]);
  }
}
