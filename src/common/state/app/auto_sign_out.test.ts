/*
 * Pins the four answers of `signOutDecision` around the end of each period, with a last touch
 * placed some minutes before a fixed `now`. As `now` is passed in, no clock has to be faked.
 */
import { OffsetDateTime, ZoneOffset } from '@js-joda/core';
import { describe, expect, it } from 'vitest';
import { AutomaticSignOutEnum } from '../../model/automatic_sign_out_enum';
import { signOutDecision } from './auto_sign_out';

const now = OffsetDateTime.of(2026, 11, 1, 1, 30, 0, 0, ZoneOffset.ofHours(-4));
/**
 * A negative count lies ahead of `now`: `ago(-120)` is 03:30 at the same offset.
 */
const ago = (minutes: number) => now.minusMinutes(minutes);
const { thirtyMin, hour, day, week } = AutomaticSignOutEnum;

describe('signOutDecision', () => {
  it.each([
    ['not configured', undefined, ago(100_000), 'off'],
    ['no touch recorded', hour, undefined, 'noActivity'],
    ['59 minutes of an hour', hour, ago(59), 'notYet'],
    ['exactly an hour', hour, ago(60), 'due'],
    ['29 of 30 minutes', thirtyMin, ago(29), 'notYet'],
    ['31 of 30 minutes', thirtyMin, ago(31), 'due'],
    ['23 hours of a day', day, ago(23 * 60), 'notYet'],
    ['a day', day, ago(24 * 60), 'due'],
    ['6 days of a week', week, ago(6 * 24 * 60), 'notYet'],
    ['7 days', week, ago(7 * 24 * 60), 'due'],
    ['a last touch two hours ahead: the clock was set back', week, ago(-120), 'due'],
  ])('%s', (_, signOutEnum, lastActivity, expected) =>
    expect(signOutDecision({ signOutEnum, lastActivity }, now)).toBe(expected),
  );

  it('compares instants, not wall times in other offsets', () => {
    // The touch is 00:30 at -04:00, which reads 04:30 in UTC. By wall time it would seem three
    // hours ahead of `now` instead of one hour old.
    const sameInstantElsewhere = ago(60).withOffsetSameInstant(ZoneOffset.UTC);
    expect(signOutDecision({ signOutEnum: hour, lastActivity: sameInstantElsewhere }, now)).toBe(
      'due',
    );
  });
});
