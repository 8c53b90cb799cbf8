/*
 * Reads and writes a 10-byte Current Time in place: bytes 0 to 8 belong to a nested exact time and
 * byte 9 holds the adjust reason bits. The nested getters return new objects over the same buffer,
 * so a write through them changes this value too. Building starts from a zeroed buffer, and a
 * `Date` is first split into its local fields. The reason accessors share one pair of helpers that
 * mask a single bit of byte 9.
 */
import type { BtleDateTime } from './btle_date_time';
import type { BtleDayDateTime } from './btle_day_date_time';
import { BtleExactTime256, exactFields, type BtleExactTime256Fields } from './btle_exact_time_256';
import { ByteValue } from './byte_value';

export interface BtleCurrentTimeFields extends BtleExactTime256Fields {
  readonly adjustReasonExternalReferenceTimeUpdate: boolean;
}

const MANUAL_TIME_UPDATE = 0x01;
const EXTERNAL_REFERENCE_TIME_UPDATE = 0x02;
const CHANGE_OF_TIME_ZONE = 0x04;
const CHANGE_OF_DST = 0x08;

/** Current Time (0x2A2B), 10 bytes: an Exact Time 256 and the adjust reason bits. */
export class BtleCurrentTime extends ByteValue {
  static readonly size = 10;
  protected override readonly typeName = 'BtleCurrentTime';
  /**
   * `isComplete` and `toString` look these getters up by name. A misspelt name would read as
   * undefined, so it would print as null and count as complete.
   */
  protected override readonly fieldNames = [
    'exactTime256',
    'adjustReasonManualTimeUpdate',
    'adjustReasonExternalReferenceTimeUpdate',
    'adjustReasonChangeOfTimeZone',
    'adjustReasonChangeOfDst',
  ];

  static empty(): BtleCurrentTime {
    return new BtleCurrentTime(new Uint8Array(BtleCurrentTime.size));
  }

  static build(fields: BtleCurrentTimeFields): BtleCurrentTime {
    const value = BtleCurrentTime.empty();
    // The other three reasons stay clear, because the buffer starts as zeros and this write sets
    // at most the one bit.
    value.setU8(
      9,
      fields.adjustReasonExternalReferenceTimeUpdate ? EXTERNAL_REFERENCE_TIME_UPDATE : 0,
    );
    value.exactTime256.setFields(fields);
    return value;
  }

  static fromDateTime(
    date: Date,
    adjustReasonExternalReferenceTimeUpdate = false,
  ): BtleCurrentTime {
    return BtleCurrentTime.build({ ...exactFields(date), adjustReasonExternalReferenceTimeUpdate });
  }

  get exactTime256(): BtleExactTime256 {
    return new BtleExactTime256(this.slice(0, BtleExactTime256.size));
  }

  get dayDateTime(): BtleDayDateTime {
    return this.exactTime256.dayDateTime;
  }

  get dateTime(): BtleDateTime {
    return this.exactTime256.dateTime;
  }

  get adjustReasonManualTimeUpdate(): boolean {
    return this.reason(MANUAL_TIME_UPDATE);
  }
  set adjustReasonManualTimeUpdate(value: boolean) {
    this.setReason(MANUAL_TIME_UPDATE, value);
  }
  get adjustReasonExternalReferenceTimeUpdate(): boolean {
    return this.reason(EXTERNAL_REFERENCE_TIME_UPDATE);
  }
  set adjustReasonExternalReferenceTimeUpdate(value: boolean) {
    this.setReason(EXTERNAL_REFERENCE_TIME_UPDATE, value);
  }
  get adjustReasonChangeOfTimeZone(): boolean {
    return this.reason(CHANGE_OF_TIME_ZONE);
  }
  set adjustReasonChangeOfTimeZone(value: boolean) {
    this.setReason(CHANGE_OF_TIME_ZONE, value);
  }
  get adjustReasonChangeOfDst(): boolean {
    return this.reason(CHANGE_OF_DST);
  }
  set adjustReasonChangeOfDst(value: boolean) {
    this.setReason(CHANGE_OF_DST, value);
  }

  /**
   * Affects the reasons in the text form; the nested time goes to the base method and prints
   * through its own `toString`.
   */
  protected override formatValue(value: unknown): string {
    return typeof value === 'boolean' ? (value ? 'YES' : 'NO') : super.formatValue(value);
  }

  private reason(bit: number): boolean {
    return (this.u8(9) & bit) !== 0;
  }

  /**
   * Reads the byte before writing it, so the other bits keep their values: clearing 0x08 in 0x0c
   * leaves 0x04.
   */
  private setReason(bit: number, value: boolean): void {
    this.setU8(9, value ? this.u8(9) | bit : this.u8(9) & ~bit);
  }
}
