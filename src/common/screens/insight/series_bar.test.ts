/*
 * Checks the bar geometry on a grid with days of 40 and a left margin of 15, comparing exact
 * coordinates for a single day, a bar over several rows and a bar cut off in a short top row.
 */
import { describe, expect, it } from 'vitest';
import { ColorPair } from '../../state/series/color_pair';
import { barShape } from './series_bar';

const color = new ColorPair(1, 2);
const h = 40;
const w = 15 + 7 * h;

describe('barShape', () => {
  it('draws a one-day bar as the anchor pill alone', () => {
    const shape = barShape(
      { anchor: { column: 2, row: 3 }, free: { column: 2, row: 3 }, color },
      5,
      7,
      h,
      w,
      15,
    );
    // Column 2 starts at 80 + 15 + 3 = 98; the pill runs from 98 + 5 to 98 + 30, and row 3 puts
    // its top at 120 + 25.
    expect(shape.rects).toEqual([{ x1: 103, x2: 128, y: 145 }]);
    expect(shape.caps).toHaveLength(2);
    expect(shape.label).toBeUndefined();
  });

  it('runs a stored Thursday-to-Tuesday series over three rows, numbered at Thursday', () => {
    const shape = barShape(
      {
        anchor: { column: 2, row: 1 },
        free: { column: 4, row: 3 },
        color,
        seriesNumber: 4,
        numberAt: { column: 4, row: 3 },
      },
      5,
      7,
      h,
      w,
      15,
    );
    // The anchor pill comes first in the list and is skipped here. Lower rows hold earlier weeks,
    // so the bar leaves Tuesday to the left and enters each following row from the right.
    expect(shape.rects.slice(1)).toEqual([
      { x1: 103, x2: 18, y: 65 },
      { x1: 18, x2: w - 3, y: 105 },
      { x1: w - 3, x2: 4 * h + 15 + 9, y: 145 },
    ]);
    expect(shape.caps.at(-1)).toEqual({ cx: 184, cy: 150 });
    expect(shape.label).toEqual({ x: 180, y: 145, text: '#4' });
  });

  it('stops a free end past the top row at its last day', () => {
    const shape = barShape(
      { anchor: { column: 1, row: 0 }, free: { column: 6, row: 0 }, color },
      5,
      4,
      h,
      w,
      15,
    );
    // The top row has four days, so column 6 is cut back to the right edge of the fourth, less 9.
    expect(shape.rects.at(-1)).toEqual({ x1: 63, x2: 4 * h + 15 - 9, y: 25 });
  });
});
