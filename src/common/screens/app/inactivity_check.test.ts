import { OffsetDateTime, ZoneOffset } from '@js-joda/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AutomaticSignOutEnum } from '../../model/automatic_sign_out_enum';
import { INACTIVITY_CHECK_MS, InactivityCheck, signOutInputs } from './inactivity_check';

const start = OffsetDateTime.of(2026, 3, 8, 1, 0, 0, 0, ZoneOffset.ofHours(-5));

describe('InactivityCheck', () => {
  let minutes = 0;
  let lastActivity: OffsetDateTime | undefined;
  let signOutEnum: AutomaticSignOutEnum | undefined;
  let locks: number;
  let navigatorThere: boolean;
  let check: InactivityCheck;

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
    navigatorThere = true;
    check = new InactivityCheck({
      inputs: () => ({ lastActivity, signOutEnum }),
      now: () => start.plusMinutes(minutes),
      lock: async () => {
        if (navigatorThere) locks += 1;
        return navigatorThere;
      },
      onError: () => undefined,
    });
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
    expect([locks, check.isLocked]).toEqual([1, true]);
    await idle(60);
    expect(locks).toBe(1);
  });

  it('runs again after the patient signs in once more', async () => {
    await idle(30);
    lastActivity = start.plusMinutes(minutes);
    check.unlock();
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

  it('counts a touch only while unlocked and before the period has run out', async () => {
    await idle(29);
    expect(check.touchCounts).toBe(true);
    // Run out, the check not yet run: the sign-in a restart would open is due.
    minutes += 1;
    expect(check.touchCounts).toBe(false);
    await vi.advanceTimersByTimeAsync(INACTIVITY_CHECK_MS);
    expect([check.isLocked, check.touchCounts]).toEqual([true, false]);
    lastActivity = start.plusMinutes(minutes);
    check.unlock();
    expect(check.touchCounts).toBe(true);
  });

  it('keeps checking when no navigator was there to lock', async () => {
    navigatorThere = false;
    await idle(31);
    expect(check.isLocked).toBe(false);
    navigatorThere = true;
    await idle(1);
    expect(locks).toBe(1);
  });
});

describe('signOutInputs', () => {
  const settings = {
    lastActivity: { timestamp: start },
    accountSettings: { signOutEnum: AutomaticSignOutEnum.hour },
  };

  it("reads the signed-in patient's period and last touch", () => {
    expect(signOutInputs(true, settings)).toEqual({
      lastActivity: start,
      signOutEnum: AutomaticSignOutEnum.hour,
    });
  });

  it('reads nothing after a logout, whatever settings are left', () => {
    expect(signOutInputs(false, settings)).toEqual({
      lastActivity: undefined,
      signOutEnum: undefined,
    });
  });
});
