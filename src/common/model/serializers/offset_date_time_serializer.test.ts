/*
 * Holds `format` and `parse` to one exact text form: fixed pairs are checked in both directions,
 * malformed texts must be refused, and random values go out and back. The fixed pairs pin the
 * spelling, which a round trip alone cannot do, since two functions that err alike would still
 * agree.
 */
import { LocalDateTime, OffsetDateTime, ZoneOffset } from '@js-joda/core';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { OffsetDateTimeFormatError } from '../model_errors';
import { OffsetDateTimeSerializer } from './offset_date_time_serializer';

/**
 * Neither static method uses `this`, so both work when taken off the class.
 */
const { format, parse } = OffsetDateTimeSerializer;

const odt = (
  y: number,
  mo: number,
  d: number,
  h: number,
  mi: number,
  s: number,
  nano: number,
  offsetSeconds: number,
) =>
  OffsetDateTime.of(
    LocalDateTime.of(y, mo, d, h, mi, s, nano),
    ZoneOffset.ofTotalSeconds(offsetSeconds),
  );

describe('RFC 3339 text of offset date-times', () => {
  // Rows without nanoseconds take the `wholeSecondText` path and the others the joined parts, so
  // both must give the same form. 250_000_000 loses its seven trailing zeros and prints as .25,
  // while 1 keeps its leading zeros.
  it.each([
    [odt(2020, 5, 6, 7, 8, 9, 0, 7200), '2020-05-06T07:08:09+02:00'],
    [odt(2020, 5, 6, 7, 8, 9, 500_000_000, 7200), '2020-05-06T07:08:09.5+02:00'],
    [odt(2020, 5, 6, 7, 8, 9, 1, 7200), '2020-05-06T07:08:09.000000001+02:00'],
    [odt(2024, 3, 5, 19, 7, 0, 250_000_000, 0), '2024-03-05T19:07:00.25Z'],
    [odt(2024, 3, 5, 14, 7, 0, 0, -5 * 3600), '2024-03-05T14:07:00-05:00'],
    [odt(2024, 3, 5, 14, 7, 0, 0, -(5 * 3600 + 30 * 60)), '2024-03-05T14:07:00-05:30'],
    [odt(999, 1, 2, 0, 0, 0, 0, 0), '0999-01-02T00:00:00Z'],
    [odt(0, 1, 1, 0, 0, 0, 0, -18 * 3600), '0000-01-01T00:00:00-18:00'],
    [odt(9999, 12, 31, 23, 59, 59, 0, 14 * 3600 + 45 * 60), '9999-12-31T23:59:59+14:45'],
  ])('writes %s as %s and reads it back', (value, text) => {
    expect(format(value)).toBe(text);
    expect(parse(text).equals(value)).toBe(true);
  });

  it('takes "," before the fraction as well as "."', () => {
    expect(parse('2024-03-05T14:07:00,5+01:00').equals(parse('2024-03-05T14:07:00.5+01:00'))).toBe(
      true,
    );
  });

  // February 30 and hour 24 pass the digit scan; `LocalDateTime.of` rejects them, and `parse`
  // turns its exception into the same error type.
  it.each([
    '2024-03-05T14:07:00',
    '2024-03-05T14:07:00z',
    '2024-03-05t14:07:00Z',
    '2024-03-05T14:07:00+0100',
    '2024-03-05T14:07:00.1234567890Z',
    '2024-02-30T14:07:00Z',
    '2024-03-05T24:00:00Z',
    '2024-03-05T14:07:00+19:00',
    ' 2024-03-05T14:07:00Z',
  ])('refuses %s', (text) => {
    expect(() => parse(text)).toThrow(OffsetDateTimeFormatError);
    // The expected text stops at the colon because the reason after it differs from case to case.
    expect(() => parse(text)).toThrow(
      `Unable to deserialize RFC 3339 OffsetDateTime from "${text}" in field "OffsetDateTime": `,
    );
  });

  it('round-trips any offset date-time with a whole-minute offset', () => {
    // Offsets are whole minutes because `format` drops offset seconds: +01:00:30 would come back
    // as +01:00. The epoch bounds keep the year within the four digits that `parse` reads.
    const values = fc
      .record({
        epochSecond: fc.integer({ min: -62_135_596_800, max: 253_402_300_799 - 86_400 }),
        nano: fc.oneof(fc.constant(0), fc.integer({ min: 0, max: 999_999_999 })),
        offsetMinutes: fc.integer({ min: -18 * 60, max: 18 * 60 }),
      })
      .map(({ epochSecond, nano, offsetMinutes }) =>
        OffsetDateTime.of(
          LocalDateTime.ofEpochSecond(epochSecond, nano, ZoneOffset.UTC),
          ZoneOffset.ofTotalSeconds(offsetMinutes * 60),
        ),
      );
    fc.assert(
      fc.property(values, (value) => {
        const text = format(value);
        expect(parse(text).equals(value)).toBe(true);
        expect(format(parse(text))).toBe(text);
      }),
    );
  });
});
