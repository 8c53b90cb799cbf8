/*
 * Pins how locale text with either separator is read, compared and written back.
 */
import { describe, expect, it } from 'vitest';
import { Locale } from './locale';

describe('Locale', () => {
  it.each([
    ['zh_Hant_TW', 'zh', 'Hant', 'TW', 'zh-Hant-TW'],
    ['zh-Hans-CN', 'zh', 'Hans', 'CN', 'zh-Hans-CN'],
    ['fr_CA', 'fr', undefined, 'CA', 'fr-CA'],
    ['en', 'en', undefined, undefined, 'en'],
    ['iw', 'he', undefined, undefined, 'he'],
  ])('reads %s', (text, language, script, country, tag) => {
    const locale = Locale.parse(text);
    expect([locale.languageCode, locale.scriptCode, locale.countryCode]).toEqual([
      language,
      script,
      country,
    ]);
    expect(locale.toLanguageTag()).toBe(tag);
    // The tag column serves both forms: zh-Hant-TW becomes zh_Hant_TW, whichever separator the
    // input used.
    expect(locale.toString()).toBe(tag.replaceAll('-', '_'));
  });

  it('compares language, script and country', () => {
    expect(new Locale('zh', 'Hant', 'TW').equals(Locale.parse('zh_Hant_TW'))).toBe(true);
    // The constructor canonicalises too, so iw equals he without going through parse.
    expect(new Locale('iw').equals(new Locale('he'))).toBe(true);
    // A missing country matches only another missing one; equality does no fallback to a broader
    // locale.
    expect(new Locale('zh', 'Hant').equals(Locale.parse('zh_Hant_TW'))).toBe(false);
    expect(new Locale('fr').equals(new Locale('fr', undefined, 'CA'))).toBe(false);
  });

  it('refuses text that is no locale', () => {
    // Intl.Locale throws this itself, and parse lets it through.
    expect(() => Locale.parse('not a locale')).toThrow(RangeError);
  });
});
