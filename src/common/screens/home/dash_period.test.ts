import { describe, expect, it } from 'vitest';
import {
  dashPeriodItems,
  dayCountOf,
  fullscreenDayCount,
  fullscreenRangeSelection,
  initialDashPeriod,
} from './dash_period';

describe('period selector', () => {
  it('offers Latest only above a dash and starts on it there, on 3 days above a graph', () => {
    expect(dashPeriodItems(false).map((i) => i.mode)).toEqual([
      'latest',
      'three',
      'seven',
      'thirty',
    ]);
    expect(dashPeriodItems(true).map((i) => i.days)).toEqual([3, 7, 30]);
    expect(initialDashPeriod(false)).toBe('latest');
    expect(initialDashPeriod(true)).toBe('three');
  });

  it.each([
    ['latest', 3],
    ['three', 3],
    ['seven', 7],
    ['thirty', 30],
  ] as const)('counts %s as %i days', (mode, days) => {
    expect(dayCountOf(mode)).toBe(days);
  });

  it.each([
    ['Today', { kind: 'day', daysBack: 0 }, 1],
    ['Yesterday', { kind: 'day', daysBack: 1 }, 1],
    ['3 D Avg', { kind: 'range', days: 3 }, 3],
    ['30 D Avg', { kind: 'range', days: 30 }, 30],
    ['anything else', { kind: 'range', days: 7 }, 7],
  ])('full-screen range %s', (range, selection, days) => {
    expect(fullscreenRangeSelection(range)).toEqual(selection);
    expect(fullscreenDayCount(range)).toBe(days);
  });
});
