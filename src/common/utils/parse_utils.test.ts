/*
 * Covers reading typed numbers and writing them back in a locale's form. The reading tables
 * separate three outcomes for text that is no number: NaN, 0 or undefined, depending on the
 * function. Log records are collected from the root logger around each test, so the warning about
 * a wrong decimal mark can be counted as well as the returned value.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Subscription } from 'rxjs';
import { Logger, type LogRecord } from '../logging/logger';
import {
  parseDoubleOrDefault,
  parseDoubleOrNan,
  parseIntOrDefault,
  parseWholeNumber,
  ParseUtils,
} from './parse_utils';

let records: LogRecord[];
let subscription: Subscription;
beforeEach(() => {
  records = [];
  subscription = Logger.root.onRecord.subscribe((record) => records.push(record));
});
// Without this, subscriptions of earlier tests would go on pushing into the shared `records`, and
// one warning would be counted several times.
afterEach(() => subscription.unsubscribe());

describe('parseDoubleOrDefault', () => {
  it.each([
    [undefined, undefined, NaN],
    [null, undefined, NaN],
    ['', undefined, NaN],
    ['   ', 'en', NaN],
    [' 2.5 ', undefined, 2.5],
    ['-4', undefined, -4],
    ['+.5', undefined, 0.5],
    ['7.', undefined, 7],
    ['12abc', undefined, NaN],
    ['1e2', undefined, NaN],
    ['1,000.5', 'en', NaN],
    ['1.000,5', 'fr', NaN],
    ['1.2.3', 'fr_CA', NaN],
    ['2.,5', 'fr_CA', NaN],
    [' 2,5 ', 'fr', 2.5],
    ['2,5', 'fr_CA', 2.5],
    ['78.4', 'fr_CA', 78.4],
    ['78.4', 'fr-CA', 78.4],
    ['2.5', 'en_US', 2.5],
    ['2,5', 'en_US', 2.5],
    ['2,5', 'zh_Hans_CN', 2.5],
    [',5', 'en', 0.5],
    ['-7,', 'es', -7],
    // Neither mark is ever grouping.
    ['2.500', 'de', 2.5],
    ['2,500', 'en', 2.5],
    ['1,000', undefined, 1],
    ['1 000,5', 'fr', NaN],
    ['.', 'fr_CA', NaN],
    [',', 'en', NaN],
    ['0x10', undefined, NaN],
    ['Infinity', undefined, NaN],
  ])('reads %j (locale %s) as %s', (text, locale, value) => {
    // `toBe` compares with `Object.is`, so an expected NaN matches NaN.
    expect(parseDoubleOrDefault(text, locale)).toBe(value);
  });

  it.each([
    ['2.5', 'fr', 1],
    ['2,5', 'en', 1],
    ['2a', 'en', 1],
    ['2,5', 'fr', 0],
    ['2.5', 'en', 0],
    ['25', 'fr', 0],
  ])('warns %s time(s) when %j does not read with the mark of %s', (text, locale, warnings) => {
    parseDoubleOrNan(text, { locale });
    // A wrong mark warns although the number is still read; "2a" warns because it does not match
    // at all, and "25" has no mark to be wrong.
    expect(records.map((r) => [r.loggerName, r.level.name, r.message])).toEqual(
      Array.from({ length: warnings }, () => [
        'ParseUtils',
        'WARNING',
        'Incorrect local decimal separator used when value parsed',
      ]),
    );
  });

  it('does not warn for an empty field', () => {
    // Empty text returns before the locale is looked at.
    expect(parseDoubleOrNan('', { locale: 'fr' })).toBeNaN();
    expect(records).toEqual([]);
  });
});

describe('parseIntOrDefault', () => {
  it.each([
    [' 42 ', 42],
    ['4.2', 0],
    ['-7', -7],
    ['', 0],
    [undefined, 0],
    ['1,000', 0],
    ['12abc', 0],
  ])('reads %j as %i', (text, value) => {
    expect(parseIntOrDefault(text)).toBe(value);
  });
});

describe('ParseUtils.toLocalizedStringAsFixed', () => {
  // A negative number of decimals is raised to 0, and a locale name that `Intl` rejects is written
  // as English.
  it.each([
    [2.25, 'en', 1, '2.3'],
    [-2.25, 'en', 1, '-2.3'],
    [1234.5, 'en', 1, '1234.5'],
    [1234.5, 'fr', 2, '1234,50'],
    [108.108, 'en_US', 0, '108'],
    [3, 'en', -1, '3'],
    [2.5, 'no-such-locale-!', 1, '2.5'],
  ])('writes %s in %s with %i decimals as %s', (value, locale, digits, text) => {
    expect(ParseUtils.toLocalizedStringAsFixed(value, locale, { fractionalDigit: digits })).toBe(
      text,
    );
  });

  it('writes one decimal by default', () => {
    expect(ParseUtils.toLocalizedStringAsFixed(7, 'en')).toBe('7.0');
  });

  // Formatters are kept per locale and decimals: each pair must keep its own texts, whatever
  // was written before it.
  it.each([
    ['en', '.'],
    ['en_US', '.'],
    ['es', ','],
    ['fr', ','],
    ['fr_CA', ','],
    ['fr-CA', ','],
    ['zh', '.'],
    ['zh_Hans_CN', '.'],
    ['zh_Hant_TW', '.'],
  ])('writes each number of decimals in %s with its own separator', (locale, separator) => {
    const write = (digits: number) =>
      ParseUtils.toLocalizedStringAsFixed(-1234.565, locale, { fractionalDigit: digits });
    // The "?" marks where the separator goes. Returning to 2 and 0 decimals after other counts
    // would expose a formatter kept under the wrong key.
    expect([2, 0, 1, 2, 0].map(write)).toEqual(
      ['-1234?57', '-1235', '-1234?6', '-1234?57', '-1235'].map((t) => t.replace('?', separator)),
    );
  });
});

describe('parseWholeNumber', () => {
  // The last two texts differ by one around the 64-bit limit, yet both round to the same double,
  // 2^63. They can be told apart only while the value is a bigint, before `Number` is applied.
  it.each([
    ['0120', 120],
    [' 75 ', 75],
    ['', undefined],
    ['5,5', NaN],
    ['5.5', NaN],
    ['12abc', NaN],
    ['1e2', NaN],
    ['1 000', NaN],
    ['9223372036854775807', Number(2n ** 63n - 1n)],
    ['9223372036854775808', NaN],
  ])('reads %j as %s', (text, value) => {
    expect(parseWholeNumber(text)).toBe(value);
  });
});
