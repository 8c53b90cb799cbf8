import { ParseUtils } from './parse_utils';
import type { Weight } from './weight';

export const MGDL_PER_MMOL = 18.018;

/**
 * What a weight display shows: one text, or, in stones and pounds, the two numbers that the
 * view lays out with their unit labels.
 */
export type WeightDisplay =
  | { readonly kind: 'text'; readonly text: string }
  | { readonly kind: 'stonesAndPounds'; readonly stones: string; readonly pounds: string };

function fixed(value: number, locale: string, fractionalDigit: number): string {
  return ParseUtils.toLocalizedStringAsFixed(value, locale, { fractionalDigit });
}

/** The texts of weights, temperatures and glucose values in the patient's preferred unit. */
export const UnitDisplayTexts = {
  weight(weight: Weight, locale: string, mode: number | undefined): WeightDisplay {
    if (!Number.isFinite(weight.kg)) return { kind: 'text', text: '-' };
    if (mode === 1) return { kind: 'text', text: fixed(weight.lb, locale, 1) };
    if (mode === 2)
      return {
        kind: 'stonesAndPounds',
        stones: fixed(weight.stones, locale, 0),
        pounds: fixed(weight.pounds, locale, 1),
      };
    return { kind: 'text', text: fixed(weight.kg, locale, 1) };
  },

  temperature(
    value: { readonly celsius: number; readonly fahrenheit: number },
    locale: string,
    mode: number | undefined,
  ): string {
    if (!Number.isFinite(value.celsius)) return '-';
    return fixed(mode === 1 ? value.fahrenheit : value.celsius, locale, 1);
  },

  /** mg/dL follows from mmol/L, which is what is stored. */
  sugarConcentration(
    value: { readonly mmol: number },
    locale: string,
    mode: number | undefined,
  ): string {
    if (!Number.isFinite(value.mmol)) return '-';
    return mode === 1 ? fixed(value.mmol * MGDL_PER_MMOL, locale, 0) : fixed(value.mmol, locale, 1);
  },
} as const;
