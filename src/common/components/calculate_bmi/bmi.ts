import type { Height } from '../../model/height';
import { roundHalfAwayFromZero } from '../../utils/rounding';
import type { Weight } from '../../utils/weight';

export const NO_BMI = '---';

/** kg / m² with one decimal, from the centimetre and kilogram values whatever unit was typed. */
export function calculateBmiText(height: Height, weight: Weight): string {
  if (height.validate(false, false) !== undefined || weight.validate() !== undefined) return NO_BMI;
  const metres = height.cm / 100;
  return (roundHalfAwayFromZero((weight.kg / (metres * metres)) * 10) / 10).toFixed(1);
}
