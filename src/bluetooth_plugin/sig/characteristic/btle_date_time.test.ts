/*
 * Checks the date-time values against exact bytes, in both directions: fields to bytes and bytes
 * to a local `Date`. The cases also pin down the shared buffer, the refusal of out-of-range fields
 * and the behaviour of a value that is too short. Expected dates are built with the local `Date`
 * constructor, so those comparisons do not depend on the time zone of the machine.
 */
import { describe, expect, it } from 'vitest';
import { BtleRangeException } from '../../btle/btle_range_exception';
import { BtleCurrentTime } from './btle_current_time';
import { BtleDateTime } from './btle_date_time';
import { BtleDayDateTime } from './btle_day_date_time';
import { BtleExactTime256 } from './btle_exact_time_256';

const hex = (bytes: Uint8Array) => [...bytes].map((b) => b.toString(16).padStart(2, '0')).join(' ');
/**
 * Takes any number of bytes, so a test can also make a value that is too short.
 */
const dateTime = (...bytes: number[]) => BtleDateTime.fromByteList(Uint8Array.from(bytes));

describe('SIG date-time values', () => {
  // The year goes low byte first: 2024 is 0x07e8, hence `e8 07`. The leap day shows that 29
  // February is stored as given.
  it('builds Date Time bytes from named fields', () => {
    const value = BtleDateTime.build({
      year: 2024,
      month: 2,
      day: 29,
      hours: 13,
      minutes: 5,
      seconds: 9,
    });
    expect(hex(value.bytes)).toBe('e8 07 02 1d 0d 05 09');
    expect(value.toString()).toBe(
      'BtleDateTime{year: 2024, month: 2, day: 29, hours: 13, minutes: 5, seconds: 9}',
    );
  });

  // The last two rows sit on the limits themselves: 0x062e is 1582 and 0x270f is 9999.
  it('reads the local wall time of its fields, from year 1582 to 9999', () => {
    expect(dateTime(0xe8, 0x07, 0x03, 0x0f, 0x08, 0x1e, 0x00).toDateTime()).toEqual(
      new Date(2024, 2, 15, 8, 30, 0),
    );
    expect(dateTime(0x2e, 0x06, 0x01, 0x01, 0, 0, 0).toDateTime()?.getFullYear()).toBe(1582);
    expect(dateTime(0x0f, 0x27, 0x0c, 0x1f, 0, 0, 0).toDateTime()?.getFullYear()).toBe(9999);
  });

  it('lands a wall time in the spring-forward gap after the gap', () => {
    // 2024-03-10 02:30 does not exist in Toronto.
    const date = dateTime(0xe8, 0x07, 0x03, 0x0a, 0x02, 0x1e, 0x00).toDateTime();
    // The gap exists only where the zone skips that hour, so the expected hour depends on `TZ`. In
    // Toronto 02:30 becomes 03:30.
    expect(date?.getHours()).toBe(process.env.TZ === 'America/Toronto' ? 3 : 2);
  });

  // Each row breaks one field and keeps the others valid, so a dropped check shows up as one
  // failing row. Without the checks `Date` would accept them: year 50 would become 1950, and 30
  // February 2024 would become 1 March.
  it.each([
    ['year 0', [0x00, 0x00, 0x03, 0x0f, 0x08, 0x1e, 0x00]],
    ['year 50', [0x32, 0x00, 0x01, 0x01, 0x00, 0x00, 0x00]],
    ['year 1581', [0x2d, 0x06, 0x0c, 0x1f, 0x08, 0x1e, 0x00]],
    ['year 10000', [0x10, 0x27, 0x01, 0x01, 0x00, 0x00, 0x00]],
    ['year 0xFFFF', [0xff, 0xff, 0x03, 0x0f, 0x08, 0x1e, 0x00]],
    ['month 0', [0xe8, 0x07, 0x00, 0x0f, 0x08, 0x1e, 0x00]],
    ['month 13', [0xe8, 0x07, 0x0d, 0x0f, 0x08, 0x1e, 0x00]],
    ['day 0', [0xe8, 0x07, 0x03, 0x00, 0x08, 0x1e, 0x00]],
    ['February 30', [0xe8, 0x07, 0x02, 0x1e, 0x08, 0x1e, 0x00]],
    ['hour 25', [0xe8, 0x07, 0x03, 0x0f, 0x19, 0x1e, 0x00]],
    ['minute 60', [0xe8, 0x07, 0x03, 0x0f, 0x08, 0x3c, 0x00]],
    ['second 60', [0xe8, 0x07, 0x03, 0x0f, 0x08, 0x1e, 0x3c]],
  ])('takes %s as an unknown time, not a rolled-over date', (_, bytes) => {
    expect(dateTime(...bytes).toDateTime()).toBeUndefined();
  });

  // The view starts at index 1, so its month (offset 2) is `bytes[3]` and its day (offset 3) is
  // `bytes[4]`. 0x10c keeps 0x0c, which is 12.
  it('shares its bytes with the list it was made from, both ways', () => {
    const bytes = Uint8Array.of(0xff, 0xe8, 0x07, 0x01, 0x01, 0x00, 0x00, 0x00);
    const value = BtleDateTime.fromByteList(bytes.subarray(1));
    value.month = 0x10c; // the low 8 bits are stored
    bytes[4] = 31;
    expect([value.month, value.day, bytes[3]]).toEqual([12, 31, 12]);
  });

  it('fails on a field beyond a short view', () => {
    const value = dateTime(0xe8, 0x07, 0x03);
    expect(value.month).toBe(3);
    // The getter itself throws, so the read has to happen inside the closure.
    expect(() => value.day).toThrow(BtleRangeException);
    expect(value.toString()).toBe(
      'BtleDateTime{year: 2024, month: 3, day: TRUNCATED, hours: TRUNCATED, minutes: TRUNCATED, seconds: TRUNCATED}',
    );
  });

  it('builds a Current Time from a local date-time with the external-reference reason', () => {
    const value = BtleCurrentTime.fromDateTime(new Date(2024, 0, 10, 10, 20, 30, 500), true); // a Wednesday
    // The last three bytes are Wednesday as 3, 500 ms as 128/256 (0x80) and the external-reference
    // bit 0x02.
    expect(hex(value.bytes)).toBe('e8 07 01 0a 0a 14 1e 03 80 02');
    expect(value.dayDateTime.dayOfWeek).toBe(3);
    expect(value.exactTime256.secondsFractions256).toBe(128);
    expect(value.toString()).toContain(
      'adjustReasonManualTimeUpdate: NO, adjustReasonExternalReferenceTimeUpdate: YES',
    );
  });

  // The smaller values are temporary objects, so the writes survive only because they share the
  // buffer. Byte 9 goes 0x08, 0x00, then 0x04.
  it('writes through the smaller values it hands out', () => {
    const current = BtleCurrentTime.empty();
    current.dayDateTime.dayOfWeek = 7;
    current.dateTime.year = 2025;
    current.adjustReasonChangeOfDst = true;
    current.adjustReasonChangeOfDst = false;
    current.adjustReasonChangeOfTimeZone = true;
    expect(hex(current.bytes)).toBe('e9 07 00 00 00 00 00 07 00 04');
  });

  // 0.999 × 256 is 255.744, which rounds to 256 and is then held at 255, as is the full second.
  it.each([
    [0, 0],
    [0.5, 128],
    [0.999, 255],
    [1, 255],
  ])('stores a seconds fraction of %d as %i/256', (fraction, stored) => {
    const value = BtleExactTime256.empty();
    value.secondsDecimalPart = fraction;
    expect(value.secondsFractions256).toBe(stored);
  });

  // `Date.getDay` gives 0 for Sunday, which would mean an unknown day in this layout.
  it('gives Sunday the day of week 7', () => {
    expect(BtleDayDateTime.fromDateTime(new Date(2024, 2, 17, 12, 0, 0)).dayOfWeek).toBe(7);
    expect(
      BtleDayDateTime.build({
        year: 2024,
        month: 3,
        day: 17,
        dayOfWeek: 7,
        hours: 1,
        minutes: 2,
        seconds: 3,
      }).bytes,
    ).toEqual(Uint8Array.of(0xe8, 0x07, 0x03, 0x11, 0x01, 0x02, 0x03, 0x07));
  });
});
