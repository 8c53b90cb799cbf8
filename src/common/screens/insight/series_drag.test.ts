/*
 * Checks the geometry of drawing a series on the calendar grid, then the drawing itself from press
 * to release or cancel. Most cases share one frame whose bottom week starts on its Sunday, and
 * expected days are given relative to that Sunday. Rows count upwards in time, from row 10 at the
 * bottom to row 0 at the top, so a smaller row is a later week.
 */
import { describe, expect, it } from 'vitest';
import { ColorPair } from '../../state/series/color_pair';
import { epochDayOf } from './insight_days';
import {
  coordToDay,
  dayToCoord,
  dragLimits,
  dragScrollTarget,
  frameOf,
  mapFinger,
  pointToRaw,
  SeriesDrawing,
  storedBar,
  type GridPos,
} from './series_drag';

const SUNDAY = epochDayOf(2024, 1, 7);
/**
 * Eleven rows, 0 to 10, with four days in the top one. The newest place is column 3 of row 0,
 * which is SUNDAY + 7 * 10 + 3 = SUNDAY + 73.
 */
const frame = frameOf(SUNDAY, 10, 4);
const at = (column: number, row: number): GridPos => ({ column, row });
/**
 * Builds a series from two places. `from` must be the earlier day, since nothing here puts the two
 * in order.
 */
const range = (from: GridPos, to: GridPos) => ({
  epochDayStart: coordToDay(frame, from),
  epochDayEnd: coordToDay(frame, to),
});
/**
 * The Wednesday of row 5, SUNDAY + 38. Listed series that start by that day count as older, later
 * ones as newer.
 */
const pressed = at(3, 5);

describe('grid coordinates', () => {
  it('turns places into days and back, a day before the bottom week onto its Sunday', () => {
    expect(coordToDay(frame, at(0, 10))).toBe(SUNDAY);
    expect(coordToDay(frame, at(2, 9))).toBe(SUNDAY + 9);
    expect(dayToCoord(frame, SUNDAY + 9)).toEqual(at(2, 9));
    expect(dayToCoord(frame, SUNDAY - 3)).toEqual(at(0, 10));
    // Across, (99 - 15 - 3) / 40 is just over 2, and down, 399 / 40 is just under 10, so rounding
    // down gives column 2, row 9.
    expect(pointToRaw(15 + 3 + 2 * 40 + 1, 9 * 40 + 39, 40, 15)).toEqual(at(2, 9));
  });
});

describe('a stored series of any length', () => {
  // Ten rows under a top week of four days: Sunday to Wednesday.
  const newest = coordToDay(frame, at(3, 0));

  // An end of 1e12 is first clamped to SUNDAY + 73. Then 73 / 7 rounds down to 10, which gives row
  // 0, and the remaining 3 days give column 3.
  it.each([
    ['ends far after the newest day', SUNDAY + 20, 1e12, at(3, 0)],
    ['ends at the last day the numbers hold', -Number.MAX_VALUE, Number.MAX_VALUE, at(3, 0)],
    ['starts and ends before the oldest day', -1e12, SUNDAY + 1, at(1, 10)],
  ])('%s is drawn within the grid', (_, start, end, anchor) => {
    const bar = storedBar(frame, { epochDayStart: start, epochDayEnd: end }, new ColorPair(1, 2));
    expect(bar?.anchor).toEqual(anchor);
    expect(bar?.free.row).toBeLessThanOrEqual(10);
    expect(bar?.free.row).toBeGreaterThanOrEqual(0);
    expect(coordToDay(frame, bar!.anchor)).toBeLessThanOrEqual(newest);
  });
});

describe('a bottom week that starts after its Sunday', () => {
  // Load More leaves the oldest day on a Wednesday.
  const later = frameOf(SUNDAY + 3, 10, 4);

  it('places an earlier day, and a finger on an earlier place, on the oldest day shown', () => {
    expect(dayToCoord(later, SUNDAY)).toEqual(at(3, 10));
    // In the bottom row column 1 is raised to 3, the Wednesday on which the shown days begin. One
    // row higher the same column stays as it is.
    expect(mapFinger(later, at(1, 10), at(5, 8), {})).toEqual(at(3, 10));
    expect(mapFinger(later, at(1, 9), at(5, 8), {})).toEqual(at(1, 9));
  });

  it('draws no bar for a series wholly before it', () => {
    const color = new ColorPair(1, 2);
    expect(storedBar(later, { epochDayStart: SUNDAY, epochDayEnd: SUNDAY + 2 }, color)).toBe(
      undefined,
    );
    // The end, SUNDAY + 4, is shown, so a bar is drawn, and its start is clamped from SUNDAY to
    // the Wednesday at column 3.
    expect(storedBar(later, { epochDayStart: SUNDAY, epochDayEnd: SUNDAY + 4 }, color)).toEqual({
      anchor: at(4, 10),
      free: at(3, 10),
      color,
    });
  });
});

describe('dragScrollTarget', () => {
  it.each([
    ['51 above the calendar: as far again and a row', -51, 299],
    ['just above it', -1, 349],
    ['inside it', 120, undefined],
    ['below it: one row', 481, 450],
  ])('scrolls a drawing with the finger %s', (_, y, target) => {
    // With offset 400 and rows of 50, a finger at -51 gives 400 - 51 - 50 = 299, and one at 481,
    // past the height of 480, gives 400 + 50 = 450.
    expect(dragScrollTarget(400, y, 480, 50)).toBe(target);
  });
});

describe('mapFinger', () => {
  it.each([
    [
      'towards a newer series from a Wednesday: the Tuesday before',
      [range(at(3, 3), at(5, 3))],
      at(5, 1),
      at(2, 3),
    ],
    [
      'towards a newer series from a Sunday: the Saturday of the row below',
      [range(at(0, 3), at(2, 3))],
      at(5, 1),
      at(6, 4),
    ],
    [
      'towards an older series ending on a Saturday: the Sunday of the row above',
      [range(at(4, 7), at(6, 7))],
      at(2, 9),
      at(0, 6),
    ],
    ["into the left margin of another row: the pressed row's Sunday", [], at(-1, 8), at(0, 5)],
    ["past the top row's last day: that last day", [], at(6, -2), at(3, 0)],
    ['below the grid: the bottom row', [], at(1, 14), at(1, 10)],
    [
      'towards an older series ended before the bottom week: no bound',
      [range(at(0, 10), at(0, 10))].map((r) => ({
        epochDayStart: r.epochDayStart - 9,
        epochDayEnd: r.epochDayEnd - 2,
      })),
      at(0, 10),
      at(0, 10),
    ],
  ])('drags %s', (_, list, raw, expected) => {
    // The limits come from the pressed day, not from the finger. The series at row 3 starts on
    // SUNDAY + 52, after SUNDAY + 38, and so becomes the upper limit; the one at row 7 starts on
    // SUNDAY + 25 and becomes the lower.
    const limits = dragLimits(frame, list, coordToDay(frame, pressed));
    expect(mapFinger(frame, raw, pressed, limits)).toEqual(expected);
  });
});

describe('storedBar', () => {
  const color = new ColorPair(1, 2);
  it('anchors at the last day and numbers the first, from the bottom Sunday when it starts before', () => {
    const bar = storedBar(
      frame,
      { epochDayStart: SUNDAY - 2, epochDayEnd: SUNDAY + 4, seriesNumber: 1 },
      color,
    );
    // The start lies two days before the grid, so the free end and the number both land on the
    // bottom Sunday.
    expect(bar).toEqual({
      anchor: at(4, 10),
      free: at(0, 10),
      color,
      seriesNumber: 1,
      numberAt: at(0, 10),
    });
    expect(
      storedBar(frame, { epochDayStart: SUNDAY - 9, epochDayEnd: SUNDAY - 1 }, color),
    ).toBeUndefined();
  });
});

describe('SeriesDrawing', () => {
  const setup = () => {
    const colors = [new ColorPair(10, 11), new ColorPair(20, 21)];
    const log: string[] = [];
    const drawing = new SeriesDrawing({
      nextColor: () => colors.shift()!,
      // A released pair goes back to the front of the queue, so the next drawing must get the same
      // colours again.
      releaseColor: (pair) => {
        colors.unshift(pair);
        log.push(`released ${pair.backgroundColor}`);
      },
      onDrawn: (r, pair) =>
        log.push(
          `drawn ${r.epochDayStart - SUNDAY}..${r.epochDayEnd - SUNDAY} in ${pair.backgroundColor}`,
        ),
    });
    return { drawing, log };
  };

  it('draws one series at a time, either way from the pressed day', () => {
    const { drawing, log } = setup();
    expect(drawing.start(frame, at(3, 9), [])).toBe(true);
    // Refused before a colour is taken, which is why the next accepted drawing gets pair 20.
    expect(drawing.start(frame, at(1, 2), [])).toBe(false);
    drawing.move(frame, at(2, 8));
    expect(drawing.state?.free).toEqual(at(2, 8));
    drawing.release(frame, at(2, 8));
    expect(drawing.state).toBeUndefined();
    drawing.start(frame, at(3, 9), []);
    // Without a finger position the last free end counts. That is still the pressed day, SUNDAY +
    // 10, so the series is one day long.
    drawing.release(frame);
    expect(log).toEqual(['drawn 10..16 in 10', 'drawn 10..10 in 20']);
  });

  it('ends a cancelled press and gives its colours back, so a new drawing works', () => {
    const { drawing, log } = setup();
    drawing.start(frame, at(3, 9), []);
    drawing.cancel();
    expect(drawing.state).toBeUndefined();
    expect(drawing.start(frame, at(0, 9), [])).toBe(true);
    drawing.release(frame, at(6, 9));
    // Column 0 to column 6 of row 9 is SUNDAY + 7 to SUNDAY + 13, drawn in the pair that the
    // cancelled press gave back.
    expect(log).toEqual(['released 10', 'drawn 7..13 in 10']);
  });
});
