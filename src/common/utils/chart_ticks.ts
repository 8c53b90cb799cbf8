/** A chart axis tick. */
export interface Tick {
  readonly value: number;
}

/**
 * The most ticks a value axis takes, whatever its values: a tick per step up to the highest
 * value would make one reading of 10^12 ask for a list no page can hold.
 */
export const MAX_RANGE_TICKS = 50;

/** How many ticks cover 0 to `max` in steps of `step`, one past `max` included. */
export function numberOfRangeTicks(max: number, step: number): number {
  return Math.trunc(max / step) + 1;
}

/** The first multiple of `step` above `max`. */
export function maxRange(max: number, step: number): number {
  return numberOfRangeTicks(max, step) * step;
}

/**
 * Half the span the ticks cover, from 0 or a lower start to `max`: halves stay finite where
 * `start` and `max` lie at opposite ends of the numbers.
 */
const halfSpanOf = (start: number, max: number) => Math.max(max, 0) / 2 - Math.min(start, 0) / 2;

const fits = (halfSpan: number, step: number) => halfSpan / step < MAX_RANGE_TICKS / 2 - 1;

/**
 * `step` itself where its ticks from `start` past `max` stay within `MAX_RANGE_TICKS`; else the
 * smallest 1, 2 or 5 times a power of ten of it that does.
 */
export function rangeStep(start: number, max: number, step: number): number {
  const halfSpan = halfSpanOf(start, max);
  if (!(step > 0) || !Number.isFinite(halfSpan) || fits(halfSpan, step)) return step;
  let power = 10 ** Math.floor(Math.log10(halfSpan / MAX_RANGE_TICKS) - Math.log10(step));
  for (;;) {
    for (const factor of [1, 2, 5]) {
      const wider = step * factor * power;
      if (fits(halfSpan, wider)) return wider;
    }
    power *= 10;
  }
}

/**
 * Ticks at `start` + i × `step` up to the first multiple of the step above `max`, the step widened
 * by `rangeStep` where there would be too many; a tick past the largest number is left out.
 */
export function generateRangeTicks(start: number, max: number, step: number): Tick[] {
  const wide = rangeStep(start, max, step);
  const count = numberOfRangeTicks(max, wide) + Math.max(0, Math.ceil(-start / wide));
  const ticks: Tick[] = [];
  for (let i = 0; i < count; i++) {
    // On halves, which round as the whole does, so no step past the largest number breaks a tick.
    const value = (start / 2 + i * (wide / 2)) * 2;
    if (Number.isFinite(value)) ticks.push({ value });
  }
  return ticks;
}

/** The end of the axis of `generateRangeTicks`: `max` itself where that multiple is past the largest number. */
export function rangeAxisEnd(start: number, max: number, step: number): number {
  const end = maxRange(max, rangeStep(start, max, step));
  return Number.isFinite(end) ? end : max;
}

/** The largest value, the first of equal ones; -1 for no values. */
export function getMaxValue(values: readonly number[] | undefined): number {
  if (!values || values.length === 0) return -1;
  let largest = values[0] as number;
  for (const value of values) if (value > largest) largest = value;
  return largest;
}
