/*
 * Checks how a wrapped delegate maps a locale, what it logs on the way and which locales it
 * offers. Before each test a subscription to the root logger starts filling a fresh `lines`, and
 * it ends after the test, so an expectation sees the records of its own test alone. The probe
 * shows the mapping by itself, while real tables show the English fallback and the path from a
 * phone's locale through `resolveLocale` and `Localizations.load` to a table.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Subscription } from 'rxjs';
import { Logger } from '../logging/logger';
import { L10nCommon, L10nCommonEn } from '../l10n_generated/l10n_common';
import { L10nLearnTabUs } from '../../l10n_learn_tab_us/l10n_learn_tab_us';
import { Locale } from './locale';
import { Localizations } from './localizations';
import type { LocalizationsDelegate } from './localizations_delegate';
import { withHelper } from './orva_localization_delegate_helper';
import { resolveLocale } from './resolve_locale';

// Answers with the locale it was asked for, so a test sees what the wrapper resolved.
const probe: LocalizationsDelegate<string> = {
  type: 'Probe',
  // True for every locale, so the wrapper's English fallback never steps in and `load` shows the
  // bare result of `textLocaleFor`.
  isSupported: () => true,
  load: (locale) => locale.toString(),
  shouldReload: () => false,
};

const english = [new Locale('en')];
let lines: string[];
let subscription: Subscription;

beforeEach(() => {
  lines = [];
  subscription = Logger.root.onRecord.subscribe((record) => {
    // Keeps the exact comparisons of `lines` free of whatever other loggers report to the root.
    if (record.loggerName === 'OrvaLocalizationDelegateHelper')
      lines.push(`${record.level.name}: ${record.message}`);
  });
});

afterEach(() => {
  subscription.unsubscribe();
});

describe('OrvaLocalizationDelegateHelper', () => {
  it.each([
    ['zh', 'zh_Hans'],
    ['zh_Hans', 'zh_Hans'],
    ['zh_Hans_CN', 'zh_Hans'],
    ['zh_CN', 'en'],
    ['zh_Hant', 'zh_Hant'],
    ['zh_Hant_TW', 'zh_Hant'],
    ['zh_Hant_HK', 'zh_Hant'],
    ['zh_Hant_MO', 'zh_Hant'],
    ['es', 'es'],
    ['es_MX', 'en'],
    ['fr_CA', 'fr_CA'],
    ['fr', 'en'],
    ['fr_FR', 'en'],
    ['de', 'en'],
    ['en', 'en'],
  ])('resolves %s to %s', (given, resolved) => {
    // The wrapper's `load` does not consult its own `isSupported`, so locales beyond the declared
    // English still resolve here.
    expect(withHelper(probe, english).load(Locale.parse(given))).toBe(resolved);
    expect(lines).toEqual([`INFO: Resolved ${given} to ${resolved} for delegate Probe.`]);
  });

  it('loads English where the table lacks the resolved language', () => {
    // Compares identity: the fallback has to end at the same cached English instance that
    // `of('en')` gives.
    expect(withHelper(L10nLearnTabUs.delegate, english).load(Locale.parse('fr_CA'))).toBe(
      L10nLearnTabUs.of('en'),
    );
    expect(lines).toEqual([
      'INFO: Resolved fr_CA to fr_CA for delegate L10nLearnTabUs.',
      'WARNING: Delegate L10nLearnTabUs does not support resolved locale fr_CA, falling back to English.',
    ]);
  });

  it('offers a table only for the declared locales, exactly', () => {
    const wrapped = withHelper(L10nCommon.delegate, english);
    expect(wrapped.type).toBe('L10nCommon');
    expect(wrapped.isSupported(new Locale('en'))).toBe(true);
    // Sharing the language is not enough. A locale therefore goes through `resolveLocale` first,
    // since `Localizations.load` skips a delegate that does not support it.
    expect(wrapped.isSupported(new Locale('en', undefined, 'US'))).toBe(false);
    expect(wrapped.isSupported(new Locale('es'))).toBe(false);
  });

  it('gives a phone set to Traditional Chinese the English tables when only English is declared', () => {
    // No declared locale is Chinese, so `resolveLocale` returns the first one, en, and the wrapper
    // never sees zh_Hant_TW. The scope also asks `isPrepared`, which resolves without logging, so
    // one line remains.
    const locale = resolveLocale(['zh_Hant_TW'], english);
    const scope = Localizations.load(locale, [withHelper(L10nCommon.delegate, english)]);
    expect(L10nCommon.of(scope)).toBeInstanceOf(L10nCommonEn);
    expect(lines).toEqual(['INFO: Resolved en to en for delegate L10nCommon.']);
  });
});
