/*
 * Pins down how a picked date and wall time become a moment with an offset, and how a stored
 * moment is shown again as date and time. The shared cases run once in a zone with clock changes
 * and once in UTC, where the offset stays zero. Zone and clock are process-wide settings, so the
 * tests set them before calling the functions and put them back afterwards. The last group covers
 * the repeated autumn hour, where one wall time names two moments.
 */
import { LocalDate, OffsetDateTime, ZoneId } from '@js-joda/core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ManualClock, clock, setClock } from '../../../platform/clock/clock';
import { localTimeZone, setLocalTimeZone } from '../../utils/local_time_zone';
import {
  isFutureSelection,
  lastSelectableDate,
  newEntrySelection,
  pickedDateTime,
  selectedDateTime,
  selectionOf,
  selectionStartingAt,
} from './date_time_selection';

/**
 * Read while the module loads, before a test replaces them, so that afterEach can restore the
 * values the process started with.
 */
const processZone = localTimeZone();
const processClock = clock();
afterEach(() => {
  setLocalTimeZone(processZone);
  setClock(processClock);
});

describe.each(['America/Toronto', 'UTC'])('in %s', (zone) => {
  beforeEach(() => setLocalTimeZone(ZoneId.of(zone)));

  it('takes the offset in force at the picked wall time, not the present one', () => {
    // The present is in January, at -05:00 in Toronto, so a July pick that borrowed today's offset
    // would come out an hour wrong.
    setClock(new ManualClock(Date.UTC(2026, 0, 15, 12)));
    const july = pickedDateTime(LocalDate.of(2026, 7, 1), { hour: 8, minute: 0 });
    const january = pickedDateTime(LocalDate.of(2026, 1, 1), { hour: 8, minute: 0 });
    expect(july.toLocalDateTime().toString()).toBe('2026-07-01T08:00');
    expect(january.toLocalDateTime().toString()).toBe('2026-01-01T08:00');
    expect(july.offset().totalSeconds()).toBe(zone === 'UTC' ? 0 : -4 * 3600);
    expect(january.offset().totalSeconds()).toBe(zone === 'UTC' ? 0 : -5 * 3600);
  });

  it('keeps the wall time on the day the clocks change, after the change', () => {
    // On this day Toronto's clocks jump from 02:00 to 03:00. An offset taken at the start of the
    // day would still be -05:00 and shift 09:30 by an hour.
    const picked = pickedDateTime(LocalDate.of(2026, 3, 8), { hour: 9, minute: 30 });
    expect(picked.toLocalDateTime().toString()).toBe('2026-03-08T09:30');
    expect(selectionOf(picked)).toEqual({
      date: LocalDate.of(2026, 3, 8),
      time: { hour: 9, minute: 30 },
    });
  });

  it('counts only a moment after the present minute as the future', () => {
    // 14:30:20 UTC is 10:30:20 in Toronto under summer time. A pick carries no seconds, so 10:30
    // means 10:30:00, already 20 seconds past, while 10:31 lies 40 seconds ahead.
    setClock(new ManualClock(Date.UTC(2026, 5, 10, 14, 30, 20)));
    const today = lastSelectableDate();
    const nowWall = zone === 'UTC' ? { hour: 14, minute: 30 } : { hour: 10, minute: 30 };
    expect(today).toEqual(LocalDate.of(2026, 6, 10));
    expect(isFutureSelection(today, nowWall)).toBe(false);
    expect(isFutureSelection(today, { hour: nowWall.hour, minute: 31 })).toBe(true);
  });
});

// 02:30 does not exist on this day: the hour from 02:00 to 03:00 is skipped, so the pick lands on
// 03:30 with the summer offset.
it('moves a time in the spring gap forward by the gap', () => {
  setLocalTimeZone(ZoneId.of('America/Toronto'));
  const picked = pickedDateTime(LocalDate.of(2026, 3, 8), { hour: 2, minute: 30 });
  expect(picked.toLocalDateTime().toString()).toBe('2026-03-08T03:30');
  expect(picked.offset().totalSeconds()).toBe(-4 * 3600);
});

describe('a selection opened in the repeated autumn hour', () => {
  beforeEach(() => setLocalTimeZone(ZoneId.of('America/Toronto')));
  // The second 01:30 of 3 November 2024, in standard time.
  const start = OffsetDateTime.parse('2024-11-03T01:30:42-05:00');

  // The offset tells the two 01:30s apart. A changed time is resolved afresh and gets the earlier
  // offset: 01:45 becomes -04:00, about 45 minutes before the start although its wall time is
  // later.
  it.each([
    ['left as it was keeps its moment exactly', {}, '2024-11-03T01:30:42-05:00'],
    [
      'moved and moved back keeps it too',
      { time: { hour: 1, minute: 30 } },
      '2024-11-03T01:30:42-05:00',
    ],
    [
      'moved takes the offset in force at the new wall time',
      { time: { hour: 1, minute: 45 } },
      '2024-11-03T01:45-04:00',
    ],
    ['moved past the hour', { time: { hour: 3, minute: 0 } }, '2024-11-03T03:00-05:00'],
    ['moved a day back', { date: LocalDate.of(2024, 11, 2) }, '2024-11-02T01:30-04:00'],
  ])('%s', (_name, changes, moment) => {
    // The changes replace only the date or time and leave start in place. Moving back therefore
    // matches the start by value, and its 42 seconds return.
    expect(selectedDateTime({ ...selectionStartingAt(start), ...changes }).toString()).toBe(moment);
  });

  // Opening a new entry drops the 42 seconds but keeps -05:00, so an untouched entry still means
  // the second 01:30.
  it.each([
    ['left as it was keeps the minute it opened in', {}, '2024-11-03T01:30-05:00'],
    ['moved takes the picked minute', { time: { hour: 1, minute: 45 } }, '2024-11-03T01:45-04:00'],
  ])('as a new entry, %s', (_name, changes, moment) => {
    expect(selectedDateTime({ ...newEntrySelection(start), ...changes }).toString()).toBe(moment);
  });
});
