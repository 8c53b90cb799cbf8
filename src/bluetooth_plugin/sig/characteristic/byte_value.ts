import { BtleRangeException } from '../../btle/btle_range_exception';
import { convertSFloatToDouble } from '../../util/ieee11073_types';

const TRUNCATED = Symbol('truncated');

/**
 * A characteristic value read in place over the bytes it came in: no copy, no length check
 * when made. A field beyond the end fails with `BtleRangeException` when it is read, and the
 * text form names such a field instead of failing, so logging a short value is safe;
 * `isComplete` tells a short value before any field is read.
 */
export abstract class ByteValue {
  constructor(readonly bytes: Uint8Array) {}

  /** The name and the getters, in order, of the text form; names survive minification so. */
  protected abstract readonly typeName: string;
  protected abstract readonly fieldNames: readonly string[];

  protected u8(offset: number): number {
    this.check(offset, 1);
    return this.bytes[offset] ?? 0;
  }

  protected u16(offset: number): number {
    this.check(offset, 2);
    return (this.bytes[offset] ?? 0) | ((this.bytes[offset + 1] ?? 0) << 8);
  }

  protected s16(offset: number): number {
    const value = this.u16(offset);
    return value >= 0x8000 ? value - 0x10000 : value;
  }

  /** Bit `bit` of the byte at `offset`. */
  protected bitAt(offset: number, bit: number): boolean {
    return (this.u8(offset) & (1 << bit)) !== 0;
  }

  /** Bit `bit` of a little-endian bit field at offset 0: bit 8 is bit 0 of the second byte. */
  protected fieldBit(bit: number): boolean {
    return this.bitAt(bit >> 3, bit & 7);
  }

  /** An SFLOAT, in a unit 10^`shift` times smaller than the one sent (see `convertSFloatToDouble`). */
  protected sfloat(offset: number, shift = 0): number {
    return convertSFloatToDouble(this.u16(offset), shift);
  }

  protected setU8(offset: number, value: number): void {
    this.check(offset, 1);
    this.bytes[offset] = value & 0xff;
  }

  protected setU16(offset: number, value: number): void {
    this.check(offset, 2);
    this.bytes[offset] = value & 0xff;
    this.bytes[offset + 1] = (value >> 8) & 0xff;
  }

  /** `width` bytes at `offset`, over the same buffer. */
  protected slice(offset: number, width: number): Uint8Array {
    return this.bytes.subarray(offset, offset + width);
  }

  private check(offset: number, width: number): void {
    if (offset < 0 || offset + width > this.bytes.length) {
      throw new BtleRangeException(
        'offset',
        `${this.typeName}: ${width} byte(s) at offset ${offset} lie beyond the end of a ${this.bytes.length}-byte value`,
      );
    }
  }

  protected formatValue(value: unknown): string {
    return value === undefined ? 'null' : String(value);
  }

  /** Whether every field that the value announces lies within its bytes. */
  get isComplete(): boolean {
    return this.fieldNames.every((name) => {
      const value = this.readField(name);
      return value instanceof ByteValue ? value.isComplete : value !== TRUNCATED;
    });
  }

  toString(): string {
    const fields = this.fieldNames.map((name) => `${name}: ${this.describeField(name)}`);
    return `${this.typeName}{${fields.join(', ')}}`;
  }

  private describeField(name: string): string {
    const value = this.readField(name);
    return value === TRUNCATED ? 'TRUNCATED' : this.formatValue(value);
  }

  private readField(name: string): unknown {
    try {
      return (this as unknown as Record<string, unknown>)[name];
    } catch (error) {
      if (error instanceof BtleRangeException) return TRUNCATED;
      throw error;
    }
  }
}
