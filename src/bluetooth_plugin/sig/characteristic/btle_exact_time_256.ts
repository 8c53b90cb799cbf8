/*
 * Adds a one-byte fraction of a second to a day and date-time, over one shared 9-byte buffer. A
 * `Date` is turned into plain fields first; `setFields` then stores the fraction and passes the
 * same object down to the nested value, which writes its own part through a view.
 */
import { roundHalfAwayFromZero } from '../../../common/utils/rounding';
import type { BtleDateTime } from './btle_date_time';
import { BtleDayDateTime, dayFields, type BtleDayDateTimeFields } from './btle_day_date_time';
import { ByteValue } from './byte_value';

export interface BtleExactTime256Fields extends BtleDayDateTimeFields {
  /** The fraction of the current second, 0 to 1. */
  readonly secondsDecimalPart: number;
}

/** Exact Time 256 (0x2A0C), 9 bytes: a Day Date Time and the second's fraction in 1/256 s. */
export class BtleExactTime256 extends ByteValue {
  static readonly size = 9;
  protected override readonly typeName = 'BtleExactTime256';
  protected override readonly fieldNames = ['dayDateTime', 'secondsFractions256'];

  static empty(): BtleExactTime256 {
    return new BtleExactTime256(new Uint8Array(BtleExactTime256.size));
  }

  static build(fields: BtleExactTime256Fields): BtleExactTime256 {
    return BtleExactTime256.empty().setFields(fields);
  }

  static fromDateTime(date: Date): BtleExactTime256 {
    return BtleExactTime256.build(exactFields(date));
  }

  get dayDateTime(): BtleDayDateTime {
    return new BtleDayDateTime(this.slice(0, BtleDayDateTime.size));
  }

  get dateTime(): BtleDateTime {
    return this.dayDateTime.dateTime;
  }

  get secondsFractions256(): number {
    return this.u8(8);
  }
  /**
   * Keeps the low 8 bits without clamping, so 256 would store 0; `secondsDecimalPart` clamps
   * before it gets here.
   */
  set secondsFractions256(value: number) {
    this.setU8(8, value);
  }

  /**
   * The result is at most 255/256, about 0.996. A stored fraction comes back rounded: 0.1 is
   * stored as 26 and reads as 0.1015625.
   */
  get secondsDecimalPart(): number {
    return this.secondsFractions256 / 256;
  }
  /** Rounds to 1/256 s and stays within the second: 0.999 s stores 255, not 256. */
  set secondsDecimalPart(fraction: number) {
    this.secondsFractions256 = Math.min(255, Math.max(0, roundHalfAwayFromZero(fraction * 256)));
  }

  setFields(fields: BtleExactTime256Fields): this {
    this.secondsDecimalPart = fields.secondsDecimalPart;
    this.dayDateTime.setFields(fields);
    return this;
  }
}

/**
 * One step of 1/256 s is about 3.9 ms, so milliseconds do not survive exactly: 500 ms stores 128,
 * but 1 ms stores 0.
 */
export function exactFields(date: Date): BtleExactTime256Fields {
  return { ...dayFields(date), secondsDecimalPart: date.getMilliseconds() / 1000 };
}
