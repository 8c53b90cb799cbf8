import { L10nBpPersonalization } from '../../l10n_bp_personalization/l10n_bp_personalization';
import { L10nBtDevices } from '../../l10n_bt_devices/l10n_bt_devices';
import { L10nLearnTabCa } from '../../l10n_learn_tab_ca/l10n_learn_tab_ca';
import { L10nLearnTabUs } from '../../l10n_learn_tab_us/l10n_learn_tab_us';
import { L10nCommon } from '../l10n_generated/l10n_common';
import { Locale } from './locale';
import { Localizations } from './localizations';
import type { LocalizationsDelegate } from './localizations_delegate';
import { withHelper } from './orva_localization_delegate_helper';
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

interface AppTables {
  readonly locale: Locale;
  /** What the sign-in page reads: the edition's own tables and the common one's first texts. */
  readonly signIn: LocalizationsDelegate<unknown>[];
  /** What only the pages after sign-in read, the rest of the common table among it. */
  readonly later: LocalizationsDelegate<unknown>[];
}

function appTables(preferredLanguages: readonly string[], edition: EditionLocales): AppTables {
  const supported = edition.supportedLocales.map((name) => Locale.parse(name));
  return {
    locale: textLocaleForBrowser(preferredLanguages, supported),
    signIn: [
      ...edition.additionalLocalizationsDelegates,
      withHelper(L10nCommon.delegate.firstPage, supported),
    ],
    later: [
      withHelper(L10nCommon.delegate, supported),
      withHelper(L10nBtDevices.delegate, supported),
      withHelper(L10nLearnTabCa.delegate, supported),
      withHelper(L10nLearnTabUs.delegate, supported),
      withHelper(L10nBpPersonalization.delegate, supported),
    ],
  };
}

/**
 * The edition's tables and the shared ones, in the language the browser's preferred languages
 * (best first) map to, as far as the edition declares it; a table without that language reads
 * in English. The sign-in page's tables must have been prepared; the others load when first
 * read, which needs them prepared by then.
 */
export function loadAppLocalizations(
  preferredLanguages: readonly string[] = [],
  edition: EditionLocales = englishOnly,
): Localizations {
  const { locale, signIn, later } = appTables(preferredLanguages, edition);
  return Localizations.load(locale, [...signIn, ...later]);
}

/** The languages sign-in was prepared in, for the tables the pages after it read. */
let signInAsked: { languages: readonly string[]; edition: EditionLocales } | undefined;
let allPrepared: Promise<void> | undefined;

/** Fetches the texts that `loadAppLocalizations` will take for the same languages. */
export function prepareAppLocalizations(
  preferredLanguages: readonly string[] = [],
  edition: EditionLocales = englishOnly,
): Promise<void> {
  const { locale, signIn, later } = appTables(preferredLanguages, edition);
  const prepared = Localizations.prepare(locale, [...signIn, ...later]);
  allPrepared = prepared;
  // A failed fetch may be tried again.
  prepared.catch(() => {
    if (allPrepared === prepared) allPrepared = undefined;
  });
  return prepared;
}

/** Fetches only the texts of the sign-in page; `prepareLaterLocalizations` fetches the rest. */
export function prepareSignInLocalizations(
  preferredLanguages: readonly string[] = [],
  edition: EditionLocales = englishOnly,
): Promise<void> {
  signInAsked = { languages: preferredLanguages, edition };
  const { locale, signIn } = appTables(preferredLanguages, edition);
  return Localizations.prepare(locale, signIn);
}

/**
 * Fetches the other tables in the languages of the latest preparation, once: a page after
 * sign-in waits for it before it shows.
 */
export function prepareLaterLocalizations(): Promise<void> {
  if (allPrepared !== undefined) return allPrepared;
  return signInAsked === undefined
    ? Promise.resolve()
    : prepareAppLocalizations(signInAsked.languages, signInAsked.edition);
}
