/*
 * Checks the rules behind the side menu: when a reminder series is over, how the header names the
 * patient, which entries are listed, and when signing out must be confirmed. The rules take their
 * time, flags and look-ups as arguments, so the cases pass in plain values and small async
 * functions. One group changes the process-wide local time zone and puts it back after each case.
 */
import { OffsetDateTime, ZoneId, ZoneOffset } from '@js-joda/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { L10nCommon } from '../../l10n_generated/l10n_common';
import { Patient } from '../../model/patient';
import { SeriesNotification } from '../../model/series_notification';
import { DateTime } from '../../utils/date_time';
import { localTimeZone, setLocalTimeZone } from '../../utils/local_time_zone';
import {
  accountEmail,
  accountName,
  drawerEntries,
  logoutNeedsConfirmation,
  seriesHasReminderToCome,
} from './drawer_rules';

const texts = L10nCommon.of('en');

/**
 * Builds a series from two [hour, minute] pairs. With the start on 6 March and two days added, the
 * last reminder falls on 8 March 2026 at the later of the two times.
 */
function schedule(morning: [number, number], evening: [number, number]) {
  return SeriesNotification.create((b) => {
    // Starts two days before the day of the tests, for two days: the last day is that day.
    b.start = OffsetDateTime.of(2026, 3, 6, 9, 0, 0, 0, ZoneOffset.ofHours(-5));
    b.duration = 2;
    b.autoMeasurement = false;
    [b.morningTimeHour, b.morningTimeMinute] = morning;
    [b.eveningTimeHour, b.eveningTimeMinute] = evening;
  });
}

describe('seriesHasReminderToCome', () => {
  // In the third row both reminders fall in hour 20, so the minutes decide: 20:30 beats 20:10, and
  // at 20:20 one is still to come. `as const` makes the pairs readonly, hence the spread copies
  // handed to `schedule`.
  it.each([
    ['19:59 before the last 20:00 reminder', [8, 0], [20, 0], [19, 59], true],
    ['20:01 after it', [8, 0], [20, 0], [20, 1], false],
    ['the same hour: the later minute counts', [20, 30], [20, 10], [20, 20], true],
    ['equal times count as the evening time', [20, 10], [20, 10], [20, 9], true],
  ] as const)('%s', (_, morning, evening, [hour, minute], expected) =>
    expect(
      seriesHasReminderToCome(
        schedule([...morning], [...evening]),
        DateTime.local(2026, 3, 8, hour, minute),
      ),
    ).toBe(expected),
  );
});

describe('seriesHasReminderToCome across a clock change', () => {
  // Taken before the cases run, so that the zone they set doesn't leak into the groups that
  // follow.
  const processZone = localTimeZone();
  afterEach(() => setLocalTimeZone(processZone));

  // A week from 00:00 of 30 October 2024 in Toronto, over the 25-hour 3 November.
  it.each([
    [[2024, 11, 6, 19, 0], true],
    [[2024, 11, 6, 20, 1], false],
  ] as const)('at %j answers %s', ([year, month, day, hour, minute], expected) => {
    setLocalTimeZone(ZoneId.of('America/Toronto'));
    // 30 October plus seven calendar days is 6 November, with the last reminder at 20:00. Adding
    // 168 hours instead would end at 23:00 on 5 November, and the 19:00 case would wrongly answer
    // false.
    const week = SeriesNotification.create((b) => {
      b.start = OffsetDateTime.of(2024, 10, 30, 0, 0, 0, 0, ZoneOffset.ofHours(-4));
      b.duration = 7;
      b.autoMeasurement = false;
      [b.morningTimeHour, b.morningTimeMinute] = [8, 0];
      [b.eveningTimeHour, b.eveningTimeMinute] = [20, 0];
    });
    const now = DateTime.local(year, month, day, hour, minute);
    expect(seriesHasReminderToCome(week, now)).toBe(expected);
  });
});

describe('drawer header', () => {
  // The first and last rows guard the outer trim: a missing last name must leave no trailing
  // blank, and two missing names no lone blank.
  it.each([
    [{ firstName: '  Ann  ' }, 'Ann'],
    [{ firstName: 'Ann', lastName: 'Lee' }, 'Ann Lee'],
    [{}, ''],
  ])('names %o as %j', (fields, name) =>
    expect(accountName(Patient.create((b) => Object.assign(b, fields)))).toBe(name),
  );

  it('puts a missing e-mail in parentheses', () => {
    expect(accountEmail(undefined, texts)).toBe('(No email provided)');
  });
});

describe('drawerEntries', () => {
  // The base case: one environment and no sub-profiles, so neither optional entry shows. Each case
  // below changes a single flag.
  const flags = {
    multiProfileFeatureEnabled: false,
    hasHealthService: true,
    isAndroid: false,
    environmentCount: 1,
  };

  it('lists the entries with arrows, and Logout alone in the footer', () => {
    const { list, footer } = drawerEntries(flags, texts);
    // Compares the whole list, so the order of the entries is checked too.
    expect(list.map((e) => e.label)).toEqual([
      'My Profile',
      'Add Bluetooth Devices',
      'Export Data',
      'Feedback and Support',
      'Legal Information',
      'Password & Account Settings',
      'Share Data with Apple Health',
    ]);
    expect(list.every((e) => e.arrow)).toBe(true);
    expect(footer).toEqual([{ id: 'logout', label: 'Logout', arrow: false }]);
  });

  it.each([
    [{ environmentCount: 2 }, 'footer', 'Select Environment'],
    [{ multiProfileFeatureEnabled: true }, 'list', 'Manage Profiles'],
  ] as const)('with %o shows %s entry %s', (changes, part, label) => {
    // Looks for the label in the named part only; where it stands among the others is not checked.
    expect(drawerEntries({ ...flags, ...changes }, texts)[part].map((e) => e.label)).toContain(
      label,
    );
  });

  it('has no health-store entry without a health service', () => {
    const { list } = drawerEntries({ ...flags, hasHealthService: false }, texts);
    expect(list.map((e) => e.id)).not.toContain('healthStore');
  });
});

describe('logoutNeedsConfirmation', () => {
  // Covers each look-up answering yes by itself, then both answering no.
  it.each([
    ['reminders to come', true, false, true],
    ['a running snapshot', false, true, true],
    ['neither', false, false, false],
  ])('asks with %s', async (_, reminders, snapshot, expected) => {
    expect(
      await logoutNeedsConfirmation(
        async () => reminders,
        async () => snapshot,
        () => undefined,
      ),
    ).toBe(expected);
  });

  it('asks, and does not fail, when the reminder look-up fails', async () => {
    const onError = vi.fn();
    const failing = async () => {
      throw new Error('no such table');
    };
    // The snapshot look-up answers false, so the `true` can come only from the handling of the
    // failure.
    expect(await logoutNeedsConfirmation(failing, async () => false, onError)).toBe(true);
    expect(onError).toHaveBeenCalledOnce();
  });
});
