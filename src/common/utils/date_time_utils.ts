import { LocalDateTime, OffsetDateTime, ZoneOffset } from '@js-joda/core';
import { DateTime, MICROS_PER_DAY, MICROS_PER_SECOND, type WallFields } from './date_time';
import { meanOf } from './mean';

/** A date-time of t's kind from fields, which may overflow. */
function sameKind(t: DateTime, ...fields: WallFields): DateTime {
  return (t.isUtc ? DateTime.utc : DateTime.local)(...fields);
}

function wallFieldsOf(t: DateTime): WallFields {
  return [t.year, t.month, t.day, t.hour, t.minute, t.second, t.millisecond, t.microsecond];
}

export function dateTimeToLocalSameLocal(t: DateTime): DateTime {
  return DateTime.local(...wallFieldsOf(t));
}

export function dateTimeToUtcSameLocal(t: DateTime): DateTime {
  return DateTime.utc(...wallFieldsOf(t));
}

export function startOfDay(t: DateTime): DateTime {
  return sameKind(t, t.year, t.month, t.day);
}

export function endOfDay(t: DateTime): DateTime {
  return sameKind(t, t.year, t.month, t.day, 23, 59, 59, 999, 999);
}

/** 05:00 of t's own date, even when t is earlier that morning. */
export function startOfLogicalDay(t: DateTime): DateTime {
  return sameKind(t, t.year, t.month, t.day, 5);
}

/**
 * 04:59:59.999999 of the calendar date after t's: a step of 24 hours would land on t's own date
 * or skip a date when the clocks change.
 */
export function endOfLogicalDay(t: DateTime): DateTime {
  return sameKind(t, t.year, t.month, t.day + 1, 4, 59, 59, 999, 999);
}

/** Whether `a` lies in the logical day of b's date, both ends included. */
export function sameLogicalDayCheck(a: DateTime, b: DateTime): boolean {
  const start = dateTimeToLocalSameLocal(startOfLogicalDay(b));
  const end = dateTimeToLocalSameLocal(endOfLogicalDay(b));
  return !a.isBefore(start) && !a.isAfter(end);
}

export function sameDayCheck(a: DateTime, b: DateTime): boolean {
  return a.year === b.year && a.month === b.month && a.day === b.day;
}

export function dayWithHourAndMinute(t: DateTime, hour: number, minute: number): DateTime {
  return sameKind(t, t.year, t.month, t.day, hour, minute);
}

/** Local midnight of t's date fields; the hour goes too, whatever the name says. */
export function zeroOutMinutesSeconds(t: DateTime): DateTime {
  return DateTime.local(t.year, t.month, t.day);
}

/** Day 0 of the next month is the last day of this one. */
export function lastDayOfMonthUtc(t: DateTime): DateTime {
  return DateTime.utc(t.year, t.month + 1, 0);
}

/** a on the next calendar date at the same wall time when a is before b, else a. */
export function ensureDayNotBefore(a: DateTime, b: DateTime): DateTime {
  if (!a.isBefore(b)) return a;
  return sameKind(
    a,
    a.year,
    a.month,
    a.day + 1,
    a.hour,
    a.minute,
    a.second,
    a.millisecond,
    a.microsecond,
  );
}

/** The epoch day of t's wall-clock date, whatever its zone. */
export function dateTimeToEpochDays(t: DateTime): number {
  return Math.trunc(dateTimeToUtcSameLocal(t).microsecondsSinceEpoch / MICROS_PER_DAY);
}

export function epochDaysToDateTimeUtc(days: number): DateTime {
  return DateTime.fromMicrosecondsSinceEpoch(days * MICROS_PER_DAY, true);
}

/** Whole seconds since the epoch, the fraction dropped toward zero. */
export function calculateReferenceTimestamp(t: DateTime | undefined): number | undefined {
  return t === undefined ? undefined : Math.trunc(t.microsecondsSinceEpoch / MICROS_PER_SECOND);
}

export function isDuringMorning(t: DateTime): boolean {
  return t.hour < 12;
}

export function isDuringEarlyMorning(t: DateTime): boolean {
  return t.hour < 6;
}

export function isDuringLateMorning(t: DateTime): boolean {
  return t.hour >= 6 && t.hour <= 11;
}

export function isDuringEarlyEvening(t: DateTime): boolean {
  return t.hour >= 12 && t.hour <= 17;
}

export function isDuringLogicalMorning(t: DateTime): boolean {
  return t.hour >= 5 && t.hour <= 16;
}

/** The mean hour of day (with minutes as a fraction) of the readings' local reference times. */
export function listOfGlucoseToAverageHourSinceMidnight(
  readings: readonly { readonly calculatedReferenceTimestamp: DateTime | undefined }[],
): number | undefined {
  return meanOf(
    readings.map((reading) => {
      const time = reading.calculatedReferenceTimestamp!.toLocal();
      return time.hour + time.minute / 60;
    }),
  );
}

export const DateTimeUtils = {
  /** Local midnight of t's date fields. */
  roundDownDay(t: DateTime): DateTime {
    return DateTime.local(t.year, t.month, t.day);
  },

  /**
   * t's fields to the second at offset zero when t is UTC, else at the local offset in force
   * at t (not the present one), so a winter reading keeps its winter offset in summer.
   */
  toOffsetDateTime(t: DateTime): OffsetDateTime {
    const wall = LocalDateTime.of(t.year, t.month, t.day, t.hour, t.minute, t.second);
    return OffsetDateTime.of(wall, t.isUtc ? ZoneOffset.UTC : t.timeZoneOffset);
  },
};
