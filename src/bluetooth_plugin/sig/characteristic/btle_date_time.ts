import { ByteValue } from './byte_value';

/** The years a Date Time can carry; 0 means unknown and the rest are reserved. */
const FIRST_YEAR = 1582;
const LAST_YEAR = 9999;

export interface BtleDateTimeFields {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hours: number;
  readonly minutes: number;
  readonly seconds: number;
}

/**
 * Date Time (0x2A08), 7 bytes: year (16 bits), month, day, hours, minutes, seconds. Setters
 * store the low bits of what they are given and write through to the bytes.
 */
export class BtleDateTime extends ByteValue {
  static readonly size = 7;
  protected override readonly typeName = 'BtleDateTime';
  protected override readonly fieldNames = ['year', 'month', 'day', 'hours', 'minutes', 'seconds'];

  static empty(): BtleDateTime {
    return new BtleDateTime(new Uint8Array(BtleDateTime.size));
  }

  /** A view over the given bytes themselves: changes show on both sides. */
  static fromByteList(bytes: Uint8Array): BtleDateTime {
    return new BtleDateTime(bytes);
  }

  static build(fields: BtleDateTimeFields): BtleDateTime {
    return BtleDateTime.empty().setFields(fields);
  }

  /** From the date's local wall-clock fields. */
  static fromDateTime(date: Date): BtleDateTime {
    return BtleDateTime.build(localFields(date));
  }

  get year(): number {
    return this.u16(0);
  }
  set year(value: number) {
    this.setU16(0, value);
  }
  get month(): number {
    return this.u8(2);
  }
  set month(value: number) {
    this.setU8(2, value);
  }
  get day(): number {
    return this.u8(3);
  }
  set day(value: number) {
    this.setU8(3, value);
  }
  get hours(): number {
    return this.u8(4);
  }
  set hours(value: number) {
    this.setU8(4, value);
  }
  get minutes(): number {
    return this.u8(5);
  }
  set minutes(value: number) {
    this.setU8(5, value);
  }
  get seconds(): number {
    return this.u8(6);
  }
  set seconds(value: number) {
    this.setU8(6, value);
  }

  /**
   * The local date-time of the fields, or undefined when the device does not know the time: a
   * year of 0 (unknown) or outside 1582–9999 (reserved), a month or day of 0, or any field out of
   * its range, never rolls over into another date. A wall time in a daylight-saving gap lands
   * after the gap.
   */
  toDateTime(): Date | undefined {
    const { year, month, day, hours, minutes, seconds } = this;
    const known =
      year >= FIRST_YEAR &&
      year <= LAST_YEAR &&
      month >= 1 &&
      month <= 12 &&
      day >= 1 &&
      day <= daysInMonth(year, month) &&
      hours <= 23 &&
      minutes <= 59 &&
      seconds <= 59;
    return known ? new Date(year, month - 1, day, hours, minutes, seconds) : undefined;
  }

  /** Writes the fields in the order of the layout; used by `build` of every date-time value. */
  setFields(fields: BtleDateTimeFields): this {
    this.year = fields.year;
    this.month = fields.month;
    this.day = fields.day;
    this.hours = fields.hours;
    this.minutes = fields.minutes;
    this.seconds = fields.seconds;
    return this;
  }
}

export function localFields(date: Date): BtleDateTimeFields {
  return {
    year: date.getFullYear(),
    month: date.getMonth() + 1,
    day: date.getDate(),
    hours: date.getHours(),
    minutes: date.getMinutes(),
    seconds: date.getSeconds(),
  };
}

function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return [31, leap ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1] ?? 0;
}
