/*
 * Checks the exact mapping of one locale to its texts, and the choice from a browser's list, which
 * resolves against the declared locales before that mapping. The second part runs on
 * `textLocales`, so its results depend on what that list declares.
 */
import { describe, expect, it } from 'vitest';
import { Locale } from './locale';
import { textLocaleFor, textLocaleForBrowser, textLocales } from './text_locale';

describe('textLocaleFor', () => {
  it.each([
    ['zh', 'zh_Hans'],
    ['zh_Hans_CN', 'zh_Hans'],
    ['zh_Hant_TW', 'zh_Hant'],
    ['zh_Hant_MO', 'zh_Hant'],
    ['es', 'es'],
    ['es_MX', 'en'],
    ['fr_CA', 'fr_CA'],
    ['fr', 'en'],
    ['zh_Hans_SG', 'en'],
    ['de', 'en'],
  ])('maps %s to %s', (given, resolved) => {
    expect(textLocaleFor(Locale.parse(given)).toString()).toBe(resolved);
  });
});

describe('textLocaleForBrowser', () => {
  // zh-SG gains the script Hans and resolves to the declared zh_Hans, although `textLocaleFor`
  // alone maps zh_Hans_SG to English. fr-FR before en settles on the declared fr, which reads
  // English, and fr-CA is never reached.
  it.each([
    [['fr-CA', 'fr', 'en'], 'fr_CA'],
    [['zh-Hant'], 'zh_Hant'],
    [['zh-TW', 'en'], 'zh_Hant'],
    [['zh-HK'], 'zh_Hant'],
    [['zh-CN'], 'zh_Hans'],
    [['zh'], 'zh_Hans'],
    [['es-MX', 'es'], 'es'],
    [['fr-FR', 'fr-CA'], 'fr_CA'],
    [['en-US', 'fr-CA'], 'en'],
    [['de-DE', 'it'], 'en'],
    [['not a tag', 'zh-Hans'], 'zh_Hans'],
    [[], 'en'],
    [['es-US'], 'es'],
    [['es-MX'], 'es'],
    [['es-ES', 'en'], 'es'],
    [['es-419'], 'es'],
    [['zh-SG'], 'zh_Hans'],
    [['fr-FR'], 'en'],
    [['fr-FR', 'en', 'fr-CA'], 'en'],
    [['fr-CA'], 'fr_CA'],
    [['de-DE', 'es-MX', 'fr-CA'], 'es'],
  ])('chooses for %j the texts of %s', (preferred, chosen) => {
    expect(textLocaleForBrowser(preferred, textLocales).toString()).toBe(chosen);
  });
});
