import { hashNumber } from './jenkins_hash';
import { realDigits } from './json_writer';
import { roundHalfAwayFromZero } from '../utils/rounding';

const CM_PER_INCH = 2.54;
const INCHES_PER_FOOT = 12;

/** A key of the common text table naming what is wrong with an entered height. */
export type HeightValidationKey =
  | 'profileHeightEmptyValidationMessage'
  | 'profileHeightZeroValidationMessage'
  | 'profileHeightIncompleteFtInValidationMessage'
  | 'profileHeightInvalidInchesValidationMessage'
  | 'profileHeightTooTallFtInValidationMessage'
  | 'profileHeightTooTallCmValidationMessage';

function finiteText(value: number, text: (finite: number) => string): string {
  return Number.isFinite(value) ? text(value) : '';
}

/** The units a height is typed in; any other mode counts as centimetres. */
export const HeightMode = {
  cm: 0,
  feetAndInches: 1,
} as const;

/**
 * The patient's height in centimetres and, beside it, in feet and inches, with the mode the
 * patient works in (a `HeightMode`).
 * NaN centimetres is the empty height.
 */
export class Height {
  static readonly empty = new Height(0, NaN, NaN, NaN);

  private constructor(
    readonly mode: number,
    readonly cm: number,
    readonly feet: number,
    readonly inches: number,
    /** The feet and inches are the patient's own two numbers, not a remainder worked out of centimetres. */
    private readonly partsTyped = false,
  ) {}

  static fromCm(cm: number | null | undefined, { mode }: { mode?: number | null } = {}): Height {
    const shownMode = mode ?? 0;
    if (cm == null || !Number.isFinite(cm)) return new Height(shownMode, NaN, NaN, NaN);
    const totalInches = cm / CM_PER_INCH;
    const feet = Math.floor(totalInches / INCHES_PER_FOOT);
    return new Height(shownMode, cm, feet, totalInches - feet * INCHES_PER_FOOT);
  }

  /** Keeps both parts as entered, a missing one included, so `validate` can call the entry incomplete. */
  static fromFeetAndInches(feet: number, inches: number, mode: number): Height {
    if (!Number.isFinite(feet) && !Number.isFinite(inches)) return new Height(mode, NaN, NaN, NaN);
    const f = Number.isFinite(feet) ? feet : 0;
    const i = Number.isFinite(inches) ? inches : 0;
    return new Height(mode, (f * INCHES_PER_FOOT + i) * CM_PER_INCH, feet, inches, true);
  }

  copyWith(mode: number): Height {
    return new Height(mode, this.cm, this.feet, this.inches, this.partsTyped);
  }

  get cmString(): string {
    return finiteText(this.cm, (cm) => String(roundHalfAwayFromZero(cm)));
  }

  /** An inches part that rounds up to 12 shows as 0, its foot carried into the feet. */
  get feetAndInchesInchesString(): string {
    return finiteText(this.inches, (inches) => {
      const rounded = roundHalfAwayFromZero(inches);
      return String(rounded === 12 ? 0 : rounded);
    });
  }

  get feetAndInchesFeetString(): string {
    return finiteText(this.feet, (feet) => {
      const inches = Number.isFinite(this.inches) ? roundHalfAwayFromZero(this.inches) : 0;
      return String(roundHalfAwayFromZero(feet) + (inches >= 12 ? 1 : 0));
    });
  }

  /** The key of the first message that applies, or undefined when the height is acceptable. */
  validate(allowEmpty: boolean, allowZero: boolean): HeightValidationKey | undefined {
    if (Number.isNaN(this.cm))
      return allowEmpty ? undefined : 'profileHeightEmptyValidationMessage';
    // No height is below zero, whatever a zero height may mean to the caller.
    if (this.cm < 0 || (!allowZero && this.cm < 0.001)) return 'profileHeightZeroValidationMessage';
    if (this.mode === HeightMode.feetAndInches) {
      if (!Number.isFinite(this.feet) || !Number.isFinite(this.inches))
        return 'profileHeightIncompleteFtInValidationMessage';
      if (this.feet < 0 || this.inches < 0) return 'profileHeightZeroValidationMessage';
      let feet = roundHalfAwayFromZero(this.feet);
      let inches = roundHalfAwayFromZero(this.inches);
      // A remainder that rounds up to a full foot is checked as the field shows it, carried:
      // 182 cm is 6 ft 0 in, not 5 ft 12 in.
      if (!this.partsTyped && inches >= INCHES_PER_FOOT) {
        feet += 1;
        inches = 0;
      }
      if (inches > 11) return 'profileHeightInvalidInchesValidationMessage';
      if (feet > 9 || (feet === 9 && inches > 0))
        return 'profileHeightTooTallFtInValidationMessage';
      return undefined;
    }
    return roundHalfAwayFromZero(this.cm) > 275
      ? 'profileHeightTooTallCmValidationMessage'
      : undefined;
  }

  /** Same mode and centimetres within 0.01 (or both empty); feet and inches follow from them. */
  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof Height) || other.mode !== this.mode) return false;
    const a = this.cm;
    const b = other.cm;
    return (
      a === b ||
      (Number.isNaN(a) && Number.isNaN(b)) ||
      (Number.isFinite(a) && Number.isFinite(b) && Math.abs(a - b) < 0.01)
    );
  }

  /** The mode alone: heights equal within the tolerance may differ in every digit of `cm`. */
  hashCode(): number {
    return hashNumber(this.mode);
  }

  toString(): string {
    const cm = Number.isFinite(this.cm) ? realDigits(this.cm) : String(this.cm);
    return `Height{mode: ${this.mode}, cm: ${cm}}`;
  }
}
