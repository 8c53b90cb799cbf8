import { epochDayOf, weekdayColumn, type EpochDay } from './insight_days';

export interface DayPlace {
  readonly day: EpochDay;
  readonly row: number;
  readonly column: number;
}

/** The first day of a month on the grid; `row` is the row above which its divider runs. */
export interface MonthMark {
  /** The month's first day. */
  readonly day: EpochDay;
  readonly column: number;
  readonly row: number;
}

export interface CalendarGrid {
  /** Top (newest) week first; each row has seven places, Sunday first, empty ones undefined. */
  readonly rows: readonly (readonly (DayPlace | undefined)[])[];
  readonly months: readonly MonthMark[];
  readonly topRowLen: number;
  readonly maxWeekRows: number;
}

const dateOf = (day: EpochDay) => new Date(day * 86_400_000);

/**
 * Whole weeks from the week of the current month's last day down to the week of `lastDay`:
 * the top row ends on that last day, later places stay empty.
 */
export function buildCalendarGrid(today: EpochDay, lastDay: EpochDay): CalendarGrid {
  const now = dateOf(today);
  // Day 0 of the next month is the last of this one; December rolls over by itself.
  let d = epochDayOf(now.getUTCFullYear(), now.getUTCMonth() + 2, 0);
  const rows: (DayPlace | undefined)[][] = [new Array<DayPlace | undefined>(7).fill(undefined)];
  const months: MonthMark[] = [];
  for (;;) {
    const row = rows.length - 1;
    const column = weekdayColumn(d);
    rows[row]![column] = { day: d, row, column };
    if (lastDay >= d) break;
    if (column === 0) rows.push(new Array<DayPlace | undefined>(7).fill(undefined));
    d -= 1;
    if (dateOf(d + 1).getUTCDate() === 1)
      months.push({ day: d + 1, column: weekdayColumn(d + 1), row: rows.length - 1 });
  }
  const topRowLen = rows[0]!.filter((place) => place !== undefined).length;
  return { rows, months, topRowLen, maxWeekRows: rows.length - 1 };
}

export interface Segment {
  readonly x1: number;
  readonly y1: number;
  readonly x2: number;
  readonly y2: number;
}

/**
 * The margin left of the days, where the months' names are written a letter a line: 15 at the
 * standard text size, and as much wider as a larger one makes the letters.
 */
export const calendarMargin = (textScale: number) => 15 * Math.max(1, textScale);

/**
 * The top of a month's name written down the margin, one letter a line of `letterPx`: it stands
 * one line and 10 units clear of the boundary of the month's row, so the name ends above it.
 */
export function monthLabelTop(row: number, h: number, letters: number, letterPx: number): number {
  return row * h - (letters + 1) * letterPx - 10;
}

/** The divider of a month: straight above its row for a Sunday, else stepped around its first day. */
export function monthDivider(mark: MonthMark, h: number, width: number, margin: number): Segment[] {
  const { column: x, row: y } = mark;
  if (x === 0) return [{ x1: width, y1: y * h, x2: 0, y2: y * h }];
  const left = x * h + margin;
  return [
    { x1: width, y1: (y + 1) * h, x2: left, y2: (y + 1) * h },
    { x1: left, y1: (y + 1) * h, x2: left, y2: y * h },
    { x1: left, y1: y * h, x2: 0, y2: y * h },
  ];
}
