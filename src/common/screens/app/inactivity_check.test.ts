/*
 * Drives `InactivityCheck` with fake timers and a stand-alone page object, while the real
 * `signOutDecision` judges whether the period has run out. Two clocks move together: the fake
 * timers fire the checks, and `minutes` tells the decision how late it is.
 */
import { OffsetDateTime, ZoneOffset } from '@js-joda/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AutomaticSignOutEnum } from '../../model/automatic_sign_out_enum';
import { signOutDecision } from '../../state/app/auto_sign_out';
import { INACTIVITY_CHECK_MS, InactivityCheck } from './inactivity_check';

const start = OffsetDateTime.of(2026, 3, 8, 1, 0, 0, 0, ZoneOffset.ofHours(-5));

describe('InactivityCheck', () => {
  let minutes = 0;
  let lastActivity: OffsetDateTime | undefined;
  let signOutEnum: AutomaticSignOutEnum | undefined;
  let locks: number;
  let locked: boolean;
  let page: EventTarget & { visibilityState: DocumentVisibilityState };
  let check: InactivityCheck;

  // `minutes` goes up first, so the check that then fires sees the new time. The async advance
  // also lets promise work finish, so the next timer is set before the next round.
  const idle = async (count: number) => {
    for (let i = 0; i < count; i++) {
      minutes += 1;
      await vi.advanceTimersByTimeAsync(INACTIVITY_CHECK_MS);
    }
  };

  beforeEach(() => {
    vi.useFakeTimers();
    minutes = 0;
    lastActivity = start;
    signOutEnum = AutomaticSignOutEnum.thirtyMin;
    locks = 0;
    locked = false;
    page = Object.assign(new EventTarget(), { visibilityState: 'visible' as const });
    check = new InactivityCheck({
      lockIfDue: () => {
        // `locked` stays true until a test clears it, so `locks` counts separate locks, not
        // checks.
        if (
          !locked &&
          signOutDecision({ lastActivity, signOutEnum }, start.plusMinutes(minutes)) === 'due'
        ) {
          locked = true;
          locks += 1;
        }
        return locked;
      },
      page: page as unknown as Document,
      onError: () => undefined,
    });
    // Starting checks at once, at minute 0, and that sets the first timer.
    check.start();
  });

  afterEach(() => {
    check.stop();
    vi.useRealTimers();
  });

  it('locks once the period has run out, and stays off while locked', async () => {
    await idle(29);
    expect(locks).toBe(0);
    await idle(1);
    expect([locks, locked]).toEqual([1, true]);
    await idle(60);
    expect(locks).toBe(1);
  });

  it('runs again after the patient signs in once more', async () => {
    await idle(30);
    lastActivity = start.plusMinutes(minutes);
    locked = false;
    check.resume();
    // Activity restarted at minute 30, so minute 59 is 29 idle minutes and the second lock falls
    // at minute 60.
    await idle(29);
    expect(locks).toBe(1);
    await idle(2);
    expect(locks).toBe(2);
  });

  it.each([
    ['no sign-out configured', () => (signOutEnum = undefined)],
    ['no touch recorded', () => (lastActivity = undefined)],
  ])('never locks with %s', async (_, arrange) => {
    arrange();
    await idle(24 * 60);
    expect(locks).toBe(0);
  });

  it('locks at once when the page shows again after the period, before the next check', async () => {
    page.visibilityState = 'hidden';
    page.dispatchEvent(new Event('visibilitychange'));
    // Time jumps without the timers advancing, so only the visibility event can cause the lock.
    minutes += 45;
    expect(locked).toBe(false);
    page.visibilityState = 'visible';
    page.dispatchEvent(new Event('visibilitychange'));
    expect([locks, locked]).toEqual([1, true]);
  });
});
