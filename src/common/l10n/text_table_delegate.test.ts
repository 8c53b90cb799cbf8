/*
 * Checks how a text table's delegate picks, caches and fetches its language classes. The first
 * group runs on generated tables and loads without preparing them; the second builds a delegate
 * with English at hand and French behind a mocked loader. Its test goes through refusal, a failed
 * fetch, a retry and loading in that order, because the delegate and the mock keep their state
 * between the steps.
 */
import { describe, expect, it, vi } from 'vitest';
import { L10nCommon } from '../l10n_generated/l10n_common';
import { L10nLearnTabCa } from '../../l10n_learn_tab_ca/l10n_learn_tab_ca';
import { L10nLearnTabUs } from '../../l10n_learn_tab_us/l10n_learn_tab_us';
import { L10nBtDevices } from '../../l10n_bt_devices/l10n_bt_devices';
import { Locale } from './locale';
import { Localizations } from './localizations';
import { TextTableDelegate } from './text_table_delegate';

describe('TextTableDelegate', () => {
  // `classFor` tries language and script, then language and country, then language alone: zh_TW
  // has no script and finds no class for its country, so it loads the plain zh class. `localeName`
  // is the name that matched, not the one asked for.
  it.each([
    [L10nCommon, 'zh_Hant_TW', 'L10nCommonZhHant', 'zh_Hant'],
    [L10nCommon, 'zh_Hans', 'L10nCommonZhHans', 'zh_Hans'],
    [L10nCommon, 'zh_TW', 'L10nCommonZh', 'zh'],
    [L10nCommon, 'fr_CA', 'L10nCommonFrCa', 'fr_CA'],
    [L10nCommon, 'fr_FR', 'L10nCommonFr', 'fr'],
    [L10nCommon, 'es_MX', 'L10nCommonEs', 'es'],
    [L10nCommon, 'en_US', 'L10nCommonEn', 'en'],
    // This table has no Traditional Chinese class, so the script is passed over.
    [L10nLearnTabCa, 'zh_Hant', 'L10nLearnTabCaZh', 'zh'],
    [L10nLearnTabCa, 'fr_CA', 'L10nLearnTabCaFrCa', 'fr_CA'],
  ])('%o loads %s as %s', (table, locale, className, localeName) => {
    const loaded = table.delegate.load(Locale.parse(locale));
    expect(loaded).toBeInstanceOf(table);
    expect(loaded.constructor.name).toBe(className);
    expect(loaded.localeName).toBe(localeName);
  });

  // Support depends on the language code alone, so script and country play no part in these
  // answers.
  it.each([
    [L10nCommon, 'zh_Hant_TW', true],
    [L10nCommon, 'de', false],
    [L10nLearnTabUs, 'zh', true],
    [L10nLearnTabUs, 'fr_CA', false],
    [L10nLearnTabUs, 'es', false],
  ])('%o supports %s: %s', (table, locale, supported) => {
    expect(table.delegate.isSupported(Locale.parse(locale))).toBe(supported);
  });

  it('names the table and the locale when the locale has no class', () => {
    expect(() => L10nLearnTabUs.delegate.load(Locale.parse('fr_CA'))).toThrow(
      /^L10nLearnTabUs\.delegate failed to load unsupported locale "fr_CA"\. /,
    );
  });

  it('serves one instance per language class', () => {
    // The string and the `Locale` both lead to the name fr_CA, under which the instance is cached.
    expect(L10nCommon.of('fr_CA')).toBe(L10nCommon.of(new Locale('fr', undefined, 'CA')));
  });

  it('finds a table in a localization scope, and nothing when the scope lacks it', () => {
    const scope = Localizations.load('en', [L10nCommon.delegate]);
    expect(L10nCommon.of(scope)).toBe(L10nCommon.of('en'));
    expect(L10nBtDevices.of(scope)).toBeUndefined();
  });
});

describe('a language fetched when first prepared', () => {
  class Sample {
    constructor(readonly localeName: string) {}
  }
  class SampleFr extends Sample {}
  const fetched = vi.fn<() => Promise<Record<string, typeof Sample>>>();
  const delegate = new TextTableDelegate<Sample>('Sample', { en: Sample }, { fr: fetched });

  it('is supported at once but loads only once prepared, from one fetch, after a failed one', async () => {
    // The first call rejects and later ones resolve, so a second attempt can succeed.
    fetched.mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ fr: SampleFr });
    expect(delegate.isSupported(Locale.parse('fr_CA'))).toBe(true);
    // The loader's key alone makes French supported, but its classes arrive only with `prepare`.
    expect(() => delegate.load(Locale.parse('fr'))).toThrow(/has not loaded the texts of "fr"/);
    await expect(delegate.prepare(Locale.parse('fr'))).rejects.toThrow('offline');
    // The failed fetch was dropped from `loading`, so this starts a new one. Both locales have the
    // language code fr, and the second call gets the promise the first one stored.
    await Promise.all([
      delegate.prepare(Locale.parse('fr')),
      delegate.prepare(Locale.parse('fr_CA')),
    ]);
    // Only a class named fr was fetched, so fr_CA falls through to its language alone.
    expect(delegate.load(Locale.parse('fr_CA'))).toBeInstanceOf(SampleFr);
    // One failed fetch and one shared by the two preparations.
    expect(fetched).toHaveBeenCalledTimes(2);
    // English has no loader and this delegate no later texts, so this resolves without fetching.
    await delegate.prepare(Locale.parse('en'));
  });
});
