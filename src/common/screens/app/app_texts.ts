/*
 * Loads the four shared text tables into one `Localizations` for English, each delegate wrapped
 * with the same list of locales.
 */
import { L10nBtDevices } from '../../../l10n_bt_devices/l10n_bt_devices';
import { L10nLearnTabCa } from '../../../l10n_learn_tab_ca/l10n_learn_tab_ca';
import { L10nLearnTabUs } from '../../../l10n_learn_tab_us/l10n_learn_tab_us';
import { Locale } from '../../l10n/locale';
import { Localizations } from '../../l10n/localizations';
import { withHelper } from '../../l10n/orva_localization_delegate_helper';
import { L10nCommon } from '../../l10n_generated/l10n_common';

/** The shared text tables, English only in this edition. */
export function loadAppLocalizations(): Localizations {
  // One list serves all four wrappers, and its language code matches the 'en' passed to `load`;
  // keep the two in step.
  const english = [new Locale('en')];
  return Localizations.load('en', [
    withHelper(L10nCommon.delegate, english),
    withHelper(L10nBtDevices.delegate, english),
    withHelper(L10nLearnTabCa.delegate, english),
    withHelper(L10nLearnTabUs.delegate, english),
  ]);
}
