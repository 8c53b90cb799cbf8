/** The nearest integer, halves away from zero (Math.round sends -2.5 to -2). */
export function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

// Building a formatter costs tens of microseconds, and a list of readings writes several numbers
// per row: one is made per language and number of decimals.
const fixedFormats = new Map<string, Intl.NumberFormat[]>();

/**
 * The value with exactly `digits` decimals, without grouping, in the number symbols of the
 * language (a BCP 47 tag). Halves go away from zero as the value reads in decimal: 5.55 gives
 * 5.6, although the nearest double lies just below 5.55 (where `toFixed` gives 5.5).
 */
export function formatFixed(value: number, digits: number, languageTag: string): string {
  let byDigits = fixedFormats.get(languageTag);
  if (byDigits === undefined) fixedFormats.set(languageTag, (byDigits = []));
  let format = byDigits[digits];
  if (format === undefined) {
    format = new Intl.NumberFormat(languageTag, {
      minimumFractionDigits: digits,
      maximumFractionDigits: digits,
      useGrouping: false,
      roundingMode: 'halfExpand',
    });
    byDigits[digits] = format;
  }
  return format.format(value);
}

/**
 * The value with exactly `digits` decimals and "." as the mark, as fields, files and record
 * texts write it, rounded as every number shown is (`formatFixed`). A negative zero is written
 * "0", as `toFixed` writes it.
 */
export function toFixedDecimals(value: number, digits: number): string {
  return formatFixed(value === 0 ? 0 : value, digits, 'en');
}
