/*
 * Holds one temperature in both scales so that a field can change unit without converting again.
 * The factories take a number or typed text, fill in the other scale and route unusable input to
 * the empty value, whose two numbers are NaN. The text getters, equality and validation then work
 * on that immutable pair.
 */
import { parseDoubleOrNan } from '../utils/parse_utils';
import { toFixedDecimals } from '../utils/rounding';
import { closeEnough } from './sugar_concentration';

const finite = (value: number | null | undefined): value is number =>
  value !== null && value !== undefined && Number.isFinite(value);

/** The units a temperature is shown and typed in, by the codes of the patient's profile. */
export const TemperatureMode = {
  celsius: 0,
  fahrenheit: 1,
} as const;

/**
 * A body temperature in °C and °F at once, with the unit it is shown and typed in (a
 * `TemperatureMode`). Readings store Celsius.
 */
export class TemperatureValue {
  static readonly empty = new TemperatureValue(0, NaN, NaN);

  private constructor(
    readonly mode: number,
    readonly c: number,
    readonly f: number,
  ) {}

  static fromC(c: number | null | undefined, mode = 0): TemperatureValue {
    // NaN, infinite and missing input all end as the empty value, but the caller's mode is kept so
    // the field stays in its unit.
    if (!finite(c)) return TemperatureValue.empty.copyWith(mode);
    // 37 °C gives 37 * 9 / 5 + 32 = 98.6 °F; neither number is rounded here, only in the text
    // getters.
    return new TemperatureValue(mode, c, (c * 9) / 5 + 32);
  }

  static fromF(
    f: number | null | undefined,
    mode: number = TemperatureMode.fahrenheit,
  ): TemperatureValue {
    if (!finite(f)) return TemperatureValue.empty.copyWith(mode);
    return new TemperatureValue(mode, ((f - 32) * 5) / 9, f);
  }

  static fromTypedText(text: string, mode: number, locale: string): TemperatureValue {
    const value = parseDoubleOrNan(text, { locale });
    return mode === TemperatureMode.fahrenheit
      ? TemperatureValue.fromF(value, mode)
      : TemperatureValue.fromC(value, mode);
  }

  copyWith(mode: number): TemperatureValue {
    return new TemperatureValue(mode, this.c, this.f);
  }

  get cString(): string {
    return Number.isFinite(this.c) ? toFixedDecimals(this.c, 1) : '';
  }

  get fString(): string {
    return Number.isFinite(this.f) ? toFixedDecimals(this.f, 1) : '';
  }

  /**
   * Only Celsius is compared, with a tolerance of 0.01, and two empty values of one mode are
   * equal. The same temperature under different modes is not.
   */
  equals(other: unknown): boolean {
    return (
      other === this ||
      (other instanceof TemperatureValue &&
        other.mode === this.mode &&
        closeEnough(other.c, this.c))
    );
  }

  toString(): string {
    return `TemperatureValue{mode: ${this.mode}, c: ${this.c}}`;
  }
}

/** The field's validation code; the bounds themselves pass. */
export function validateTemperatureValue(value: TemperatureValue | undefined): string | undefined {
  if (value === undefined) return undefined;
  // This must come before the range checks: comparisons with NaN are false, so an empty value
  // would otherwise pass as valid.
  if (Number.isNaN(value.c)) return 'profileEmptyValidationMessage';
  if (value.mode === TemperatureMode.fahrenheit) {
    if (value.f < 90) return 'fTooLowRange';
    if (value.f > 112) return 'fTooHighRange';
    return undefined;
  }
  if (value.c < 32) return 'cTooLowRange';
  if (value.c > 44) return 'cTooHighRange';
  return undefined;
}
