/*
 * Checks the rules of the set-up form without rendering it: how the ticked events limit the
 * measurements a day, how factors turn into days, when Start is refused and what plan comes out.
 * The cases lay their changes over the default form.
 */
import { describe, expect, it } from 'vitest';
import {
  dayChoices,
  DEFAULT_SNAPSHOT_FORM,
  notificationSetOf,
  perDayChoices,
  perDayShown,
  snapshotFormErrors,
  type SnapshotForm,
} from './snapshot_setup_form';

/**
 * The defaults leave the kind undefined, which counts as an error, so one is set here. The changes
 * come last and can override it.
 */
const form = (changes: Partial<SnapshotForm> = {}): SnapshotForm => ({
  ...DEFAULT_SNAPSHOT_FORM,
  kind: 1,
  ...changes,
});
const only = (...ticked: (keyof SnapshotForm['events'])[]) => ({
  events: {
    wakeUp: ticked.includes('wakeUp'),
    beforeMeals: ticked.includes('beforeMeals'),
    afterMeals: ticked.includes('afterMeals'),
    bedtime: ticked.includes('bedtime'),
    threeAm: ticked.includes('threeAm'),
  },
});

describe('the snapshot set-up', () => {
  // Factor 2 over 5 measurements at 3 a day gives ceil(10 / 3) = 4 days.
  it('plans the defaults over 4 days, labelling the factors with 2, 4 and 5 days', () => {
    expect(dayChoices(form())).toEqual([
      { factor: 1, days: 2 },
      { factor: 2, days: 4 },
      { factor: 3, days: 5 },
    ]);
    const set = notificationSetOf(form());
    expect(set.dayCount).toBe(4);
    expect(set).toMatchObject({
      measurementsPerDay: 3,
      postSleepMeasurement: true,
      preLunchMeasurement: true,
      postLunchMeasurement: false,
      preSleepMeasurement: true,
      morningNotificationOnly: false,
    });
  });

  // The first row keeps the default 3 a day, which two events cut to 2. The second has 1 + 3 + 3 +
  // 1 + 1 = 9 measurements, all fitting in one day at factor 1.
  it.each([
    ['wake-up and bedtime, 3 chosen', only('wakeUp', 'bedtime'), 2, [1, 2, 3], 1],
    [
      'every event, 9 a day, factor 1',
      {
        ...only('wakeUp', 'beforeMeals', 'afterMeals', 'bedtime', 'threeAm'),
        perDay: 9,
        factor: 1,
      },
      9,
      [1, 2, 3],
      1,
    ],
  ])('with %s', (_, changes, perDay, days, dayCount) => {
    const f = form(changes);
    expect(perDayShown(f)).toBe(perDay);
    expect(dayChoices(f).map((choice) => choice.days)).toEqual(days);
    expect(notificationSetOf(f).measurementsPerDay).toBe(perDay);
    expect(notificationSetOf({ ...f, factor: 1 }).dayCount).toBe(dayCount);
  });

  // Without an event both number fields are marked, as neither has a choice to offer; the kind is
  // judged on its own.
  it('offers nothing and refuses Start while no event is ticked or no kind chosen', () => {
    const none = form(only());
    expect([perDayChoices(none), dayChoices(none), perDayShown(none)]).toEqual([[], [], undefined]);
    expect(snapshotFormErrors(none)).toEqual({ perDay: true, days: true, kind: false });
    expect(snapshotFormErrors({ ...DEFAULT_SNAPSHOT_FORM })).toEqual({
      perDay: false,
      days: false,
      kind: true,
    });
  });

  it('keeps the meal and bed times of a morning summary', () => {
    const set = notificationSetOf(form({ kind: 2 }));
    expect(set).toMatchObject({ morningNotificationOnly: true, lunchHour: 12, sleepHour: 23 });
  });
});
