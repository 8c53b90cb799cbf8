import { GLUCOSE_CONTEXT_CODES } from '../../model/measurement/glucose_measurement';
import { DateTime } from '../../utils/date_time';
import { Mean, meanOf } from '../../utils/mean';
import { toFixedDecimals } from '../../utils/rounding';
import { localDayAndHour, type EpochDay } from './insight_days';

export type MealTime = 'Pre' | 'Post' | 'Other';
export type GlucoseBand = 'low' | 'normal' | 'elevated' | 'high';
export const GLUCOSE_BANDS: readonly GlucoseBand[] = ['low', 'normal', 'elevated', 'high'];

/** The patient's targets in mmol/L; an unset one takes its default. */
export interface GlucoseTargets {
  readonly preMealMin?: number | undefined;
  readonly preMealMax?: number | undefined;
  readonly postMealMin?: number | undefined;
  readonly postMealMax?: number | undefined;
}

const PRE = ['BEFORE_BREAKFAST', 'BEFORE_LUNCH', 'BEFORE_SUPPER'];
const POST = ['AFTER_BREAKFAST', 'AFTER_LUNCH', 'AFTER_SUPPER'];

export function mealTimeOf(context: string | undefined): MealTime {
  if (context !== undefined && PRE.includes(context)) return 'Pre';
  if (context !== undefined && POST.includes(context)) return 'Post';
  return 'Other';
}

export function bandLimits(
  targets: GlucoseTargets | undefined,
  meal: MealTime,
): { lower: number; upper: number } {
  const pre = { lower: targets?.preMealMin ?? 4.0, upper: targets?.preMealMax ?? 10.0 };
  const post = { lower: targets?.postMealMin ?? 4.0, upper: targets?.postMealMax ?? 10.0 };
  if (meal === 'Pre') return pre;
  if (meal === 'Post') return post;
  return { lower: Math.min(pre.lower, post.lower), upper: Math.max(pre.upper, post.upper) };
}

/** None for a value that is not a finite number: it belongs to no band. */
export function glucoseBand(
  value: number | undefined,
  limits: { lower: number; upper: number },
): GlucoseBand | undefined {
  if (value === undefined || !Number.isFinite(value)) return undefined;
  if (value > 13.9) return 'high';
  if (value < limits.lower) return 'low';
  if (value <= limits.upper) return 'normal';
  return 'elevated';
}

export interface GlucoseValue {
  readonly sugarConcentration: number | undefined;
  readonly context: string | undefined;
}

export type Breakdown = Record<GlucoseBand, number>;

export function bandBreakdown(
  targets: GlucoseTargets | undefined,
  readings: readonly GlucoseValue[],
): Breakdown {
  const counts: Breakdown = { low: 0, normal: 0, elevated: 0, high: 0 };
  for (const r of readings) {
    const band = glucoseBand(r.sugarConcentration, bandLimits(targets, mealTimeOf(r.context)));
    if (band) counts[band]++;
  }
  return counts;
}

/** One decimal, "0%" for an empty or negative part. */
export function percentageText(count: number, total: number): string {
  if (!(total > 0) || count < 0) return '0%';
  return `${toFixedDecimals((count * 100) / total, 1)}%`;
}

export interface TimedGlucose extends GlucoseValue {
  /** The reference instant in epoch microseconds; NaN for none. */
  readonly micros: number;
}

const finite = (r: GlucoseValue): r is GlucoseValue & { sugarConcentration: number } =>
  r.sugarConcentration !== undefined && Number.isFinite(r.sugarConcentration);

function meansBy<K>(
  readings: readonly TimedGlucose[],
  keyOf: (r: TimedGlucose) => K,
): Map<K, number> {
  const means = new Map<K, Mean>();
  for (const r of readings) {
    if (!finite(r) || Number.isNaN(r.micros)) continue;
    const key = keyOf(r);
    let mean = means.get(key);
    if (!mean) means.set(key, (mean = new Mean()));
    mean.add(r.sugarConcentration);
  }
  return new Map([...means].map(([k, mean]) => [k, mean.mean!]));
}

/**
 * The value range of an averages chart: its points and the target band, with a tenth of room
 * below and above. A point past the largest number in the chart's unit is left out, and the
 * room above stops at the largest number, so the axis stays finite whatever the readings.
 */
export function averagesChartDomain(
  values: readonly number[],
  low: number,
  high: number,
): [number, number] {
  let bottom = low;
  let top = high;
  for (const value of values) {
    if (!Number.isFinite(value)) continue;
    bottom = Math.min(bottom, value);
    top = Math.max(top, value);
  }
  return [bottom * 0.9, Math.min(Number.MAX_VALUE, top * 1.1)];
}

/** One point per local date with readings, oldest first, at most `maxDays` (the newest). */
export function averagePerDay(
  readings: readonly TimedGlucose[],
  maxDays: number,
): { day: EpochDay; mmol: number }[] {
  const points = [...meansBy(readings, (r) => localDayAndHour(r.micros).day)]
    .map(([day, mmol]) => ({ day, mmol }))
    .sort((a, b) => a.day - b.day);
  return points.slice(Math.max(0, points.length - maxDays));
}

/** One point per local hour with readings, the readings of all days together. */
export function averagePerHour(
  readings: readonly TimedGlucose[],
): { hour: number; mmol: number }[] {
  return [...meansBy(readings, (r) => localDayAndHour(r.micros).hour)]
    .map(([hour, mmol]) => ({ hour, mmol }))
    .sort((a, b) => a.hour - b.hour);
}

/** Where each context's bubble stands: its fifth of the width and its side of the band. */
export const BUBBLE_PLACES: Readonly<Record<string, { slot: number; upper: boolean }>> = {
  MID_SLEEP: { slot: 0, upper: true },
  BEFORE_BREAKFAST: { slot: 1, upper: true },
  BEFORE_LUNCH: { slot: 2, upper: true },
  BEFORE_SUPPER: { slot: 3, upper: true },
  BEFORE_SLEEP: { slot: 4, upper: true },
  AFTER_SLEEP: { slot: 0, upper: false },
  AFTER_BREAKFAST: { slot: 1, upper: false },
  AFTER_LUNCH: { slot: 2, upper: false },
  AFTER_SUPPER: { slot: 3, upper: false },
};
// Every context but OTHER has a bubble.
const BUBBLE_ORDER = GLUCOSE_CONTEXT_CODES.filter((code) => code !== 'OTHER');

export interface MealBubble {
  readonly context: string;
  readonly mmol: number;
  /** Mean local time of day in hours, 0 to 24. */
  readonly hour: number;
  readonly band: GlucoseBand;
}

/** The mean of times of day on the 24-hour circle: 23:30 and 00:30 meet at midnight. */
export function meanTimeOfDay(hours: readonly number[]): number {
  let x = 0;
  let y = 0;
  for (const h of hours) {
    const a = (h / 24) * 2 * Math.PI;
    x += Math.cos(a);
    y += Math.sin(a);
  }
  const mean = (Math.atan2(y, x) / (2 * Math.PI)) * 24;
  const hour = mean < 0 ? mean + 24 : mean;
  // Round away float noise so that midnight reads 0, not 23.9999….
  const rounded = Math.round(hour * 1e9) / 1e9;
  return rounded >= 24 ? 0 : rounded;
}

/** One bubble per meal context with finite readings, in the line's order. */
export function mealBubbles(
  readings: readonly TimedGlucose[],
  targets: GlucoseTargets | undefined,
): MealBubble[] {
  const bubbles: MealBubble[] = [];
  for (const context of BUBBLE_ORDER) {
    const group = readings.filter(
      (r) => r.context === context && finite(r) && !Number.isNaN(r.micros),
    );
    if (group.length === 0) continue;
    const mmol = meanOf(group.map((r) => r.sugarConcentration!))!;
    const hour = meanTimeOfDay(group.map((r) => localTimeOfDay(r.micros)));
    bubbles.push({
      context,
      mmol,
      hour,
      band: glucoseBand(mmol, bandLimits(targets, mealTimeOf(context)))!,
    });
  }
  return bubbles;
}

/** Local hours and minutes since midnight, as hours. */
function localTimeOfDay(micros: number): number {
  const t = DateTime.fromMicrosecondsSinceEpoch(micros).toLocal();
  return t.hour + t.minute / 60;
}
