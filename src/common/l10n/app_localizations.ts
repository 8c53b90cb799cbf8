import { L10nBtDevices } from '../../l10n_bt_devices/l10n_bt_devices';
import { L10nLearnTabCa } from '../../l10n_learn_tab_ca/l10n_learn_tab_ca';
import { L10nLearnTabUs } from '../../l10n_learn_tab_us/l10n_learn_tab_us';
import { L10nCommon } from '../l10n_generated/l10n_common';
import { Locale } from './locale';
import { Localizations } from './localizations';
import type { LocalizationsDelegate } from './localizations_delegate';
import { withHelper } from './orva_localization_delegate_helper';
import { resolveLocale } from './resolve_locale';
import { textLocaleForBrowser } from './text_locale';

/** What an edition declares about its languages. */
export interface EditionLocales {
  /** Locale names such as "en" or "fr_CA". */
  readonly supportedLocales: readonly string[];
  /** The edition's own tables, already wrapped for `supportedLocales`. */
  readonly additionalLocalizationsDelegates: readonly LocalizationsDelegate<unknown>[];
}

const englishOnly: EditionLocales = {
  supportedLocales: ['en'],
  additionalLocalizationsDelegates: [],
};

function appTables(
  preferredLanguages: readonly string[],
  edition: EditionLocales,
): { locale: Locale; delegates: LocalizationsDelegate<unknown>[] } {
  const supported = edition.supportedLocales.map((name) => Locale.parse(name));
  return {
    locale: resolveLocale([textLocaleForBrowser(preferredLanguages)], supported),
    delegates: [
      ...edition.additionalLocalizationsDelegates,
      withHelper(L10nCommon.delegate, supported),
      withHelper(L10nBtDevices.delegate, supported),
      withHelper(L10nLearnTabCa.delegate, supported),
      withHelper(L10nLearnTabUs.delegate, supported),
    ],
  };
}

/**
 * The edition's tables and the shared ones, in the language the browser's preferred languages
 * (best first) map to, as far as the edition declares it; a table without that language reads
 * in English. A language other than English must have been prepared.
 */
export function loadAppLocalizations(
  preferredLanguages: readonly string[] = [],
  edition: EditionLocales = englishOnly,
): Localizations {
  const { locale, delegates } = appTables(preferredLanguages, edition);
  return Localizations.load(locale, delegates);
}

/** Fetches the texts that `loadAppLocalizations` will take for the same languages. */
export function prepareAppLocalizations(
  preferredLanguages: readonly string[] = [],
  edition: EditionLocales = englishOnly,
): Promise<void> {
  const { locale, delegates } = appTables(preferredLanguages, edition);
  return Localizations.prepare(locale, delegates);
}
