/** A chart axis tick. */
export interface Tick {
  readonly value: number;
}

/** How many ticks cover 0 to `max` in steps of `step`, one past `max` included. */
export function numberOfRangeTicks(max: number, step: number): number {
  return Math.trunc(max / step) + 1;
}

/** The first multiple of `step` above `max`. */
export function maxRange(max: number, step: number): number {
  return numberOfRangeTicks(max, step) * step;
}

export function generateRangeTicks(start: number, max: number, step: number): Tick[] {
  return Array.from({ length: numberOfRangeTicks(max, step) }, (_, i) => ({
    value: start + i * step,
  }));
}

/** The largest value, the first of equal ones; -1 for no values. */
export function getMaxValue(values: readonly number[] | undefined): number {
  if (!values || values.length === 0) return -1;
  let largest = values[0] as number;
  for (const value of values) if (value > largest) largest = value;
  return largest;
}
