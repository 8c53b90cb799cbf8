/*
 * Checks that the present moment comes out as Toronto wall time with the offset in force then.
 * Each such case sets a manual clock to an exact microsecond and pins the zone; both are shared by
 * the process, so they are put back after each test.
 */
import { OffsetDateTime, ZoneId } from '@js-joda/core';
import { afterEach, describe, expect, it } from 'vitest';
import { ManualClock, SystemClock, setClock } from '../../platform/clock/clock';
import { DateTimeWithOffset } from './date_time_with_offset';
import { localTimeZone, setLocalTimeZone } from './local_time_zone';

describe('DateTimeWithOffset.now', () => {
  const processZone = localTimeZone();
  afterEach(() => {
    setClock(new SystemClock());
    setLocalTimeZone(processZone);
  });

  it('defaults the local zone to the process zone', () => {
    expect(processZone.id()).toBe(Intl.DateTimeFormat().resolvedOptions().timeZone);
  });

  it.each([
    ['before the spring change', Date.UTC(2024, 2, 10, 6, 59, 59), 0n, '2024-03-10T01:59:59-05:00'],
    [
      'after the spring change',
      Date.UTC(2024, 2, 10, 7, 0, 0),
      123n,
      '2024-03-10T03:00:00.000123-04:00',
    ],
    ['before the epoch', -1, 999n, '1969-12-31T18:59:59.999999-05:00'],
  ])('gives the wall time and offset of the local zone %s', (_, millis, extraMicros, text) => {
    setLocalTimeZone(ZoneId.of('America/Toronto'));
    const manual = new ManualClock();
    // Milliseconds and spare microseconds add up as integers: -1 ms and 999 µs give -1 µs, which
    // now() splits into second -1 and 999,999 µs.
    manual.setEpochMicros(BigInt(millis) * 1000n + extraMicros);
    setClock(manual);
    expect(DateTimeWithOffset.now().toString()).toBe(OffsetDateTime.parse(text).toString());
  });
});
