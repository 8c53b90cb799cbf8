import { Height } from '../../model/height';

/** The fields of a height as typed: centimetres, or feet and inches. */
export interface HeightText {
  readonly cm: string;
  readonly feet: string;
  readonly inches: string;
}

export const HEIGHT_DIGITS = { cm: 3, feet: 1, inches: 2 } as const;

export function heightText(height: Height): HeightText {
  return {
    cm: height.cmString,
    feet: height.feetAndInchesFeetString,
    inches: height.feetAndInchesInchesString,
  };
}

/** Digits only; an empty field is no value. */
function whole(text: string): number {
  return /^\d+$/.test(text) ? Number(text) : NaN;
}

/** Whether the text may stand in the field at all: digits, as many as the field takes. */
export function acceptsDigits(text: string, field: keyof HeightText): boolean {
  return /^\d*$/.test(text) && text.length <= HEIGHT_DIGITS[field];
}

/** The height the fields give in the shown mode (0 centimetres, 1 feet and inches). */
export function heightFromText(text: HeightText, mode: number): Height {
  return mode === 1
    ? Height.fromFeetAndInches(whole(text.feet), whole(text.inches), 1)
    : Height.fromCm(whole(text.cm), { mode: 0 });
}
