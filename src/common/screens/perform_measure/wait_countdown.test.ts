/*
 * Runs a 60 s wait on a ManualScheduler, so the tests move the clock themselves instead of
 * waiting. Each test takes a running countdown from started(), moves the clock and checks
 * secondsLeft or the onEnd mock. Without a pause the end is due at 61 s, one tick after 0 shows.
 */
import { describe, expect, it, vi } from 'vitest';
import { Logger } from '../../logging/logger';
import { ManualScheduler } from '../../utils/manual_scheduler';
import { WaitCountdown } from './wait_countdown';

function started() {
  const scheduler = new ManualScheduler();
  const onEnd = vi.fn();
  const countdown = new WaitCountdown(scheduler, 60, Logger.getLogger('test'), () => {}, onEnd);
  countdown.start();
  return { scheduler, countdown, onEnd };
}

describe('WaitCountdown', () => {
  it('shows 0 seconds for a tick, and ends at the tick after it', () => {
    const { scheduler, countdown, onEnd } = started();
    scheduler.advance(59_000);
    expect(countdown.secondsLeft).toBe(1);
    scheduler.advance(1_000);
    expect([countdown.secondsLeft, onEnd.mock.calls.length]).toEqual([0, 0]);
    scheduler.advance(1_000);
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(scheduler.waiting).toBe(0);
  });

  it.each([
    ['a pause of 30 s at 5 s', 5_000, 30_000, 25, 61_000],
    ['a pause longer than the wait', 5_000, 120_000, 0, 126_000],
  ])('counts %s by the clock', (_name, before, pause, leftAfter, endsAt) => {
    const { scheduler, countdown, onEnd } = started();
    scheduler.advance(before);
    scheduler.pause(pause);
    // The tick that was due meanwhile runs as the app comes back.
    scheduler.advance(0);
    // The late tick counts from the start: 5 s + 30 s gives 60 - 35 = 25, and 125 s gives 0, since
    // the count stops at 0.
    expect(countdown.secondsLeft).toBe(leftAfter);
    const now = before + pause;
    // Stops 1 ms before the end: after the 30 s pause that is 61,000 - 35,000 - 1 = 25,999 ms.
    scheduler.advance(endsAt - now - 1);
    expect(onEnd).not.toHaveBeenCalled();
    scheduler.advance(1);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('ends nothing once stopped', () => {
    const { scheduler, countdown, onEnd } = started();
    scheduler.advance(10_000);
    countdown.stop();
    scheduler.advance(120_000);
    expect(onEnd).not.toHaveBeenCalled();
  });
});
