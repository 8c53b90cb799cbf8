import { BtleDateTime, localFields, type BtleDateTimeFields } from './btle_date_time';
import { ByteValue } from './byte_value';

export interface BtleDayDateTimeFields extends BtleDateTimeFields {
  /** 1 Monday to 7 Sunday, 0 unknown. */
  readonly dayOfWeek: number;
}

/** Day Date Time (0x2A0A), 8 bytes: a Date Time and the day of the week. */
export class BtleDayDateTime extends ByteValue {
  static readonly size = 8;
  protected override readonly typeName = 'BtleDayDateTime';
  protected override readonly fieldNames = ['dateTime', 'dayOfWeek'];

  static empty(): BtleDayDateTime {
    return new BtleDayDateTime(new Uint8Array(BtleDayDateTime.size));
  }

  static build(fields: BtleDayDateTimeFields): BtleDayDateTime {
    return BtleDayDateTime.empty().setFields(fields);
  }

  static fromDateTime(date: Date): BtleDayDateTime {
    return BtleDayDateTime.build(dayFields(date));
  }

  /** A view of bytes 0 to 6: writing through it changes this value. */
  get dateTime(): BtleDateTime {
    return BtleDateTime.fromByteList(this.slice(0, BtleDateTime.size));
  }

  get dayOfWeek(): number {
    return this.u8(7);
  }
  set dayOfWeek(value: number) {
    this.setU8(7, value);
  }

  setFields(fields: BtleDayDateTimeFields): this {
    this.dayOfWeek = fields.dayOfWeek;
    this.dateTime.setFields(fields);
    return this;
  }
}

/** The date's local wall-clock fields and its weekday. */
export function dayFields(date: Date): BtleDayDateTimeFields {
  return { ...localFields(date), dayOfWeek: isoDayOfWeek(date) };
}

export function isoDayOfWeek(date: Date): number {
  return date.getDay() === 0 ? 7 : date.getDay();
}
