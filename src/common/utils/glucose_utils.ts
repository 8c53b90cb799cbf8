import { meanOf } from './mean';
/** Makes a glucose value from mmol/L in a display unit (0 mmol/L, 1 mg/dL). */
export interface SugarConcentrationFactory<S> {
  fromMmol(mmol: number | undefined, mode?: number): S;
}

/** The glucose target band the charts draw, lower bound first, both in mmol/L. */
export interface SugarConMinMax<S> {
  readonly min: S;
  readonly max: S;
}

/** The patient's target range, each bound in mmol/L and optional. */
export interface GlucoseTargetRangeBounds {
  readonly preMealMin?: number;
  readonly preMealMax?: number;
  readonly postMealMin?: number;
  readonly postMealMax?: number;
}

const MEAL_CONTEXTS: ReadonlyMap<string, string> = new Map([
  ['beforeMeal', 'BEFORE_MEAL'],
  ['afterMeal', 'AFTER_MEAL'],
  ['fasting', 'AFTER_SLEEP'],
  ['casual', 'CASUAL'],
  ['bedtime', 'BEFORE_SLEEP'],
]);

/** The mean of the readings in mmol/L; undefined for no readings. */
export function getAverageFromGlucoseList<S>(
  readings: readonly { readonly sugarConcentration: number }[],
  sugar: SugarConcentrationFactory<S>,
): S | undefined {
  if (readings.length === 0) return undefined;
  return sugar.fromMmol(meanOf(readings.map((reading) => reading.sugarConcentration)), 0);
}

/** The context text stored on a glucometer reading, from the meal value (by member name) of the device. */
export function contextFromGlucoseMeasurementContext(
  meal: { readonly name: string } | undefined,
): string {
  return (meal && MEAL_CONTEXTS.get(meal.name)) ?? 'OTHER';
}

/**
 * The widest band the range allows: the lower of the two minimums (4.0 when unset) and the
 * higher of the two maximums (10.0 when unset). A NaN bound gives a NaN band edge.
 */
export function getSugarConMinMax<S>(
  range: GlucoseTargetRangeBounds | undefined,
  sugar: SugarConcentrationFactory<S>,
): SugarConMinMax<S> {
  const min = Math.min(range?.preMealMin ?? 4.0, range?.postMealMin ?? 4.0);
  const max = Math.max(range?.preMealMax ?? 10.0, range?.postMealMax ?? 10.0);
  return { min: sugar.fromMmol(min, 0), max: sugar.fromMmol(max, 0) };
}
