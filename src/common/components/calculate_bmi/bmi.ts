import type { Height } from '../../model/height';
import { ParseUtils } from '../../utils/parse_utils';
import type { Weight } from '../../utils/weight';

export const NO_BMI = '---';

/** kg / m² from the centimetre and kilogram values whatever unit was typed; -1 when either is unusable. */
export function bodyMassIndex(height: Height, weight: Weight): number {
  if (height.validate(false, false) !== undefined || weight.validate() !== undefined) return -1;
  const metres = height.cm / 100;
  return weight.kg / (metres * metres);
}

/** The index with one decimal, as `locale` writes it. */
export function calculateBmiText(height: Height, weight: Weight, locale: string): string {
  const bmi = bodyMassIndex(height, weight);
  return bmi === -1 ? NO_BMI : formatBmi(bmi, locale);
}

/** One decimal, halves away from zero, in the decimal mark of `locale`, wherever an index is shown. */
export function formatBmi(bmi: number, locale: string): string {
  return ParseUtils.toLocalizedStringAsFixed(bmi, locale, { fractionalDigit: 1 });
}
