import { parseDoubleOrNan } from '../utils/parse_utils';
import { roundHalfAwayFromZero, toFixedDecimals } from '../utils/rounding';
import { MGDL_PER_MMOL } from '../utils/mgdl_per_mmol';

const finite = (value: number | null | undefined): value is number =>
  value !== null && value !== undefined && Number.isFinite(value);

/** Equal values, both NaN, or both finite and closer than 0.01. */
export function closeEnough(a: number, b: number): boolean {
  if (a === b || (Number.isNaN(a) && Number.isNaN(b))) return true;
  return Number.isFinite(a) && Number.isFinite(b) && Math.abs(a - b) < 0.01;
}

/** The units a glucose value is shown and typed in, by the codes of the patient's profile. */
export const GlucoseMode = {
  mmol: 0,
  mg: 1,
} as const;

/**
 * A glucose value in mmol/L and mg/dL at once, with the unit it is shown and typed in (a
 * `GlucoseMode`). Readings store mmol/L; a unit switch never recomputes the numbers.
 */
export class SugarConcentration {
  static readonly empty = new SugarConcentration(0, NaN, NaN);

  private constructor(
    readonly mode: number,
    readonly mmol: number,
    readonly mg: number,
  ) {}

  static fromMmol(mmol: number | null | undefined, mode = 0): SugarConcentration {
    if (!finite(mmol)) return SugarConcentration.empty.copyWith(mode);
    return new SugarConcentration(mode, mmol, mmol * MGDL_PER_MMOL);
  }

  static fromMg(mg: number | null | undefined, mode: number): SugarConcentration {
    if (!finite(mg)) return SugarConcentration.empty.copyWith(mode);
    return new SugarConcentration(mode, mg / MGDL_PER_MMOL, mg);
  }

  /** What the field holds after typing `text` in its current unit; unreadable text is empty. */
  static fromTypedText(text: string, mode: number, locale: string): SugarConcentration {
    const value = parseDoubleOrNan(text, { locale });
    return mode === GlucoseMode.mg
      ? SugarConcentration.fromMg(value, mode)
      : SugarConcentration.fromMmol(value, mode);
  }

  copyWith(mode: number): SugarConcentration {
    return new SugarConcentration(mode, this.mmol, this.mg);
  }

  get mgString(): string {
    return Number.isFinite(this.mg) ? String(roundHalfAwayFromZero(this.mg)) : '';
  }

  get mmolString(): string {
    return Number.isFinite(this.mmol) ? toFixedDecimals(this.mmol, 1) : '';
  }

  equals(other: unknown): boolean {
    return (
      other === this ||
      (other instanceof SugarConcentration &&
        other.mode === this.mode &&
        closeEnough(other.mmol, this.mmol))
    );
  }

  toString(): string {
    return `SugarConcentration{mode: ${this.mode}, mmol: ${this.mmol}}`;
  }
}

/** The field's validation code; the bounds themselves pass. */
export function validateSugarConcentration(
  value: SugarConcentration | undefined,
): string | undefined {
  if (value === undefined) return undefined;
  if (Number.isNaN(value.mmol)) return 'profileEmptyValidationMessage';
  const mg = value.mode === GlucoseMode.mg;
  if (mg && (value.mg < 1 || value.mg > 1802)) return 'glucoseRangeMg';
  if (!mg && (value.mmol < 0.1 || value.mmol > 100)) return 'glucoseRangeMmol';
  return undefined;
}
