import { L10nBtDevices } from '../../l10n_bt_devices/l10n_bt_devices';
import { L10nLearnTabCa } from '../../l10n_learn_tab_ca/l10n_learn_tab_ca';
import { L10nLearnTabUs } from '../../l10n_learn_tab_us/l10n_learn_tab_us';
import { L10nCommon } from '../l10n_generated/l10n_common';
import { Locale, type LocaleInput } from './locale';
import { Localizations } from './localizations';
import type { LocalizationsDelegate } from './localizations_delegate';
import { withHelper } from './orva_localization_delegate_helper';

/** The shared text tables and the brand's own, for `locale` (English in this edition). */
export function loadAppLocalizations(
  brandDelegates: readonly LocalizationsDelegate<unknown>[] = [],
  locale: LocaleInput = 'en',
): Localizations {
  const english = [new Locale('en')];
  return Localizations.load(locale, [
    withHelper(L10nCommon.delegate, english),
    withHelper(L10nBtDevices.delegate, english),
    withHelper(L10nLearnTabCa.delegate, english),
    withHelper(L10nLearnTabUs.delegate, english),
    ...brandDelegates,
  ]);
}
