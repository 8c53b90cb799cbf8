/*
 * Runs the loader over rows of declared names, browser preferences and the expected locale, then
 * reads the result from the scope and two of its tables.
 */
import { describe, expect, it } from 'vitest';
import { L10nLearnTabUs } from '../../l10n_learn_tab_us/l10n_learn_tab_us';
import { L10nCommon } from '../l10n_generated/l10n_common';
import { loadAppLocalizations } from './app_localizations';
import { textLocales } from './text_locale';

const everyLanguage = textLocales.map(String);

describe('loadAppLocalizations', () => {
  // The US learn tab carries no Spanish, and reads English instead.
  it.each<[string[], string[], string, string?]>([
    [['en'], ['fr-CA', 'zh-TW'], 'en'],
    [['en', 'zh_Hans'], ['zh-TW'], 'zh_Hans'],
    [['en', 'fr_CA', 'zh_Hant'], ['de', 'zh-TW', 'fr-CA'], 'zh_Hant'],
    [everyLanguage, ['es-MX'], 'es', 'en'],
    [everyLanguage, ['zh-SG'], 'zh_Hans'],
    [everyLanguage, ['fr-FR'], 'en'],
  ])('with %j declared loads for %j the tables of %s', (declared, preferred, chosen, learnUs) => {
    // Preference order decides, not declared order: de matches nothing declared and zh-TW comes
    // before fr-CA, so zh_Hant wins although fr_CA is declared first.
    const scope = loadAppLocalizations(preferred, {
      supportedLocales: declared,
      additionalLocalizationsDelegates: [],
    });
    expect(scope.locale.toString()).toBe(chosen);
    expect(L10nCommon.of(scope)?.localeName).toBe(chosen);
    // For es-MX the scope and common table give es, but this one en.
    expect(L10nLearnTabUs.of(scope)?.localeName).toBe(learnUs ?? chosen);
  });
});
