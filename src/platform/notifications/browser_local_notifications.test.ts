/*
 * Tests reminders in the browser at two levels. The schedule functions get explicit times and are
 * checked as plain calculations: what to show, drop or keep, and how long to wait.
 * BrowserLocalNotifications then runs on a fake clock with a display that records its calls. Its
 * schedule lives in `preferences`, which outlasts a layer within one test, so opening a second
 * page on the same preferences plays the part of a reload.
 */
import '@js-joda/timezone';
import { LocalDateTime, ZoneId, ZonedDateTime } from '@js-joda/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLogs } from '../../bluetooth_plugin/testing/capture_logs';
import { InMemoryKeyValueStore } from '../preferences/in_memory_key_value_store';
import {
  BrowserLocalNotifications,
  SCHEDULE_PREFERENCE,
  type NoticeDisplay,
} from './browser_local_notifications';
import { NoticeRefusedError, type Notice } from './local_notifications';
import {
  MAX_TIMER_DELAY_MS,
  nextTimerDelay,
  readSchedule,
  settleSchedule,
  type ScheduledEntry,
} from './notice_schedule';

const channel = { id: 'seriesNotifications', name: 'Series', description: 'Series', icon: 'bp' };
const notice = (title: string): Notice => ({
  title,
  body: 'b',
  channel,
  payload: `{"t":"${title}"}`,
});

/**
 * Turns a wall-clock time in a zone into epoch milliseconds. `ZoneId.of` knows regions such as
 * America/Toronto only through the timezone import above, which is there for its side effect.
 */
function at(zone: string, text: string): number {
  return ZonedDateTime.of(LocalDateTime.parse(text), ZoneId.of(zone)).toInstant().toEpochMilli();
}

/**
 * Returns a function from an instant to the start of its local day, the form the `startOfDay`
 * option takes. `atStartOfDay` applies the offset valid on that date: 10:00 in Toronto on
 * 2024-03-11 is 14:00 UTC, and its midnight is 04:00 UTC.
 */
function midnightIn(zone: string) {
  return (millis: number) =>
    ZonedDateTime.ofInstant(
      ZonedDateTime.parse(new Date(millis).toISOString()).toInstant(),
      ZoneId.of(zone),
    )
      .toLocalDate()
      .atStartOfDay(ZoneId.of(zone))
      .toInstant()
      .toEpochMilli();
}

const entry = (id: number, atEpochMillis: number): ScheduledEntry => ({
  id,
  atEpochMillis,
  notice: notice(`n${id}`),
});

describe('the stored schedule', () => {
  // The day after clocks went forward: the local midnight is not 24 hours after the one before.
  it.each(['America/Toronto', 'UTC'])('shows what was missed today only, in %s', (zone) => {
    const now = at(zone, '2024-03-11T10:00');
    const entries = [
      entry(1, at(zone, '2024-03-11T12:00')),
      entry(2, at(zone, '2024-03-10T23:59')),
      entry(3, at(zone, '2024-03-11T00:00')),
      entry(4, now),
      entry(5, at(zone, '2024-03-11T08:00')),
    ];
    const settled = settleSchedule(entries, now, midnightIn(zone)(now));
    // Both bounds are inclusive: midnight itself (3) still counts as today and an entry due
    // exactly now (4) is shown. The result runs by time, 00:00, 08:00, 10:00, not in the order
    // given.
    expect(settled.show.map((e) => e.id)).toEqual([3, 5, 4]);
    expect(settled.drop.map((e) => e.id)).toEqual([2]);
    expect(settled.keep.map((e) => e.id)).toEqual([1]);
  });

  // Unreadable text gives an empty schedule instead of an error, and a damaged entry costs only
  // itself.
  it.each([
    ['nothing stored', undefined, []],
    ['text that is not JSON', 'schedule', []],
    ['JSON that is not a list', '{"id":1}', []],
    [
      'a damaged entry beside whole ones, read soonest first',
      JSON.stringify([entry(2, 200), { id: 'x', atEpochMillis: 5 }, entry(1, 100)]),
      [1, 2],
    ],
  ])('reads %s', (_, text, ids) => {
    expect(readSchedule(text).map((e) => e.id)).toEqual(ids);
  });

  // Now is 1,000. The soonest entry at 3,000 gives 2,000 although it is second in the list, and
  // one at 500 gives 0 instead of -500. The last would need 2^33 ms, more than the signed 32-bit
  // delay a timer holds, so the wait is capped and has to be taken in stages.
  it.each([
    ['nothing waits', [], undefined],
    ['the soonest entry', [entry(1, 5_000), entry(2, 3_000)], 2_000],
    ['an entry already due', [entry(1, 500)], 0],
    ['an entry beyond what a timer takes', [entry(1, 1_000 + 2 ** 33)], MAX_TIMER_DELAY_MS],
  ])('arms the timer for %s', (_, entries, delay) => {
    expect(nextTimerDelay(entries, 1_000)).toBe(delay);
  });
});

describe('BrowserLocalNotifications', () => {
  const zone = 'America/Toronto';
  let shown: string[];
  let closed: (number | undefined)[];
  let preferences: InMemoryKeyValueStore;
  // Looks up `shown` and `closed` at each call, so a test that assigns a new list starts counting
  // afresh with the same display.
  const display: NoticeDisplay = {
    show: async (id, n) => void shown.push(`${id} ${n.title}`),
    close: async (id) => void closed.push(id),
    onSelect: () => undefined,
  };

  beforeEach(() => {
    vi.useFakeTimers();
    shown = [];
    closed = [];
    preferences = new InMemoryKeyValueStore();
  });
  afterEach(() => vi.useRealTimers());

  async function openPage(
    time: string,
    shows: NoticeDisplay | string = display,
  ): Promise<BrowserLocalNotifications> {
    // Setting the clock fires no timers; only the `advanceTimers` calls do. A string passed as
    // `shows` is the reason why this browser has no display.
    vi.setSystemTime(at(zone, time));
    const layer = new BrowserLocalNotifications({
      preferences: async () => preferences,
      display: async () => shows,
      startOfDay: midnightIn(zone),
    });
    await layer.initialize(() => undefined);
    return layer;
  }

  // The ids come back soonest first, as `readSchedule` sorts them, whatever order they were
  // scheduled in.
  const stored = async () =>
    readSchedule(await preferences.getString(SCHEDULE_PREFERENCE)).map((e) => e.id);

  it('shows each entry at its time while the page is open, and a reloaded page shows none twice', async () => {
    const first = await openPage('2024-03-10T07:00');
    await first.schedule(1, at(zone, '2024-03-10T08:00'), notice('morning'));
    await first.schedule(2, at(zone, '2024-03-10T12:00'), notice('noon'));
    await first.schedule(3, at(zone, '2024-03-10T18:00'), notice('evening'));
    // The same id replaces the earlier entry, so 2 appears once, with the later title.
    await first.schedule(2, at(zone, '2024-03-10T12:30'), notice('noon, later'));
    // From 07:00 this reaches 13:00, past 08:00 and 12:30 but short of 18:00.
    await vi.advanceTimersByTimeAsync(6 * 3_600_000);
    expect(shown).toEqual(['1 morning', '2 noon, later']);
    expect(await stored()).toEqual([3]);

    // The tab is reloaded: the old page's timer is gone with it.
    vi.clearAllTimers();
    shown = [];
    await openPage('2024-03-10T13:00');
    expect(shown).toEqual([]);
    // 13:00 plus five hours is exactly 18:00, when the entry kept in storage falls due.
    await vi.advanceTimersByTimeAsync(5 * 3_600_000);
    expect(shown).toEqual(['3 evening']);
    expect(await stored()).toEqual([]);
  });

  it('shows once at start what was missed earlier today and drops older entries', async () => {
    // Written straight to storage, as an earlier page would have left it. Entry 1 is only 14 hours
    // old at 09:00, clocks having gone back that night, yet it belongs to the day before and is
    // dropped: the calendar day decides, not the age.
    await preferences.setString(
      SCHEDULE_PREFERENCE,
      JSON.stringify([
        entry(1, at(zone, '2024-11-02T20:00')),
        entry(2, at(zone, '2024-11-03T08:00')),
        entry(3, at(zone, '2024-11-03T20:00')),
      ]),
    );
    // Capturing has to begin before the page opens, since the drop is logged during `initialize`.
    const logs = captureLogs();
    await openPage('2024-11-03T09:00');
    logs.stop();
    expect(shown).toEqual(['2 n2']);
    expect(await stored()).toEqual([3]);
    expect(logs.lines('BrowserLocalNotifications')).toContain(
      'INFO Dropped 1 reminders missed on an earlier day',
    );
    vi.clearAllTimers();
    shown = [];
    // Entry 2 was missed today here as well, but showing it took it out of storage.
    await openPage('2024-11-03T09:05');
    expect(shown).toEqual([]);
  });

  it('cancels from the schedule and closes what is shown', async () => {
    const layer = await openPage('2024-03-10T07:00');
    await layer.schedule(1, at(zone, '2024-03-10T08:00'), notice('a'));
    await layer.schedule(2, at(zone, '2024-03-10T09:00'), notice('b'));
    await layer.cancel(1);
    await vi.advanceTimersByTimeAsync(2 * 3_600_000);
    await layer.schedule(3, at(zone, '2024-03-10T10:00'), notice('c'));
    await layer.cancelAll();
    await vi.advanceTimersByTimeAsync(2 * 3_600_000);
    expect(shown).toEqual(['2 b']);
    // Cancelling entry 1 closes its notice even though it never came due; `cancelAll` passes no
    // id, which stands for all notices.
    expect(closed).toEqual([1, undefined]);
    expect(await stored()).toEqual([]);
  });

  it('lists what waits to be shown, with its payload', async () => {
    const layer = await openPage('2024-03-10T07:00');
    await layer.schedule(1, at(zone, '2024-03-10T08:00'), notice('a'));
    await layer.schedule(2, at(zone, '2024-03-10T09:00'), notice('b'));
    await layer.cancel(2);
    await layer.schedule(3, at(zone, '2024-03-10T10:00'), notice('c'));
    await vi.advanceTimersByTimeAsync(3_600_000);
    // At 08:00 entry 1 has been shown and 2 was cancelled, so neither is waiting any more.
    expect(await layer.pending()).toEqual([{ id: 3, payload: '{"t":"c"}' }]);
  });

  it('logs an entry that fails to show and shows the rest', async () => {
    const layer = await openPage('2024-03-10T07:00', {
      ...display,
      show: async (id, n) => {
        // Both entries fall due in the same timer run, so this rejection must not end the run
        // before entry 2.
        if (id === 1) throw new Error('gone');
        shown.push(`${id} ${n.title}`);
      },
    });
    const logs = captureLogs();
    await layer.schedule(1, at(zone, '2024-03-10T08:00'), notice('a'));
    await layer.schedule(2, at(zone, '2024-03-10T08:00'), notice('b'));
    await vi.advanceTimersByTimeAsync(3_600_000);
    logs.stop();
    expect(shown).toEqual(['2 b']);
    expect(logs.lines('BrowserLocalNotifications')).toContain('SEVERE Showing the notice 1 failed');
  });

  it('keeps scheduling and cancelling while the patient has not answered the permission request', async () => {
    const layer = new BrowserLocalNotifications({
      preferences: async () => preferences,
      display: () => new Promise<never>(() => undefined),
    });
    // Not awaited, because the display promise never settles and the test would hang here.
    const initializing = layer.initialize(() => undefined);
    await layer.schedule(1, Date.now() + 60_000, notice('a'));
    expect(await stored()).toEqual([1]);
    await layer.cancelAll();
    expect(await stored()).toEqual([]);
    // `race` prefers the earlier item when both are settled, so 'asking' wins only while
    // `initialize` is still pending.
    expect(await Promise.race([initializing, 'asking'])).toBe('asking');
  });

  it('without a display says why, refuses notices and keeps the schedule silently', async () => {
    const logs = captureLogs();
    const layer = await openPage('2024-03-10T07:00', 'permission denied');
    logs.stop();
    await layer.schedule(1, at(zone, '2024-03-10T08:00'), notice('a'));
    await vi.advanceTimersByTimeAsync(3_600_000);
    // A notice to show now rejects, so its caller learns of the refusal, whereas `schedule` above
    // resolved as usual.
    await expect(layer.show(9999, notice('now'))).rejects.toBeInstanceOf(NoticeRefusedError);
    expect(logs.lines('BrowserLocalNotifications')).toEqual([
      'WARNING Notices cannot be shown in this browser (permission denied); reminders stay silent',
    ]);
    expect(shown).toEqual([]);
  });
});
