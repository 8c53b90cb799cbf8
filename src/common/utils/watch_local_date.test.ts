/*
 * Drives the date watch with a hand-moved clock and records each date it hands on with the instant
 * it did so. The local time zone is shared by the whole process, so it is set before a watch
 * starts and put back after each test.
 */
import { Instant, LocalDate, ZoneId } from '@js-joda/core';
import { afterEach, describe, expect, it } from 'vitest';
import { localTimeZone, setLocalTimeZone } from './local_time_zone';
import { ManualScheduler } from './manual_scheduler';
import { watchLocalDate } from './watch_local_date';

const processZone = localTimeZone();
afterEach(() => setLocalTimeZone(processZone));

/** A scheduler at `instant`, and the dates the watch hands on with the instants it does so. */
function watching(zone: string, instant: string) {
  setLocalTimeZone(ZoneId.of(zone));
  const scheduler = new ManualScheduler();
  // Done before the watch starts, so that its first reading, made inside `watchLocalDate`, falls
  // on `instant`.
  scheduler.pause(Date.parse(instant));
  const seen: string[] = [];
  const watch = watchLocalDate(scheduler, (today: LocalDate) =>
    seen.push(`${today.toString()} at ${Instant.ofEpochMilli(scheduler.now()).toString()}`),
  );
  return { scheduler, seen, watch };
}

describe('watchLocalDate', () => {
  it.each([
    // 25 hours from midnight to midnight: a step of 24 hours would move on at 23:00.
    [
      'a long day',
      'America/Toronto',
      ['2024-11-03', '2024-11-03T04:00:00Z'],
      ['2024-11-04', '2024-11-04T05:00:00Z'],
    ],
    [
      'a short day',
      'America/Toronto',
      ['2024-03-10', '2024-03-10T05:00:00Z'],
      ['2024-03-11', '2024-03-11T04:00:00Z'],
    ],
    [
      'a day in UTC',
      'UTC',
      ['2024-11-03', '2024-11-03T00:00:00Z'],
      ['2024-11-04', '2024-11-04T00:00:00Z'],
    ],
  ])(
    'moves on at each local midnight, over %s',
    (_name, zone, [today, midnight], [next, nextMidnight]) => {
      const { scheduler, seen } = watching(zone, midnight!);
      // Stops one millisecond short of the next midnight: 90,000,000 - 1 for the 25-hour day,
      // 82,800,000 - 1 for the 23-hour one.
      scheduler.advance(Date.parse(nextMidnight!) - Date.parse(midnight!) - 1);
      expect(seen).toEqual([`${today} at ${midnight}`]);
      scheduler.advance(1);
      expect(seen).toEqual([`${today} at ${midnight}`, `${next} at ${nextMidnight}`]);
    },
  );

  it('reads the date again when checked after a pause that held its timer back', () => {
    // 23:00 in Toronto is 04:00 UTC, an hour before midnight; three hours later it is 02:00 on the
    // next day.
    const { scheduler, seen, watch } = watching('America/Toronto', '2024-11-03T23:00:00-05:00');
    scheduler.pause(3 * 3_600_000);
    watch.check();
    expect(seen).toEqual([
      '2024-11-03 at 2024-11-04T04:00:00Z',
      '2024-11-04 at 2024-11-04T07:00:00Z',
    ]);
    watch.stop();
    // The check had set a new timer for the following midnight. Two days would pass it, so the
    // unchanged length shows that `stop` cancelled it.
    scheduler.advance(2 * 86_400_000);
    expect(seen).toHaveLength(2);
  });
});
