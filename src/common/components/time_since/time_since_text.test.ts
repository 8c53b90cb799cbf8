/*
 * Checks the choice of unit and its count without rendering, from ages just around each change of
 * unit to times ahead of the clock.
 */
import { describe, expect, it } from 'vitest';
import { timeSince } from './time_since_text';

const S = 1000;
const M = 60 * S;
const H = 60 * M;
const D = 24 * H;

describe('timeSince', () => {
  // Counts are cut off, not rounded: 47 hours is still 1 day, and 3 hours 20 minutes is 3 hours.
  it.each([
    [59 * S, 'minutesAgo', 0],
    [61 * S, 'minutesAgo', 1],
    [2 * M, 'minutesAgo', 2],
    [59 * M, 'minutesAgo', 59],
    [60 * M, 'hoursAgo', 1],
    [3 * H + 20 * M, 'hoursAgo', 3],
    [24 * H, 'daysAgo', 1],
    [26 * H, 'daysAgo', 1],
    [D + 23 * H, 'daysAgo', 1],
    [-2 * D, 'minutesAgo', 0],
    [-5 * M, 'minutesAgo', 0],
  ])('%i ms ago shows %s %i', (ago, key, count) => {
    const now = 1_780_000_000_000;
    expect(timeSince(now - ago, now)).toEqual({ key, count });
  });
});
