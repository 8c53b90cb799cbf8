import { Instant, LocalDate } from '@js-joda/core';
import { nowEpochMillis } from '../../../platform/clock/clock';
import { localTimeZone } from '../../utils/local_time_zone';
import { parseIntOrDefault } from '../../utils/parse_utils';

export type BirthdayValidationKey =
  | 'profileDateOfBirthRequiredValidationMessage'
  | 'profileDateOfBirthInvalidValidationMessage'
  | 'profileDateOfBirthTooYoungValidationMessage'
  | 'profileDateOfBirthTooOldValidationMessage';

const ADULT_YEARS = 18;
const MAX_AGE_YEARS = 120;

function daysInMonth(year: number, month: number): number {
  // Day 0 of the next month is the last of this one; a proleptic calendar, as the picker's.
  const date = new Date(Date.UTC(2000, month, 0));
  date.setUTCFullYear(year, month, 0);
  return date.getUTCDate();
}

const numberText = (n: number): string => (n === 0 ? '' : String(n));

/**
 * A date of birth as entered: month from a list, day and year typed. 0 is a part not entered;
 * the texts are the boxes' own, so that a year typed as "199" is not a four-digit year.
 */
export class BirthdayDate {
  static readonly empty = new BirthdayDate(0, 0, 0, '', '', '');

  private constructor(
    readonly year: number,
    readonly month: number,
    readonly day: number,
    readonly yearText: string,
    readonly monthText: string,
    readonly dayText: string,
  ) {}

  static of(year: number, month: number, day: number): BirthdayDate {
    return new BirthdayDate(year, month, day, numberText(year), numberText(month), numberText(day));
  }

  static fromLocalDate(date: LocalDate): BirthdayDate {
    return BirthdayDate.of(date.year(), date.monthValue(), date.dayOfMonth());
  }

  copyWithMonth(month: number): BirthdayDate {
    return new BirthdayDate(
      this.year,
      month,
      this.day,
      this.yearText,
      numberText(month),
      this.dayText,
    );
  }

  copyWithStrings(dayText: string, yearText: string): BirthdayDate {
    return new BirthdayDate(
      parseIntOrDefault(yearText),
      this.month,
      parseIntOrDefault(dayText),
      yearText,
      this.monthText,
      dayText,
    );
  }

  get isEmpty(): boolean {
    return this.year === 0 && this.month === 0 && this.day === 0;
  }

  get isComplete(): boolean {
    return this.year !== 0 && this.month !== 0 && this.day !== 0;
  }

  get isValid(): boolean {
    return (
      this.isComplete &&
      this.month >= 1 &&
      this.month <= 12 &&
      this.day >= 1 &&
      this.day <= daysInMonth(this.year, this.month) &&
      this.yearText.length === 4
    );
  }

  /** A real date for the picker to start at: missing or impossible parts become 1 (the year: today's). */
  toValidDate(today: LocalDate): LocalDate {
    const year = this.year === 0 ? today.year() : this.year;
    const month = this.month >= 1 && this.month <= 12 ? this.month : 1;
    const day = this.day >= 1 && this.day <= daysInMonth(year, month) ? this.day : 1;
    return LocalDate.of(year, month, day);
  }

  /** yyyy-MM-dd, as the patient record keeps it. */
  toBirthdayString(): string {
    const pad = (n: number, width: number) => String(n).padStart(width, '0');
    return `${pad(this.year, 4)}-${pad(this.month, 2)}-${pad(this.day, 2)}`;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof BirthdayDate &&
      other.year === this.year &&
      other.month === this.month &&
      other.day === this.day
    );
  }

  toString(): string {
    return `Date{year: ${this.year}, month: ${this.month}, day: ${this.day}}`;
  }
}

/** The local calendar date now. */
export function today(): LocalDate {
  return LocalDate.ofInstant(Instant.ofEpochMilli(nowEpochMillis()), localTimeZone());
}

/**
 * The first rule a date of birth fails. On 29 February the limits fall on 28 February of a
 * common year, never on 1 March, and a date after today is no date of birth at all.
 */
export function validateBirthday(
  value: BirthdayDate | undefined,
  { required, adult }: { required: boolean; adult: boolean },
  now: LocalDate = today(),
): BirthdayValidationKey | undefined {
  if (!required && (value === undefined || value.isEmpty)) return undefined;
  if (value === undefined) return 'profileDateOfBirthRequiredValidationMessage';
  if (!value.isValid) return 'profileDateOfBirthInvalidValidationMessage';
  const born = LocalDate.of(value.year, value.month, value.day);
  if (born.isAfter(now)) return 'profileDateOfBirthInvalidValidationMessage';
  if (adult && born.isAfter(now.minusYears(ADULT_YEARS)))
    return 'profileDateOfBirthTooYoungValidationMessage';
  return born.isAfter(now.minusYears(MAX_AGE_YEARS))
    ? undefined
    : 'profileDateOfBirthTooOldValidationMessage';
}
