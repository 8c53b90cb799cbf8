import { LocalTime, OffsetDateTime, ZoneOffset, ZonedDateTime } from '@js-joda/core';
import { OffsetDateTimeSerializer } from './serializers/offset_date_time_serializer';
import { DateTime, MICROS_PER_MILLI, MICROS_PER_SECOND } from '../utils/date_time';
import { DateTimeWithOffset } from '../utils/date_time_with_offset';
import { localTimeZone } from '../utils/local_time_zone';

const END_OF_DAY = LocalTime.of(23, 59, 59, 999_999_000);

function epochMicros(v: OffsetDateTime): number {
  return v.toEpochSecond() * MICROS_PER_SECOND + Math.floor(v.nano() / 1000);
}

/** Conversions and comparisons of offset date-times; an absent value is taken only where a parameter says so. */
export const OffsetUtils = {
  isUtc(v: OffsetDateTime | undefined): boolean {
    return v !== undefined && v.offset().totalSeconds() === 0;
  },

  /** The local zone's offset at v's instant. */
  localOffset(v: OffsetDateTime): ZoneOffset {
    return localTimeZone().rules().offset(v.toInstant());
  },

  toUtc(v: OffsetDateTime): OffsetDateTime {
    return v.withOffsetSameInstant(ZoneOffset.UTC);
  },

  toLocal(v: OffsetDateTime): OffsetDateTime {
    return v.withOffsetSameInstant(OffsetUtils.localOffset(v));
  },

  /** UTC fields at offset zero, else the local date-time of the same instant; to the microsecond. */
  toDateTime(v: OffsetDateTime): DateTime {
    return DateTime.fromMicrosecondsSinceEpoch(epochMicros(v), OffsetUtils.isUtc(v));
  },

  /** v's own wall clock read as UTC: the same reading of the clock, not the same instant. */
  toUtcDateTimeWithSameValue(v: OffsetDateTime): DateTime {
    return DateTime.utc(
      v.year(),
      v.monthValue(),
      v.dayOfMonth(),
      v.hour(),
      v.minute(),
      v.second(),
      Math.floor(v.nano() / 1_000_000),
      Math.floor(v.nano() / 1000) % 1000,
    );
  },

  toLocalDateTime(v: OffsetDateTime): DateTime {
    return DateTime.fromMicrosecondsSinceEpoch(
      OffsetUtils.millisecondsSinceEpoch(v) * MICROS_PER_MILLI,
      false,
    );
  },

  millisecondsSinceEpoch(v: OffsetDateTime): number {
    return v.toEpochSecond() * 1000 + Math.floor(v.nano() / 1_000_000);
  },

  roundDownDay(v: OffsetDateTime): OffsetDateTime {
    return OffsetDateTime.of(v.toLocalDate().atStartOfDay(), v.offset());
  },

  /**
   * 23:59:59.999999 of v's date: at offset zero for a UTC value, else at the local offset in
   * force at that wall time, which differs from v's on a day the clocks change.
   */
  toEndOfDay(v: OffsetDateTime): OffsetDateTime {
    if (OffsetUtils.isUtc(v))
      return DateTimeWithOffset.utc(v.year(), v.monthValue(), v.dayOfMonth());
    return ZonedDateTime.ofLocal(
      v.toLocalDate().atTime(END_OF_DAY),
      localTimeZone(),
      null,
    ).toOffsetDateTime();
  },

  setTimeOfDay(
    v: OffsetDateTime,
    timeOfDay: { readonly hour: number; readonly minute: number } | undefined,
  ): OffsetDateTime {
    if (timeOfDay === undefined) return v;
    return OffsetDateTime.of(v.toLocalDate().atTime(timeOfDay.hour, timeOfDay.minute), v.offset());
  },

  /** By instant; an absent value sorts after every present one. */
  compareTo(a: OffsetDateTime | undefined, b: OffsetDateTime | undefined): number {
    if (a === undefined) return b === undefined ? 0 : 1;
    if (b === undefined) return -1;
    const seconds = a.toEpochSecond() - b.toEpochSecond();
    return Math.sign(seconds === 0 ? a.nano() - b.nano() : seconds);
  },

  isBefore(a: OffsetDateTime | undefined, b: OffsetDateTime | undefined): boolean {
    return OffsetUtils.compareTo(a, b) < 0;
  },

  isAfter(a: OffsetDateTime | undefined, b: OffsetDateTime | undefined): boolean {
    return OffsetUtils.compareTo(a, b) > 0;
  },

  isBeforeOrEqual(a: OffsetDateTime | undefined, b: OffsetDateTime | undefined): boolean {
    return OffsetUtils.compareTo(a, b) <= 0;
  },

  toRfc3339String(v: OffsetDateTime): string {
    return OffsetDateTimeSerializer.format(v);
  },
};
