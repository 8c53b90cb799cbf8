import type { Locale as DateFnsLocale } from 'date-fns';
import { enUS, es, fr, frCA, zhCN, zhTW } from 'date-fns/locale';
import type { Locale } from '../../l10n/locale';

/** The calendar texts of the pickers for the application's locales; English for the rest. */
export function pickerLocale(locale: Locale): DateFnsLocale {
  switch (locale.languageCode) {
    case 'fr':
      return locale.countryCode === 'CA' ? frCA : fr;
    case 'es':
      return es;
    case 'zh':
      return locale.scriptCode === 'Hant' || locale.countryCode === 'TW' ? zhTW : zhCN;
    default:
      return enUS;
  }
}
