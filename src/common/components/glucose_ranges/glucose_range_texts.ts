import type { GlucoseTargetRangeBounds } from '../../utils/glucose_utils';
import { SugarConcentration } from '../sugar_concentration';
import { GlucoseUnit } from '../display_units';

const DEFAULT_MIN = 4.0;
const DEFAULT_MAX = 10.0;

function valueText(mmol: number, unitCode: number | undefined): string {
  const value = SugarConcentration.fromMmol(mmol);
  return GlucoseUnit.of(unitCode) === GlucoseUnit.mg ? value.mgString : value.mmolString;
}

/** "min-max" of one meal's targets in the patient's unit; a missing bound is 4.0 or 10.0 mmol/L. */
export function glucoseRangeText(
  min: number | undefined,
  max: number | undefined,
  unitCode: number | undefined,
): string {
  return `${valueText(min ?? DEFAULT_MIN, unitCode)}-${valueText(max ?? DEFAULT_MAX, unitCode)}`;
}

/** The pre-meal and post-meal texts; without a stored range every bound takes its default. */
export function glucoseRangeTexts(
  range: GlucoseTargetRangeBounds | undefined,
  unitCode: number | undefined,
): { readonly preMeal: string; readonly postMeal: string } {
  return {
    preMeal: glucoseRangeText(range?.preMealMin, range?.preMealMax, unitCode),
    postMeal: glucoseRangeText(range?.postMealMin, range?.postMealMax, unitCode),
  };
}
