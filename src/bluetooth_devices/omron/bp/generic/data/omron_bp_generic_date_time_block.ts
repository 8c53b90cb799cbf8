/*
 * Edits the clock bytes of a monitor block in place. The field accessors go through one pair of
 * byte helpers counted from a base offset, while the checksum position is counted from the end of
 * the array. Setting a field leaves the old checksum standing, so a caller sets the date first,
 * then calculates the sum and assigns it before the block is sent.
 */
import { sum8 } from '../../../../driver_kit/byte_kit';

/** The monitor's clock: date fields from the base offset on, an 8-bit sum before the last byte. */
export class OmronBpGenericDateTimeBlock {
  private constructor(
    readonly bytes: Uint8Array,
    private readonly base: number,
  ) {}

  /**
   * The array is kept, not copied, so the setters change the caller's bytes.
   */
  static fromByteList(bytes: Uint8Array, base: number): OmronBpGenericDateTimeBlock {
    return new OmronBpGenericDateTimeBlock(bytes, base);
  }

  /**
   * A position past the end of the array reads as 0 instead of undefined.
   */
  private field(i: number): number {
    return this.bytes[this.base + i] ?? 0;
  }
  private setField(i: number, value: number): void {
    this.bytes[this.base + i] = value & 0xff;
  }

  get year(): number {
    return this.field(0) + 2000;
  }
  /**
   * One byte holds the years since 2000: 2024 is stored as 24.
   */
  set year(value: number) {
    this.setField(0, value - 2000);
  }
  get month(): number {
    return this.field(1);
  }
  set month(value: number) {
    this.setField(1, value);
  }
  get day(): number {
    return this.field(2);
  }
  set day(value: number) {
    this.setField(2, value);
  }
  get hour(): number {
    return this.field(3);
  }
  set hour(value: number) {
    this.setField(3, value);
  }
  get minute(): number {
    return this.field(4);
  }
  set minute(value: number) {
    this.setField(4, value);
  }
  get second(): number {
    return this.field(5);
  }
  set second(value: number) {
    this.setField(5, value);
  }

  /** Writes the local wall-clock fields; the checksum is left to `calculateChecksum`. */
  set dateTime(value: Date) {
    this.year = value.getFullYear();
    // `getMonth` counts from 0, so March gives 2 and is stored as 3.
    this.month = value.getMonth() + 1;
    this.day = value.getDate();
    this.hour = value.getHours();
    this.minute = value.getMinutes();
    this.second = value.getSeconds();
  }

  calculateChecksum(): number {
    return sum8(this.bytes, 0, this.bytes.length - 2);
  }

  set checksum(value: number) {
    this.bytes[this.bytes.length - 2] = value & 0xff;
  }

  toString(): string {
    return (
      `OmronBpGenericDateTimeBlock{\nyear: ${this.year}, month: ${this.month}, day: ${this.day}` +
      `, \nhour: ${this.hour}, minute: ${this.minute}, second: ${this.second}\n}`
    );
  }
}
