import { LocalDateTime, ZoneOffset, ZonedDateTime } from '@js-joda/core';
import { localTimeZone } from './local_time_zone';

export const MICROS_PER_MILLI = 1_000;
export const MICROS_PER_SECOND = 1_000_000;
export const MICROS_PER_DAY = 86_400_000_000;
const MICROS_PER_MINUTE = 60_000_000;
const MICROS_PER_HOUR = 3_600_000_000;

/** Days since 1970-01-01 of a proleptic Gregorian date; `month` 1 to 12. */
function daysFromCivil(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yearOfEra = y - era * 400;
  const dayOfYear = Math.floor((153 * (month + (month > 2 ? -3 : 9)) + 2) / 5) + day - 1;
  const dayOfEra =
    yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear;
  return era * 146097 + dayOfEra - 719468;
}

interface Fields {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  readonly millisecond: number;
  readonly microsecond: number;
}

function fieldsOf(wallMicros: number): Fields {
  const days = Math.floor(wallMicros / MICROS_PER_DAY);
  let rest = wallMicros - days * MICROS_PER_DAY;
  const z = days + 719468;
  const era = Math.floor(z / 146097);
  const dayOfEra = z - era * 146097;
  const yearOfEra = Math.floor(
    (dayOfEra -
      Math.floor(dayOfEra / 1460) +
      Math.floor(dayOfEra / 36524) -
      Math.floor(dayOfEra / 146096)) /
      365,
  );
  const dayOfYear =
    dayOfEra - (365 * yearOfEra + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100));
  const mp = Math.floor((5 * dayOfYear + 2) / 153);
  const day = dayOfYear - Math.floor((153 * mp + 2) / 5) + 1;
  const month = mp < 10 ? mp + 3 : mp - 9;
  const year = yearOfEra + era * 400 + (month <= 2 ? 1 : 0);
  const hour = Math.floor(rest / MICROS_PER_HOUR);
  rest -= hour * MICROS_PER_HOUR;
  const minute = Math.floor(rest / MICROS_PER_MINUTE);
  rest -= minute * MICROS_PER_MINUTE;
  const second = Math.floor(rest / MICROS_PER_SECOND);
  rest -= second * MICROS_PER_SECOND;
  const millisecond = Math.floor(rest / MICROS_PER_MILLI);
  return {
    year,
    month,
    day,
    hour,
    minute,
    second,
    millisecond,
    microsecond: rest - millisecond * MICROS_PER_MILLI,
  };
}

/** Fields that overflow carry into the next larger one, as do negative ones (day 0 is the last day of the month before). */
function wallMicrosOf(
  year: number,
  month = 1,
  day = 1,
  hour = 0,
  minute = 0,
  second = 0,
  millisecond = 0,
  microsecond = 0,
): number {
  const monthIndex = month - 1;
  const carriedYear = year + Math.floor(monthIndex / 12);
  const carriedMonth = monthIndex - Math.floor(monthIndex / 12) * 12 + 1;
  const days = daysFromCivil(carriedYear, carriedMonth, 1) + day - 1;
  return (
    days * MICROS_PER_DAY +
    hour * MICROS_PER_HOUR +
    minute * MICROS_PER_MINUTE +
    second * MICROS_PER_SECOND +
    millisecond * MICROS_PER_MILLI +
    microsecond
  );
}

/** Wall-clock fields from the year down to the microsecond; those left out are the first of their range. */
export type WallFields = Parameters<typeof wallMicrosOf>;

function localOffsetMicrosAt(epochMicros: number): number {
  return (
    localTimeZone()
      .rules()
      .offsetOfEpochMilli(Math.floor(epochMicros / MICROS_PER_MILLI))
      .totalSeconds() * MICROS_PER_SECOND
  );
}

/** A local wall time takes the offset in force at it; one inside a spring gap moves forward by the gap. */
function epochMicrosOfLocalWall(wallMicros: number): number {
  const zone = localTimeZone();
  const wallSeconds = Math.floor(wallMicros / MICROS_PER_SECOND);
  const fraction = wallMicros - wallSeconds * MICROS_PER_SECOND;
  const local = LocalDateTime.ofEpochSecond(wallSeconds, 0, ZoneOffset.UTC);
  return ZonedDateTime.ofLocal(local, zone, null).toEpochSecond() * MICROS_PER_SECOND + fraction;
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/**
 * A point in time to the microsecond, marked as UTC or as local time of the phone; its fields
 * read in its own kind. Microseconds are exact within about 285 years of 1970.
 */
export class DateTime {
  private cachedFields: Fields | undefined;

  private constructor(
    readonly microsecondsSinceEpoch: number,
    readonly isUtc: boolean,
  ) {}

  static utc(...fields: WallFields): DateTime {
    return new DateTime(wallMicrosOf(...fields), true);
  }

  static local(...fields: WallFields): DateTime {
    return new DateTime(epochMicrosOfLocalWall(wallMicrosOf(...fields)), false);
  }

  static fromMicrosecondsSinceEpoch(micros: number, isUtc = false): DateTime {
    return new DateTime(micros, isUtc);
  }

  static fromMillisecondsSinceEpoch(millis: number, isUtc = false): DateTime {
    return new DateTime(millis * MICROS_PER_MILLI, isUtc);
  }

  get millisecondsSinceEpoch(): number {
    return Math.floor(this.microsecondsSinceEpoch / MICROS_PER_MILLI);
  }

  /** The offset from UTC of this kind at this instant: zero for UTC. */
  get timeZoneOffset(): ZoneOffset {
    return this.isUtc
      ? ZoneOffset.UTC
      : ZoneOffset.ofTotalSeconds(
          localOffsetMicrosAt(this.microsecondsSinceEpoch) / MICROS_PER_SECOND,
        );
  }

  private get fields(): Fields {
    return (this.cachedFields ??= fieldsOf(
      this.isUtc
        ? this.microsecondsSinceEpoch
        : this.microsecondsSinceEpoch + localOffsetMicrosAt(this.microsecondsSinceEpoch),
    ));
  }

  get year(): number {
    return this.fields.year;
  }
  get month(): number {
    return this.fields.month;
  }
  get day(): number {
    return this.fields.day;
  }
  get hour(): number {
    return this.fields.hour;
  }
  get minute(): number {
    return this.fields.minute;
  }
  get second(): number {
    return this.fields.second;
  }
  get millisecond(): number {
    return this.fields.millisecond;
  }
  get microsecond(): number {
    return this.fields.microsecond;
  }

  toUtc(): DateTime {
    return this.isUtc ? this : new DateTime(this.microsecondsSinceEpoch, true);
  }

  toLocal(): DateTime {
    return this.isUtc ? new DateTime(this.microsecondsSinceEpoch, false) : this;
  }

  /** An exact span of time, not calendar days: 24 hours on a 25-hour day ends before midnight. */
  plusMicroseconds(micros: number): DateTime {
    return new DateTime(this.microsecondsSinceEpoch + micros, this.isUtc);
  }

  compareTo(other: DateTime): number {
    return Math.sign(this.microsecondsSinceEpoch - other.microsecondsSinceEpoch);
  }

  isBefore(other: DateTime): boolean {
    return this.microsecondsSinceEpoch < other.microsecondsSinceEpoch;
  }

  isAfter(other: DateTime): boolean {
    return this.microsecondsSinceEpoch > other.microsecondsSinceEpoch;
  }

  isAtSameMomentAs(other: DateTime): boolean {
    return this.microsecondsSinceEpoch === other.microsecondsSinceEpoch;
  }

  /** The same instant and the same kind. */
  equals(other: unknown): boolean {
    return (
      other instanceof DateTime &&
      other.microsecondsSinceEpoch === this.microsecondsSinceEpoch &&
      other.isUtc === this.isUtc
    );
  }

  /** 2024-03-05 07:08:09.500 local, 2024-03-05 12:08:09.500123Z in UTC. */
  toString(): string {
    const f = this.fields;
    const year = f.year < 0 ? '-' + pad(-f.year, 4) : pad(f.year, 4);
    const micros = f.microsecond === 0 ? '' : pad(f.microsecond, 3);
    return (
      `${year}-${pad(f.month, 2)}-${pad(f.day, 2)} ${pad(f.hour, 2)}:${pad(f.minute, 2)}:` +
      `${pad(f.second, 2)}.${pad(f.millisecond, 3)}${micros}${this.isUtc ? 'Z' : ''}`
    );
  }
}
