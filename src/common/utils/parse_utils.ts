import { Logger } from '../logging/logger';
import { formatFixed } from './rounding';

const log = Logger.getLogger('ParseUtils');
const separators = new Map<string, string>();
// Reading a locale's name costs tens of microseconds, and a list of readings writes several
// numbers per row: it is read once per locale name.
const languageTags = new Map<string, string>();

/** "fr_CA" and "fr-CA" alike; a name no runtime knows falls back to English. */
function toLanguageTag(locale: string): string {
  let tag = languageTags.get(locale);
  if (tag === undefined) {
    try {
      tag = Intl.getCanonicalLocales(locale.replaceAll('_', '-'))[0] ?? 'en';
    } catch {
      tag = 'en';
    }
    languageTags.set(locale, tag);
  }
  return tag;
}

function decimalSeparator(locale: string): string {
  let separator = separators.get(locale);
  if (separator === undefined) {
    const parts = new Intl.NumberFormat(toLanguageTag(locale)).formatToParts(1.5);
    separator = parts.find((part) => part.type === 'decimal')?.value ?? '.';
    separators.set(locale, separator);
  }
  return separator;
}

// A French keyboard's number pad types "." and its letters type ",": either is the decimal mark,
// whatever the locale, and neither is ever grouping, so "2.500" can never become 2500.
const decimalNumber = /^([+-]?)(?:(\d+)(?:([.,])(\d*))?|([.,])(\d+))$/;

/**
 * Reads a typed decimal number: an optional sign, digits and at most one "." or "," before the
 * fraction; no grouping, no exponent, no trailing text. Surrounding blanks are ignored; an
 * absent, empty or unreadable text is NaN. With a locale, a text that does not read with the
 * locale's own mark logs a warning, so a wrong mark shows in the log.
 */
export function parseDoubleOrDefault(text: string | null | undefined, locale?: string): number {
  if (text === null || text === undefined) return NaN;
  const trimmed = text.trim();
  if (trimmed === '') return NaN;
  const match = decimalNumber.exec(trimmed);
  if (locale !== undefined) {
    const mark = match?.[3] ?? match?.[5];
    if (!match || (mark !== undefined && mark !== decimalSeparator(locale)))
      log.warning('Incorrect local decimal separator used when value parsed');
  }
  if (!match) return NaN;
  const [, sign, whole, , fraction, , onlyFraction] = match;
  return Number(`${sign}${whole ?? '0'}.${fraction ?? onlyFraction ?? ''}0`);
}

export function parseDoubleOrNan(
  text: string | null | undefined,
  { locale }: { locale?: string } = {},
): number {
  return parseDoubleOrDefault(text, locale);
}

const INT64_MAX = 2n ** 63n - 1n;

/**
 * A typed whole number: digits with an optional sign, leading zeros allowed ("0120" is 120).
 * Empty text is no value; anything else, a fraction, grouping or a number past 64 bits, is
 * NaN, so "5,5" can never read as 55.
 */
export function parseWholeNumber(text: string): number | undefined {
  const trimmed = text.trim();
  if (trimmed === '') return undefined;
  if (!/^[+-]?\d+$/.test(trimmed)) return NaN;
  const value = BigInt(trimmed);
  if (value > INT64_MAX || value < -INT64_MAX - 1n) return NaN;
  return Number(value);
}

/** The trimmed text as a decimal integer; 0 for anything else ("4.2" included). */
export function parseIntOrDefault(text: string | null | undefined): number {
  const trimmed = text?.trim() ?? '';
  return /^[+-]?\d+$/.test(trimmed) ? Number(trimmed) : 0;
}

export const ParseUtils = {
  /** The value with exactly `fractionalDigit` decimals in the locale's digits, without grouping. */
  toLocalizedStringAsFixed(
    value: number,
    locale: string,
    { fractionalDigit = 1 }: { fractionalDigit?: number } = {},
  ): string {
    const digits = Math.max(0, Math.trunc(fractionalDigit));
    return formatFixed(value, digits, toLanguageTag(locale));
  },
} as const;
