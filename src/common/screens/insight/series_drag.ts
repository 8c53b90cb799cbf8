import type { ColorPair } from '../../state/series/color_pair';
import { weekdayColumn, type EpochDay } from './insight_days';

/** Column 0 Sunday ... 6 Saturday; row 0 the newest week, `maxWeekRows` the oldest. */
export interface GridPos {
  readonly column: number;
  readonly row: number;
}

export interface GridFrame {
  /** The Sunday of the bottom week. */
  readonly firstSunday: EpochDay;
  /** The oldest day shown, from which the bottom week runs on. */
  readonly firstDay: EpochDay;
  readonly maxWeekRows: number;
  readonly topRowLen: number;
}

export interface DayRange {
  readonly epochDayStart: number | undefined;
  readonly epochDayEnd: number | undefined;
}

export function frameOf(lastDay: EpochDay, maxWeekRows: number, topRowLen: number): GridFrame {
  return {
    firstSunday: lastDay - weekdayColumn(lastDay),
    firstDay: lastDay,
    maxWeekRows,
    topRowLen,
  };
}

export function coordToDay(frame: GridFrame, pos: GridPos): EpochDay {
  return frame.firstSunday + 7 * (frame.maxWeekRows - pos.row) + pos.column;
}

/** The newest day shown: the last of the top week's days. */
export function newestDay(frame: GridFrame): EpochDay {
  return coordToDay(frame, { column: frame.topRowLen - 1, row: 0 });
}

/**
 * A day before the oldest one shown is placed on that one, and a day after the newest on that
 * one, so a stored series of any length is drawn within the grid's rows.
 */
export function dayToCoord(frame: GridFrame, day: EpochDay): GridPos {
  const k = Math.min(Math.max(day, frame.firstDay), newestDay(frame)) - frame.firstSunday;
  return {
    column: weekdayColumn(frame.firstSunday + k),
    row: frame.maxWeekRows - Math.floor(k / 7),
  };
}

export interface DragLimits {
  /** The last day of the nearest older series: the free end stays after it. */
  readonly lower?: GridPos;
  /** The first day of the nearest newer series: the free end stays before it. */
  readonly upper?: GridPos;
}

/**
 * The neighbours of a drawing started on `day`, from the series in order of their first day.
 * An older series that ended before the bottom week sets no bound: clamped onto that Sunday it
 * would block the oldest day shown.
 */
export function dragLimits(frame: GridFrame, list: readonly DayRange[], day: EpochDay): DragLimits {
  let i = 0;
  while (i < list.length && (list[i]!.epochDayStart ?? 0) <= day) i++;
  const older = i > 0 ? list[i - 1]!.epochDayEnd : undefined;
  const newer = i < list.length ? list[i]!.epochDayStart : undefined;
  return {
    ...(older !== undefined && older >= frame.firstSunday && { lower: dayToCoord(frame, older) }),
    ...(newer !== undefined && { upper: dayToCoord(frame, newer) }),
  };
}

export function boundByLowerLimit(pos: GridPos, l: GridPos): GridPos {
  if (pos.row < l.row || (pos.row === l.row && pos.column > l.column)) return pos;
  return l.column < 6 ? { column: l.column + 1, row: l.row } : { column: 0, row: l.row - 1 };
}

export function boundByUpperLimit(pos: GridPos, u: GridPos): GridPos {
  if (pos.row > u.row || (pos.row === u.row && pos.column < u.column)) return pos;
  return u.column > 0 ? { column: u.column - 1, row: u.row } : { column: 6, row: u.row + 1 };
}

/**
 * The place of a point in the grid's own coordinates (x from the left edge, y from row 0's top),
 * its days `margin` right of that edge.
 */
export function pointToRaw(x: number, y: number, h: number, margin: number): GridPos {
  return { column: Math.floor((x - margin - 3) / h), row: Math.floor(y / h) };
}

/**
 * Where a drawing scrolls the calendar, from its scroll `offset`, for a finger `y` below the
 * calendar's top edge on screen: above the calendar by as far again as the finger is, and a
 * row more; below it one row; else nowhere.
 */
export function dragScrollTarget(
  offset: number,
  y: number,
  viewHeight: number,
  h: number,
): number | undefined {
  if (y < 0) return offset + y - h;
  if (y > viewHeight) return offset + h;
  return undefined;
}

/** Where the free end goes for a finger at `raw`: inside the grid and between the neighbours. */
export function mapFinger(
  frame: GridFrame,
  raw: GridPos,
  pressed: GridPos,
  limits: DragLimits,
): GridPos {
  let row = Math.min(Math.max(raw.row, 0), frame.maxWeekRows);
  let column = raw.column;
  if (row === 0 && column >= frame.topRowLen) column = frame.topRowLen - 1;
  if (column < 0) {
    column = 0;
    row = pressed.row;
  }
  column = Math.min(column, 6);
  // No place before the oldest day shown, as none after the month's last.
  if (row === frame.maxWeekRows) column = Math.max(column, weekdayColumn(frame.firstDay));
  let pos: GridPos = { column, row };
  if (limits.lower) pos = boundByLowerLimit(pos, limits.lower);
  if (limits.upper) pos = boundByUpperLimit(pos, limits.upper);
  return pos;
}

/** The two ends of a drawing as days, the earlier first. */
export function drawnRange(
  frame: GridFrame,
  pressed: GridPos,
  free: GridPos,
): { epochDayStart: EpochDay; epochDayEnd: EpochDay } {
  const a = coordToDay(frame, pressed);
  const b = coordToDay(frame, free);
  return { epochDayStart: Math.min(a, b), epochDayEnd: Math.max(a, b) };
}

/** What a bar draws: from its anchor day to its free end, numbered at its first day. */
export interface BarData {
  readonly anchor: GridPos;
  readonly free: GridPos;
  readonly color: ColorPair;
  readonly seriesNumber?: number;
  readonly numberAt?: GridPos;
}

/** A stored series' bar, anchored at its last day; none when it lies wholly before the grid. */
export function storedBar(
  frame: GridFrame,
  series: DayRange & {
    seriesNumber?: number | undefined;
    seriesBackgroundColor?: number | undefined;
    seriesForegroundColor?: number | undefined;
  },
  color: ColorPair,
): BarData | undefined {
  const { epochDayStart: start, epochDayEnd: end } = series;
  if (start === undefined || end === undefined) return undefined;
  if (start < frame.firstDay && end < frame.firstDay) return undefined;
  const anchor = dayToCoord(frame, end);
  const free = dayToCoord(frame, start);
  return {
    anchor,
    free,
    color,
    ...(series.seriesNumber !== undefined && { seriesNumber: series.seriesNumber, numberAt: free }),
  };
}

export interface DrawingState {
  readonly pressed: GridPos;
  readonly free: GridPos;
  readonly limits: DragLimits;
  readonly color: ColorPair;
}

export interface DrawingDeps {
  nextColor(): ColorPair;
  releaseColor(pair: ColorPair): void;
  /** The drawing is complete: the page completes and stores it. */
  onDrawn(range: { epochDayStart: EpochDay; epochDayEnd: EpochDay }, color: ColorPair): void;
}

/**
 * One drawing at a time, from a long press to its release. A cancelled press ends the drawing
 * and gives its colours back, so the next press starts a new one.
 */
export class SeriesDrawing {
  private current: DrawingState | undefined;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly deps: DrawingDeps) {}

  get state(): DrawingState | undefined {
    return this.current;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  /** False when a drawing is already running. */
  start(frame: GridFrame, pressed: GridPos, list: readonly DayRange[]): boolean {
    if (this.current) return false;
    const limits = dragLimits(frame, list, coordToDay(frame, pressed));
    this.set({ pressed, free: pressed, limits, color: this.deps.nextColor() });
    return true;
  }

  move(frame: GridFrame, raw: GridPos): void {
    const d = this.current;
    if (!d) return;
    const free = mapFinger(frame, raw, d.pressed, d.limits);
    if (free.column !== d.free.column || free.row !== d.free.row) this.set({ ...d, free });
  }

  release(frame: GridFrame, raw?: GridPos): void {
    const d = this.current;
    if (!d) return;
    const free = raw ? mapFinger(frame, raw, d.pressed, d.limits) : d.free;
    this.set(undefined);
    this.deps.onDrawn(drawnRange(frame, d.pressed, free), d.color);
  }

  cancel(): void {
    const d = this.current;
    if (!d) return;
    this.set(undefined);
    this.deps.releaseColor(d.color);
  }

  private set(next: DrawingState | undefined): void {
    this.current = next;
    for (const listener of this.listeners) listener();
  }
}
