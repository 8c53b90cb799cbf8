/*
 * Checks the pure functions of a series plan, passing `now` in as a wall time so that no clock has
 * to be set up. Tables of cases run plans through `seriesReminders`, `remainingDays` and
 * `seriesEnded`, and a round trip takes one to its stored form and back. The timezone import runs
 * for its side effect: without it js-joda cannot resolve a region such as America/Toronto.
 */
import '@js-joda/timezone';
import { LocalDate, LocalDateTime, LocalTime, ZoneId, ZoneOffset } from '@js-joda/core';
import { describe, expect, it } from 'vitest';
import { L10nCommon } from '../../l10n_generated/l10n_common';
import {
  remainingDays,
  seriesEnded,
  seriesNotificationOf,
  seriesPlanOf,
  seriesReminders,
  type SeriesPlan,
} from './series_plan';

const en = L10nCommon.of('en');
/**
 * Morning reminders take ids from 1240 and evening ones from 1250; ten ids for each time are
 * enough for the longest plan, 10 days.
 */
const BLOCK = 1240;

function plan(start: string, changes: Partial<SeriesPlan> = {}): SeriesPlan {
  return {
    startDate: LocalDate.parse(start),
    days: 7,
    morning: LocalTime.of(8, 0),
    evening: LocalTime.of(16, 0),
    auto: false,
    ...changes,
  };
}

/**
 * `dates('2024-05-05', 4, '08:00')` gives 2024-05-05T08:00 to 2024-05-08T08:00; `time` has no
 * seconds because js-joda leaves zero seconds out of its text.
 */
const dates = (from: string, count: number, time: string) =>
  Array.from(
    { length: count },
    (_, i) => `${LocalDate.parse(from).plusDays(i).toString()}T${time}`,
  );

describe('the reminders of a series', () => {
  it.each([
    // Started today after both times: every reminder from tomorrow on.
    [
      '2024-05-01',
      '2024-05-01T17:00',
      7,
      dates('2024-05-02', 7, '08:00'),
      dates('2024-05-02', 7, '16:00'),
    ],
    // Ten days from tomorrow, saved today.
    [
      '2024-05-02',
      '2024-05-01T17:00',
      10,
      dates('2024-05-02', 10, '08:00'),
      dates('2024-05-02', 10, '16:00'),
    ],
    // Re-saved on the fourth day: past reminders take no id, and the run ends a day late.
    [
      '2024-05-01',
      '2024-05-04T10:00',
      7,
      dates('2024-05-05', 4, '08:00'),
      dates('2024-05-04', 5, '16:00'),
    ],
    // Across both clock changes, each keeps its wall time.
    [
      '2024-03-08',
      '2024-03-07T20:00',
      7,
      dates('2024-03-08', 7, '08:00'),
      dates('2024-03-08', 7, '16:00'),
    ],
    [
      '2024-11-01',
      '2024-10-31T20:00',
      7,
      dates('2024-11-01', 7, '08:00'),
      dates('2024-11-01', 7, '16:00'),
    ],
  ])('starting %s, saved at %s', (start, now, days, mornings, evenings) => {
    const entries = seriesReminders(
      plan(start, { days }),
      LocalDateTime.parse(now),
      'p1',
      BLOCK,
      en,
    );
    const morning = entries.filter((e) => e.id < BLOCK + 10);
    const evening = entries.filter((e) => e.id >= BLOCK + 10);
    expect(morning.map((e) => e.time.toString())).toEqual(mornings);
    expect(evening.map((e) => e.time.toString())).toEqual(evenings);
    // Ids run on without gaps even where reminders were skipped. In the re-save on 4 May the run
    // moves to 2 May, three mornings are past, and 5 to 8 May take 1240 to 1243.
    expect(morning.map((e) => e.id)).toEqual(mornings.map((_, i) => BLOCK + i));
    expect(evening.map((e) => e.id)).toEqual(evenings.map((_, i) => BLOCK + 10 + i));
  });

  it('carry the series texts and the payload keys in order', () => {
    const [entry] = seriesReminders(
      plan('2024-05-02', { auto: true }),
      LocalDateTime.parse('2024-05-01T17:00'),
      'p1',
      BLOCK,
      en,
    );
    // The payload is compared as text, so a change in key order fails here too.
    expect(entry).toMatchObject({
      title: 'Blood Pressure & Heart Rate Reminder',
      body: 'Tap here to start your scheduled blood pressure & heart rate measurement.',
      channel: { id: 'seriesNotifications', name: 'Series Notification', icon: 'bp_notification' },
      payload: '{"notificationType":"seriesReminder","auto":true,"userId2":"p1"}',
    });
  });
});

describe('the days left of a series', () => {
  // The fifth case counts from before the start: 1 May 10:00 is two whole days short of 4 May
  // 00:00, so -2 days have elapsed and 7 + 2 gives 9.
  it.each([
    ['2024-05-01', '16:00', '2024-05-01T15:00', 7],
    ['2024-05-01', '16:00', '2024-05-01T16:00', 6],
    ['2024-05-01', '16:30', '2024-05-01T16:30', 6],
    ['2024-05-01', '16:30', '2024-05-01T17:05', 6],
    ['2024-05-04', '16:00', '2024-05-01T10:00', 9],
    ['2024-03-08', '16:00', '2024-03-12T10:00', 3],
  ])('starting %s with the evening at %s, at %s: %i', (start, evening, now, expected) => {
    const running = plan(start, { evening: LocalTime.parse(evening) });
    expect(remainingDays(running, LocalDateTime.parse(now))).toBe(expected);
  });

  // The end itself still counts as running: 00:00 on 15 March is not before itself, and a minute
  // later the plan is over.
  it.each([
    ['2024-03-08T00:00', false],
    ['2024-03-15T00:00', false],
    ['2024-03-15T00:01', true],
  ])('a 7-day series from 2024-03-08 has ended at %s: %s', (now, ended) => {
    expect(seriesEnded(plan('2024-03-08'), LocalDateTime.parse(now))).toBe(ended);
  });
});

// Both Toronto dates are the Monday after a clock change, so an offset taken from before the
// change would fail.
describe.each([
  ['America/Toronto', '2024-03-11', -4],
  ['America/Toronto', '2024-11-04', -5],
  ['UTC', '2024-03-11', 0],
])('a series stored in %s from %s', (zoneName, start, hours) => {
  const zone = ZoneId.of(zoneName);
  it('starts at 00:00 with the offset in force then, and reads back the same', () => {
    const stored = seriesNotificationOf(plan(start, { auto: true }), zone);
    expect(stored.start.toLocalDateTime().toString()).toBe(`${start}T00:00`);
    expect(stored.start.offset()).toEqual(ZoneOffset.ofHours(hours));
    expect(seriesPlanOf(stored, zone)).toEqual(plan(start, { auto: true }));
  });
});
