/*
 * Checks conversions and comparisons of offset date-times with the local zone pinned to Toronto,
 * at -05:00 in winter and -04:00 in summer. Inputs are parsed from text and many results are
 * formatted back to it, so an expected value shows both the wall clock and the offset. The zone is
 * shared module state, so hooks set it before each test and put the process's own zone back
 * afterwards.
 */
import { ZoneId } from '@js-joda/core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { OffsetDateTimeSerializer } from './serializers/offset_date_time_serializer';
import { DateTimeWithOffset } from '../utils/date_time_with_offset';
import { localTimeZone, setLocalTimeZone } from '../utils/local_time_zone';
import { OffsetUtils } from './offset_utils';

/**
 * Read while the module loads, before the first hook replaces the zone; read later it could be
 * Toronto.
 */
const processZone = localTimeZone();
beforeEach(() => setLocalTimeZone(ZoneId.of('America/Toronto')));
afterEach(() => setLocalTimeZone(processZone));

const odt = OffsetDateTimeSerializer.parse;
const text = OffsetDateTimeSerializer.format;

describe('OffsetUtils', () => {
  it('re-expresses an instant at the local offset in force at it', () => {
    expect(text(OffsetUtils.toLocal(odt('2024-03-05T10:00:00+02:00')))).toBe(
      '2024-03-05T03:00:00-05:00',
    );
    expect(text(OffsetUtils.toLocal(odt('2024-07-05T10:00:00+02:00')))).toBe(
      '2024-07-05T04:00:00-04:00',
    );
    expect(text(OffsetUtils.toUtc(odt('2024-07-05T10:00:00+02:00')))).toBe('2024-07-05T08:00:00Z');
  });

  // In the first row 10:00+02:00 is 08:00Z, so 03:00 in Toronto, and the nanoseconds 123456789 are
  // cut to 123456 microseconds, where rounding would give 123457.
  it.each([
    ['2024-03-05T10:00:00.123456789+02:00', false, '2024-03-05 03:00:00.123456'],
    ['2024-03-05T10:00:00.5Z', true, '2024-03-05 10:00:00.500Z'],
  ])('toDateTime of %s', (value, isUtc, shown) => {
    const t = OffsetUtils.toDateTime(odt(value));
    expect(t.isUtc).toBe(isUtc);
    expect(t.toString()).toBe(shown);
  });

  it('keeps the recorded wall clock where asked', () => {
    const v = odt('2024-03-05T07:08:09.25-05:00');
    // Only the label changes to UTC: 07:08 at -05:00 is really 12:08Z, yet 07:08 is kept.
    expect(OffsetUtils.toUtcDateTimeWithSameValue(v).toString()).toBe('2024-03-05 07:08:09.250Z');
    expect(text(OffsetUtils.roundDownDay(v))).toBe('2024-03-05T00:00:00-05:00');
    expect(text(OffsetUtils.setTimeOfDay(v, { hour: 21, minute: 30 }))).toBe(
      '2024-03-05T21:30:00-05:00',
    );
    expect(OffsetUtils.setTimeOfDay(v, undefined)).toBe(v);
    expect(OffsetUtils.millisecondsSinceEpoch(odt('1970-01-01T00:00:01.999Z'))).toBe(1999);
  });

  it.each([
    ['2024-03-05T12:00:00Z', '2024-03-05T23:59:59.999999Z'],
    // The clocks go back that night: the end of the day stands at winter time, not at v's summer offset.
    ['2024-11-03T00:30:00-04:00', '2024-11-03T23:59:59.999999-05:00'],
    ['2024-03-10T00:30:00-05:00', '2024-03-10T23:59:59.999999-04:00'],
  ])('toEndOfDay of %s is %s', (value, end) => {
    expect(text(OffsetUtils.toEndOfDay(odt(value)))).toBe(end);
  });

  it('orders absent values after present ones and compares instants, not wall times', () => {
    const a = odt('2024-03-05T10:00:00-05:00');
    // 10:00 at -05:00 is 15:00Z, so the two compare as 0 although their wall clocks and offsets
    // differ.
    const sameInstant = odt('2024-03-05T15:00:00Z');
    expect(OffsetUtils.compareTo(undefined, undefined)).toBe(0);
    expect(OffsetUtils.isBefore(undefined, a)).toBe(false);
    expect(OffsetUtils.isBefore(a, undefined)).toBe(true);
    expect(OffsetUtils.compareTo(a, sameInstant)).toBe(0);
    expect(OffsetUtils.isBeforeOrEqual(a, sameInstant)).toBe(true);
    // One nanosecond later: the epoch seconds tie, so the nanoseconds decide.
    expect(OffsetUtils.isAfter(odt('2024-03-05T10:00:00.000000001-05:00'), a)).toBe(true);
    expect(OffsetUtils.isUtc(undefined)).toBe(false);
    expect(OffsetUtils.isUtc(sameInstant)).toBe(true);
  });

  it('gives the end of a UTC day from DateTimeWithOffset.utc', () => {
    expect(OffsetUtils.toRfc3339String(DateTimeWithOffset.utc(2024, 3, 5))).toBe(
      '2024-03-05T23:59:59.999999Z',
    );
  });
});
