/*
 * Checks the calendar's geometry: which row and column each day takes, where months are marked,
 * and the coordinates of dividers and labels. Grid cases start from ISO dates, while divider and
 * label cases use plain numbers.
 */
import { describe, expect, it } from 'vitest';
import { buildCalendarGrid, monthDivider, monthLabelTop } from './calendar_grid';
import { epochDayOf } from './insight_days';

const day = (iso: string) => {
  // '2024-07-10' becomes 2024, 7, 10, with the month counted from 1. The cast only satisfies the
  // compiler; a string with fewer parts would not be caught here.
  const [y, m, d] = iso.split('-').map(Number) as [number, number, number];
  return epochDayOf(y, m, d);
};

describe('buildCalendarGrid', () => {
  // The top row's length is the column of the month's last day plus one: a Wednesday is column 3,
  // giving 4. Only the month of `today` matters, so 2 December still reaches the 31st.
  it.each([
    ['a month ending on a Wednesday', '2024-07-10', 4, ['2024-07-28', '2024-07-31']],
    ['a month ending on a Saturday', '2024-08-10', 7, ['2024-08-25', '2024-08-31']],
    ['December, ending on a Tuesday', '2024-12-02', 3, ['2024-12-29', '2024-12-31']],
  ] as const)('lays out the top row of %s', (_, today, topRowLen, [first, last]) => {
    const grid = buildCalendarGrid(day(today), day('2024-06-02'));
    expect(grid.topRowLen).toBe(topRowLen);
    const top = grid.rows[0]!.filter((p) => p !== undefined);
    expect([top[0]!.day, top.at(-1)!.day]).toEqual([day(first), day(last)]);
    expect(top[0]!.column).toBe(0);
  });

  it('ends with the whole week of a Sunday last day, every day in its weekday column', () => {
    const grid = buildCalendarGrid(day('2024-08-15'), day('2024-02-11'));
    // `maxWeekRows` is the index of the bottom row, one less than the number of rows.
    const bottom = grid.rows[grid.maxWeekRows]!;
    expect(bottom.map((p) => p?.day)).toEqual(
      [0, 1, 2, 3, 4, 5, 6].map((i) => day('2024-02-11') + i),
    );
    for (const row of grid.rows.slice(1)) expect(row.every((p) => p !== undefined)).toBe(true);
  });

  // 13 February 2024 is a Tuesday, column 2, hence two empty places.
  it('ends with the days from a later last day, each in its column, the places before it empty', () => {
    const grid = buildCalendarGrid(day('2024-08-15'), day('2024-02-13'));
    expect(grid.rows[grid.maxWeekRows]!.map((p) => p?.day)).toEqual([
      undefined,
      undefined,
      ...[0, 1, 2, 3, 4].map((i) => day('2024-02-13') + i),
    ]);
  });

  // A Sunday first closes its row before the mark is made: 1 September stands in row 4 but is
  // marked with row 5. Thursday 1 August keeps its own row, 9.
  it.each([
    ['on a Sunday (Sep 2024), under its own row, over the last week before', '2024-09-01', 0, 5],
    ['on a Thursday (Aug 2024), in the row of that Thursday', '2024-08-01', 4, 9],
  ])('marks a month beginning %s', (_, first, column, row) => {
    const grid = buildCalendarGrid(day('2024-09-10'), day('2024-07-07'));
    expect(grid.months.find((m) => m.day === day(first))).toEqual({
      day: day(first),
      column,
      row,
    });
  });

  // With h 40, row 2 starts at 80 and ends at 120; column 4 begins at 4 * 40 + 15 = 175.
  it.each([
    [{ day: 0, column: 0, row: 2 }, [{ x1: 315, y1: 80, x2: 0, y2: 80 }]],
    [
      { day: 0, column: 4, row: 2 },
      [
        { x1: 315, y1: 120, x2: 175, y2: 120 },
        { x1: 175, y1: 120, x2: 175, y2: 80 },
        { x1: 175, y1: 80, x2: 0, y2: 80 },
      ],
    ],
  ])('draws the divider of %o', (mark, segments) => {
    expect(monthDivider(mark, 40, 315, 15)).toEqual(segments);
  });
});

describe('monthLabelTop', () => {
  // The first case is 3 * 50 - (6 + 1) * 12 - 10 = 56. Negative tops are returned as they are, not
  // clamped to 0.
  it.each([
    ['a six-letter name at the standard size', 3, 50, 6, 12, 56],
    ['a five-letter name on the first row', 1, 45, 5, 12, -37],
    ['letters twice the size', 3, 50, 6, 24, -28],
  ])('puts %s one line and 10 units above its row', (_, row, h, letters, letterPx, top) =>
    expect(monthLabelTop(row, h, letters, letterPx)).toBe(top),
  );
});
