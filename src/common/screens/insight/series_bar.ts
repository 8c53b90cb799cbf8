/*
 * Turns a bar's two grid cells, the fixed anchor and the free end, into plain rectangles, cap
 * circles and an optional number for drawing. The free row is clamped first, then the x of the
 * free end is settled, and the relation of the two rows decides how the bands run between them.
 * The anchor's pill and its two caps are put in first, whatever the direction.
 */
import type { BarData } from './series_drag';

export interface BarRect {
  readonly x1: number;
  readonly x2: number;
  /** Top of the band. */
  readonly y: number;
}
export interface BarCap {
  readonly cx: number;
  readonly cy: number;
}
export interface BarShape {
  /** Bands h/4 high; x1 and x2 in either order. */
  readonly rects: readonly BarRect[];
  /** Circles of radius h/8. */
  readonly caps: readonly BarCap[];
  readonly label?: { readonly x: number; readonly y: number; readonly text: string };
}

/** The bands, caps and number of a bar over a grid of day size h and width w, `margin` left of its days. */
export function barShape(
  bar: BarData,
  maxWeekRows: number,
  topRowLen: number,
  h: number,
  w: number,
  margin: number,
): BarShape {
  const { column: ci, row: ri } = bar.anchor;
  const ex = bar.free.column;
  // A free end beyond the grid is held to its first or last row, so no band is laid outside them.
  const ey = Math.min(Math.max(bar.free.row, 0), maxWeekRows);
  const band = (r: number) => r * h + (5 * h) / 8;
  const px = ci * h + margin + 3;
  // The free end stops 9 inside its day: right of the day's left edge when it lies to the left or
  // in a lower row, else left of the right edge.
  const s = ci > ex || ey > ri ? -9 : 9;
  let endX: number;
  if (ey > ri || (ey === ri && ex < ci)) endX = ex * h + margin - s;
  else if (ey === 0 && ex >= topRowLen) endX = topRowLen * h + margin - s;
  else endX = (ex + 1) * h + margin - 9;

  const rects: BarRect[] = [{ x1: px + h / 8, x2: px + (3 * h) / 4, y: band(ri) }];
  const caps: BarCap[] = [
    { cx: px + h / 8, cy: band(ri) + h / 8 },
    { cx: px + (3 * h) / 4, cy: band(ri) + h / 8 },
  ];
  const endCap = () => caps.push({ cx: endX, cy: band(ey) + h / 8 });
  // Towards a lower row the bar runs off the left edge, fills the rows between and comes in from
  // the right.
  if (ey > ri) {
    rects.push({ x1: px + h / 8, x2: margin + 3, y: band(ri) });
    for (let r = ri + 1; r < ey; r++) rects.push({ x1: margin + 3, x2: w - 3, y: band(r) });
    rects.push({ x1: w - 3, x2: endX, y: band(ey) });
    endCap();
  } else if (ey === ri) {
    // With both ends on the same day the anchor's pill is the whole bar, and a third cap would be
    // superfluous.
    if (ex !== ci) {
      rects.push({ x1: px + h / 8, x2: endX, y: band(ri) });
      endCap();
    }
  } else {
    // Towards a higher row the path is mirrored: out at the right edge, in from the left.
    rects.push({ x1: px + h / 8, x2: w - 3, y: band(ri) });
    for (let r = ey + 1; r < ri; r++) rects.push({ x1: margin + 3, x2: w - 3, y: band(r) });
    rects.push({ x1: margin + 3, x2: endX, y: band(ey) });
    endCap();
  }
  // The label needs both a number and a cell; a bar lacking either gets no label key at all.
  const at = bar.numberAt;
  return {
    rects,
    caps,
    ...(bar.seriesNumber !== undefined &&
      at && {
        label: {
          x: at.column * h + h / 2,
          y: at.row * h + h / 2 + h / 8,
          text: `#${bar.seriesNumber}`,
        },
      }),
  };
}
