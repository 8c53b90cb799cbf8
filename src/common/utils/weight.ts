import { roundHalfAwayFromZero, toFixedDecimals } from './rounding';

const KG_PER_LB = 0.45359237;
const LB_PER_STONE = 14;

/** Text keys of the weight validation messages. */
export type WeightValidationKey =
  | 'profileWeightEmptyValidationMessage'
  | 'profileWeightZeroValidationMessage'
  | 'profileWeightIncompleteStLbValidationMessage'
  | 'profileWeightInvalidPoundsValidationMessage'
  | 'profileWeightTooHeavyStLbValidationMessage'
  | 'profileWeightTooHeavyLbValidationMessage'
  | 'profileWeightTooHeavyKgValidationMessage';

function isValid(value: number | null | undefined): value is number {
  return value !== null && value !== undefined && Number.isFinite(value);
}

/** The units a weight is typed in; any other mode counts as kilograms. */
export const WeightMode = {
  kg: 0,
  lb: 1,
  stonesAndPounds: 2,
} as const;

/**
 * One weight in kilograms, pounds, and stones and pounds at once, with the unit it is shown
 * in (`mode`: 0 kg, 1 lb, 2 st). Empty values are NaN. Readings and the profile keep kilograms.
 */
export class Weight {
  private constructor(
    readonly mode: number,
    readonly kg: number,
    readonly lb: number,
    readonly stones: number,
    readonly pounds: number,
    /** The stones and pounds are the patient's own two numbers, not a remainder worked out of a total. */
    private readonly partsTyped = false,
  ) {}

  static empty(mode = 0): Weight {
    return new Weight(mode, NaN, NaN, NaN, NaN);
  }

  static fromKg({ kg, mode = 0 }: { kg?: number | null; mode?: number }): Weight {
    if (!isValid(kg)) return Weight.empty(mode);
    return Weight.fromPoundsTotal(mode, kg, kg / KG_PER_LB);
  }

  static fromLb({ lb, mode = 0 }: { lb?: number | null; mode?: number }): Weight {
    if (!isValid(lb)) return Weight.empty(mode);
    return Weight.fromPoundsTotal(mode, lb * KG_PER_LB, lb);
  }

  /** Each part may be NaN, as from an empty field; it then counts as 0 but stays NaN, for `validate`. */
  static fromStonesAndPounds({
    stones,
    pounds,
    mode = 0,
  }: {
    stones: number;
    pounds: number;
    mode?: number;
  }): Weight {
    if (!isValid(stones) && !isValid(pounds)) return Weight.empty(mode);
    const lb = (isValid(stones) ? stones : 0) * LB_PER_STONE + (isValid(pounds) ? pounds : 0);
    return new Weight(mode, lb * KG_PER_LB, lb, stones, pounds, true);
  }

  private static fromPoundsTotal(mode: number, kg: number, lb: number): Weight {
    const stones = Math.floor(lb / LB_PER_STONE);
    return new Weight(mode, kg, lb, stones, lb - stones * LB_PER_STONE);
  }

  copyWith(mode: number): Weight {
    return new Weight(mode, this.kg, this.lb, this.stones, this.pounds, this.partsTyped);
  }

  get kgString(): string {
    return isValid(this.kg) ? toFixedDecimals(this.kg, 1) : '';
  }

  get lbString(): string {
    return isValid(this.lb) ? toFixedDecimals(this.lb, 1) : '';
  }

  /** Whole stones, one more when the pounds round up to a full stone. */
  get stonesAndPoundsStString(): string {
    if (!isValid(this.stones)) return '';
    const pounds = isValid(this.pounds) ? roundHalfAwayFromZero(this.pounds) : 0;
    return String(roundHalfAwayFromZero(this.stones) + (pounds >= LB_PER_STONE ? 1 : 0));
  }

  /** Whole pounds beyond the stones; a full stone of them is carried, so 14 reads 0. */
  get stonesAndPoundsLbString(): string {
    if (!isValid(this.pounds)) return '';
    const pounds = roundHalfAwayFromZero(this.pounds);
    return pounds === LB_PER_STONE ? '0' : String(pounds);
  }

  /** The key of the first failing rule, or undefined for a weight that may be stored. */
  validate(): WeightValidationKey | undefined {
    if (Number.isNaN(this.kg)) return 'profileWeightEmptyValidationMessage';
    // Below the smallest weight worth storing, negative ones included.
    if (this.kg < 0.001) return 'profileWeightZeroValidationMessage';
    if (this.mode === WeightMode.stonesAndPounds) {
      if (!isValid(this.stones) || !isValid(this.pounds))
        return 'profileWeightIncompleteStLbValidationMessage';
      if (this.stones < 0 || this.pounds < 0) return 'profileWeightZeroValidationMessage';
      let stones = roundHalfAwayFromZero(this.stones);
      let pounds = roundHalfAwayFromZero(this.pounds);
      // A remainder that rounds up to a full stone is checked as the field shows it, carried:
      // 63.3 kg is 10 st 0 lb, not 9 st 14 lb.
      if (!this.partsTyped && pounds >= LB_PER_STONE) {
        stones += 1;
        pounds = 0;
      }
      if (pounds > 13) return 'profileWeightInvalidPoundsValidationMessage';
      if (stones > 71 || (stones === 71 && pounds > 5))
        return 'profileWeightTooHeavyStLbValidationMessage';
      return undefined;
    }
    if (this.mode === WeightMode.lb) {
      return roundHalfAwayFromZero(this.lb) >= 1000
        ? 'profileWeightTooHeavyLbValidationMessage'
        : undefined;
    }
    return roundHalfAwayFromZero(this.kg) > 449
      ? 'profileWeightTooHeavyKgValidationMessage'
      : undefined;
  }

  /** Same unit and kilograms less than 0.01 apart (or both empty). */
  equals(other: unknown): boolean {
    if (!(other instanceof Weight) || other.mode !== this.mode) return false;
    if (Number.isNaN(this.kg) || Number.isNaN(other.kg))
      return Number.isNaN(this.kg) && Number.isNaN(other.kg);
    return Math.abs(this.kg - other.kg) < 0.01;
  }

  /** Equality has a tolerance, so only the unit can go into the hash: equal weights must hash alike. */
  hashCode(): number {
    return this.mode | 0;
  }

  toString(): string {
    return `Weight{mode: ${this.mode}, kg: ${this.kg}}`;
  }
}
