/*
 * Pins down the calendar arithmetic on date-times, mostly where Toronto's clocks change or a field
 * overflows. Each test starts with the local zone set to Toronto, since the local kind of
 * date-time reads that shared zone. ISO wall times are turned into local or UTC values by two
 * small helpers, passed through the function under test and mostly compared as printed text, in
 * which a trailing Z marks the UTC kind.
 */
import { LocalDateTime, OffsetDateTime, ZoneId } from '@js-joda/core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DateTime } from './date_time';
import {
  calculateReferenceTimestamp,
  dateTimeToEpochDays,
  dateTimeToLocalSameLocal,
  DateTimeUtils,
  endOfDay,
  endOfLogicalDay,
  ensureDayNotBefore,
  epochDaysToDateTimeUtc,
  isDuringEarlyEvening,
  isDuringEarlyMorning,
  isDuringLateMorning,
  isDuringLogicalMorning,
  isDuringMorning,
  lastDayOfMonthUtc,
  listOfGlucoseToAverageHourSinceMidnight,
  sameDayCheck,
  sameLogicalDayCheck,
  startOfDay,
  startOfLogicalDay,
  zeroOutMinutesSeconds,
} from './date_time_utils';
import { localTimeZone, setLocalTimeZone } from './local_time_zone';

/**
 * Read while the module loads, before the first hook replaces the zone, so that the value put back
 * after each test is the process's own.
 */
const processZone = localTimeZone();
beforeEach(() => setLocalTimeZone(ZoneId.of('America/Toronto')));
afterEach(() => setLocalTimeZone(processZone));

/**
 * Parsing to a zoneless type leaves it to DateTime to resolve a wall time that a clock change
 * skips or repeats. The nanoseconds are split in two: .999999 is 999,999,000 ns, giving 999
 * milliseconds and 999,999 % 1000 = 999 microseconds.
 */
const local = (iso: string) => {
  const t = LocalDateTime.parse(iso);
  return DateTime.local(
    t.year(),
    t.monthValue(),
    t.dayOfMonth(),
    t.hour(),
    t.minute(),
    t.second(),
    Math.floor(t.nano() / 1e6),
    Math.floor(t.nano() / 1e3) % 1000,
  );
};
/**
 * The fields pass through the Toronto zone first, so a wall time in its spring gap would shift
 * before it is relabelled: 2024-03-10T02:30 would become 03:30Z. Inputs need to stay clear of the
 * gap.
 */
const utc = (iso: string) => dateTimeToUtc(local(iso));
function dateTimeToUtc(t: DateTime): DateTime {
  return DateTime.utc(
    t.year,
    t.month,
    t.day,
    t.hour,
    t.minute,
    t.second,
    t.millisecond,
    t.microsecond,
  );
}

describe('DateTime', () => {
  it.each([
    ['day 0 is the last day of the month before', [2024, 3, 0], '2024-02-29 00:00:00.000'],
    ['month 13 is January of the next year', [2023, 13, 31], '2024-01-31 00:00:00.000'],
    ['a negative hour steps back a day', [2024, 1, 1, -1], '2023-12-31 23:00:00.000'],
    [
      'microseconds print after the milliseconds',
      [2024, 3, 5, 7, 8, 9, 500, 123],
      '2024-03-05 07:08:09.500123',
    ],
  ])('normalises fields: %s', (_, fields, text) => {
    const [y, ...rest] = fields as [number, ...number[]];
    expect(DateTime.local(y, ...rest).toString()).toBe(text);
    expect(DateTime.utc(y, ...rest).toString()).toBe(text + 'Z');
  });

  it('moves a wall time in the spring gap forward by the gap, and takes the first of a repeated hour', () => {
    const gap = DateTime.local(2024, 3, 10, 2, 30);
    expect(gap.toString()).toBe('2024-03-10 03:30:00.000');
    expect(gap.timeZoneOffset.id()).toBe('-04:00');
    const repeated = DateTime.local(2024, 11, 3, 1, 30);
    expect(repeated.timeZoneOffset.id()).toBe('-04:00');
    // One elapsed hour after the first 01:30 the clock reads 01:30 again, now at -05:00; the text
    // of a local value carries no offset, so it looks unchanged.
    expect(repeated.plusMicroseconds(3_600_000_000).toString()).toBe('2024-11-03 01:30:00.000');
  });

  it('reads fields in its own kind and compares instants across kinds', () => {
    const t = local('2024-07-01T20:00');
    expect(t.toUtc().hour).toBe(0);
    expect(t.toUtc().day).toBe(2);
    expect(t.isAtSameMomentAs(t.toUtc())).toBe(true);
    expect(t.equals(t.toUtc())).toBe(false);
    expect(DateTime.fromMicrosecondsSinceEpoch(-1, true).toString()).toBe(
      '1969-12-31 23:59:59.999999Z',
    );
  });
});

describe('day boundaries', () => {
  it.each([
    ['startOfDay', startOfDay, '2024-03-05T15:30', '2024-03-05 00:00:00.000', true],
    ['endOfDay', endOfDay, '2024-03-05T15:30', '2024-03-05 23:59:59.999999', true],
    ['startOfLogicalDay', startOfLogicalDay, '2024-03-05T03:00', '2024-03-05 05:00:00.000', true],
    ['endOfLogicalDay', endOfLogicalDay, '2024-03-05T23:30', '2024-03-06 04:59:59.999999', true],
    [
      'zeroOutMinutesSeconds',
      zeroOutMinutesSeconds,
      '2024-03-05T15:30',
      '2024-03-05 00:00:00.000',
      false,
    ],
    [
      'roundDownDay',
      DateTimeUtils.roundDownDay,
      '2024-03-05T15:30',
      '2024-03-05 00:00:00.000',
      false,
    ],
  ])('%s of %s', (_, fn, iso, text, keepsKind) => {
    expect(fn(local(iso)).toString()).toBe(text);
    // The last two rows build a local value from the fields whatever the kind, so a UTC input
    // loses its Z there.
    expect(fn(utc(iso)).toString()).toBe(keepsKind ? text + 'Z' : text);
  });

  // The next calendar date, however many hours the day has.
  it.each([
    ['2024-11-03T00:30', '2024-11-04 04:59:59.999999'],
    ['2024-11-03T01:30', '2024-11-04 04:59:59.999999'],
    ['2024-03-09T23:30', '2024-03-10 04:59:59.999999'],
    ['2024-03-10T00:30', '2024-03-11 04:59:59.999999'],
  ])('endOfLogicalDay of %s across a clock change is %s', (iso, text) => {
    // Adding 24 hours to 00:30 on 3 November, a 25-hour day, would give 23:30 on the same date;
    // adding them to 23:30 on 9 March would give 00:30 on 11 March and miss the 10th.
    expect(endOfLogicalDay(local(iso)).toString()).toBe(text);
  });

  it.each([
    ['2024-11-04T04:59:59.999999', '2024-11-03T00:30', true],
    ['2024-11-04T05:00', '2024-11-03T00:30', false],
    ['2024-03-10T04:59:59.999999', '2024-03-09T23:30', true],
    ['2024-03-10T05:00', '2024-03-09T23:30', false],
  ])('sameLogicalDayCheck(%s, %s) across a clock change is %s', (a, b, inside) => {
    expect(sameLogicalDayCheck(local(a), local(b))).toBe(inside);
  });

  it.each([
    ['the day before the clocks go back', '2024-11-02T10:00', '2024-11-03 10:00:00.000'],
    ['the day before the clocks go forward', '2024-03-09T10:00', '2024-03-10 10:00:00.000'],
    ['a wall time the gap skips', '2024-03-09T02:30', '2024-03-10 03:30:00.000'],
  ])('ensureDayNotBefore keeps the wall time on %s', (_, iso, text) => {
    const a = local(iso);
    // One microsecond is enough to put a before b and force the step to the next date. For the
    // skipped time that step asks for 02:30 on 10 March, which resolves to 03:30.
    expect(ensureDayNotBefore(a, a.plusMicroseconds(1)).toString()).toBe(text);
  });

  it.each([
    ['2024-03-05T05:00', true],
    ['2024-03-06T04:59:59.999999', true],
    ['2024-03-05T04:59:59', false],
    ['2024-03-06T05:00', false],
  ])('sameLogicalDayCheck(%s, 5 March 12:00) is %s', (iso, inside) => {
    // The window comes from the second argument's date: 5 March 05:00 to 6 March 04:59:59.999999.
    // A second argument before 05:00 would therefore lie outside its own window.
    expect(sameLogicalDayCheck(local(iso), local('2024-03-05T12:00'))).toBe(inside);
  });

  it('compares calendar fields and the last day of the month', () => {
    expect(sameDayCheck(local('2024-03-05T00:00'), utc('2024-03-05T23:59'))).toBe(true);
    expect(lastDayOfMonthUtc(local('2024-02-10T12:00')).toString()).toBe(
      '2024-02-29 00:00:00.000Z',
    );
    // Month 12 + 1 is 13, and day 0 of it rolls back to 31 December 2023.
    expect(lastDayOfMonthUtc(local('2023-12-31T12:00')).toString()).toBe(
      '2023-12-31 00:00:00.000Z',
    );
    const a = local('2024-03-05T10:00');
    expect(ensureDayNotBefore(a, local('2024-03-05T11:00')).toString()).toBe(
      '2024-03-06 10:00:00.000',
    );
    // Equal values are not before one another, so the very same object comes back, which toBe
    // checks by identity.
    expect(ensureDayNotBefore(a, a)).toBe(a);
  });
});

describe('epoch days and seconds', () => {
  it.each(['UTC', 'America/Toronto', 'Pacific/Kiritimati', 'Pacific/Pago_Pago'])(
    'counts the wall-clock date in %s',
    (zone) => {
      setLocalTimeZone(ZoneId.of(zone));
      // In Pago Pago, at -11:00, this instant is already 10:59 UTC on 2 January, yet the count
      // stays 0 because the wall fields are reread as UTC before the division by a day.
      expect(dateTimeToEpochDays(DateTime.local(1970, 1, 1, 23, 59))).toBe(0);
      expect(dateTimeToEpochDays(DateTime.local(1970, 1, 2))).toBe(1);
      expect(dateTimeToEpochDays(dateTimeToLocalSameLocal(epochDaysToDateTimeUtc(19787)))).toBe(
        19787,
      );
    },
  );

  it('drops the fraction of a second toward zero', () => {
    expect(epochDaysToDateTimeUtc(0).toString()).toBe('1970-01-01 00:00:00.000Z');
    expect(calculateReferenceTimestamp(DateTime.fromMicrosecondsSinceEpoch(1_900_000))).toBe(1);
    expect(calculateReferenceTimestamp(DateTime.fromMicrosecondsSinceEpoch(-1_500_000))).toBe(-1);
    expect(calculateReferenceTimestamp(undefined)).toBeUndefined();
  });
});

describe('parts of the day', () => {
  it.each([
    [isDuringLogicalMorning, '05:00', true],
    [isDuringLogicalMorning, '16:59', true],
    [isDuringLogicalMorning, '04:59', false],
    [isDuringLogicalMorning, '17:00', false],
    [isDuringEarlyEvening, '12:00', true],
    [isDuringEarlyEvening, '17:59', true],
    [isDuringEarlyEvening, '18:00', false],
    [isDuringMorning, '11:59', true],
    [isDuringEarlyMorning, '06:00', false],
    [isDuringLateMorning, '06:00', true],
  ])('%o at %s is %s', (fn, time, expected) => {
    // The bounds are whole hours, both included, so 16:59 still counts as hour 16. The ranges
    // overlap: hours 12 to 16 are both logical morning and early evening.
    expect(fn(local(`2024-03-05T${time}`))).toBe(expected);
  });
});

describe('DateTimeUtils.toOffsetDateTime', () => {
  it.each([
    ['a winter time', '2024-01-15T07:08:09.750', '2024-01-15T07:08:09-05:00'],
    ['a summer time', '2024-07-15T07:08:09.750', '2024-07-15T07:08:09-04:00'],
  ])('keeps %s at its own offset, to the second', (_, iso, text) => {
    expect(DateTimeUtils.toOffsetDateTime(local(iso)).toString()).toBe(OffsetDateTime.parse(text).toString());
  });

  it('gives offset zero for a UTC value', () => {
    expect(DateTimeUtils.toOffsetDateTime(utc('2024-07-15T07:08:09')).toString()).toBe(
      OffsetDateTime.parse('2024-07-15T07:08:09Z').toString(),
    );
  });
});

describe('listOfGlucoseToAverageHourSinceMidnight', () => {
  it('averages the local hours of the readings', () => {
    const at = (iso: string) => ({ calculatedReferenceTimestamp: local(iso) });
    // 07:30 counts as 7.5 and 08:00 as 8, so the mean is 15.5 / 2 = 7.75; the dates play no part.
    expect(
      listOfGlucoseToAverageHourSinceMidnight([at('2024-03-05T07:30'), at('2024-03-06T08:00')]),
    ).toBe(7.75);
    expect(listOfGlucoseToAverageHourSinceMidnight([])).toBeUndefined();
  });
});
