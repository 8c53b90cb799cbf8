import { ColorPair } from './color_pair';

const BLACK = 0xff000000;
const WHITE = 0xffffffff;

/** The series colours in the order they are handed out. */
export const SERIES_PALETTE: readonly ColorPair[] = Object.freeze([
  new ColorPair(0xfffdd813, BLACK),
  new ColorPair(0xffffaa50, BLACK),
  new ColorPair(0xff752bf6, WHITE),
  new ColorPair(0xffdd66c5, BLACK),
  new ColorPair(0xffeb5f5b, BLACK),
  new ColorPair(0xff940f6f, WHITE),
  new ColorPair(0xffc90801, WHITE),
]);

/**
 * The colours of one kind of series: handed out in palette order, the palette starting over
 * once used up, and a released pair handed out next. It never starts over by itself, so a
 * later load goes on where the last draw stopped.
 */
export class SeriesColors {
  private readonly queue: ColorPair[] = [];

  next(): ColorPair {
    if (this.queue.length === 0) this.queue.push(...SERIES_PALETTE);
    return this.queue.shift()!;
  }

  release(pair: ColorPair): void {
    this.queue.unshift(pair);
  }
}
