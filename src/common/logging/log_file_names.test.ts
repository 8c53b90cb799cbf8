/*
 * Pins the format of log file names, how strictly they are read back, and the calendar arithmetic
 * on local time. Dates are built from local fields, so the expectations do not depend on the
 * machine's time zone.
 */
import { describe, expect, it } from 'vitest';
import { LogFileNames } from './log_file_names';

describe('LogFileNames.build', () => {
  it('names a file by its local opening time, zero-filled', () => {
    // Months count from 0 in Date, so 2 is March; the 999 milliseconds are dropped, not rounded up
    // to second 10.
    expect(LogFileNames.build(new Date(2024, 2, 5, 7, 8, 9, 999))).toBe(
      'OrvantaLog_20240305_070809.txt',
    );
  });

  it('has a prefix of 11 characters', () => {
    expect(LogFileNames.prefix).toHaveLength(11);
  });
});

describe('LogFileNames.extractTimestamp', () => {
  it('reads back the time a name was built from', () => {
    // A whole second, since a name carries no milliseconds and any would be lost on the way back.
    const time = new Date(2023, 11, 31, 23, 59, 58);
    expect(LogFileNames.extractTimestamp(LogFileNames.build(time))).toEqual(time);
  });

  // Some names fail on their form, others on their values: month 13 and 30 February would roll
  // over to another date, and hour 24 and minute 60 are refused as out of range.
  it.each([
    'OrvantaLog_x.txt',
    'OrvantaLog_20240305_070809.log',
    'Other_20240305_070809.txt',
    'OrvantaLog_20240305070809.txt',
    'OrvantaLog_2024-03-05_07-08-09.txt',
    'OrvantaLog_20241305_070809.txt',
    'OrvantaLog_20240230_070809.txt',
    'OrvantaLog_20240305_240000.txt',
    'OrvantaLog_20240305_076009.txt',
    'OrvantaLog_.txt',
  ])('ignores %s', (name) => {
    expect(LogFileNames.extractTimestamp(name)).toBeUndefined();
  });
});

describe('LogFileNames.nextMidnight', () => {
  // The 25-hour and 23-hour rows fall on the dates when United States clocks change; in a zone
  // without that change they are ordinary days and still pass.
  it.each([
    ['an ordinary day', new Date(2024, 5, 14, 13, 0), new Date(2024, 5, 15)],
    ['just after midnight', new Date(2024, 5, 14, 0, 0, 1), new Date(2024, 5, 15)],
    ['the last day of a year', new Date(2024, 11, 31, 22, 0), new Date(2025, 0, 1)],
    [
      'the 25-hour day, before the clocks go back',
      new Date(2024, 10, 3, 0, 30),
      new Date(2024, 10, 4),
    ],
    ['the 25-hour day, in the repeated hour', new Date(2024, 10, 3, 1, 30), new Date(2024, 10, 4)],
    ['the 23-hour day', new Date(2024, 2, 10, 0, 30), new Date(2024, 2, 11)],
    ['the evening before the 23-hour day', new Date(2024, 2, 9, 23, 30), new Date(2024, 2, 10)],
  ])('on %s is midnight of the next calendar date', (_day, now, midnight) => {
    const next = LogFileNames.nextMidnight(now);
    expect(next).toEqual(midnight);
    // Strictly later, so the result is never the moment passed in.
    expect(next.getTime()).toBeGreaterThan(now.getTime());
  });
});

describe('LogFileNames.calendarDaysBefore', () => {
  it('keeps the wall time across a change of offset', () => {
    // From 1 June, 31 days lead back to 1 May, 30 more to 1 April and the last 30 to 2 March, 91
    // in all, with 10:15 kept.
    expect(LogFileNames.calendarDaysBefore(new Date(2024, 5, 1, 10, 15), 91)).toEqual(
      new Date(2024, 2, 2, 10, 15),
    );
  });
});
