import type { Locale as DateFnsLocale } from 'date-fns';
import { enUS, es, fr, frCA, zhCN, zhTW } from 'date-fns/locale';
import {
  enUS as pickersEnUS,
  esES as pickersEs,
  frFR as pickersFr,
  zhCN as pickersZhCN,
  zhTW as pickersZhTW,
} from '@mui/x-date-pickers/locales';
import type { Locale } from '../../l10n/locale';

type PickerLanguage = 'en' | 'fr' | 'frCA' | 'es' | 'zhHans' | 'zhHant';

/** The application's locales the pickers have texts for; English for the rest. */
function pickerLanguage(locale: Locale): PickerLanguage {
  switch (locale.languageCode) {
    case 'fr':
      return locale.countryCode === 'CA' ? 'frCA' : 'fr';
    case 'es':
      return 'es';
    case 'zh':
      return locale.scriptCode === 'Hant' || locale.countryCode === 'TW' ? 'zhHant' : 'zhHans';
    default:
      return 'en';
  }
}

const CALENDARS: Record<PickerLanguage, DateFnsLocale> = {
  en: enUS,
  fr,
  frCA,
  es,
  zhHans: zhCN,
  zhHant: zhTW,
};

const PICKER_TEXTS = {
  en: pickersEnUS,
  fr: pickersFr,
  frCA: pickersFr,
  es: pickersEs,
  zhHans: pickersZhCN,
  zhHant: pickersZhTW,
} satisfies Record<PickerLanguage, unknown>;

/** The calendar texts of the pickers for the application's locales; English for the rest. */
export function pickerLocale(locale: Locale): DateFnsLocale {
  return CALENDARS[pickerLanguage(locale)];
}

/**
 * The pickers' own texts, such as the names of their month and view buttons that a screen
 * reader speaks, in the language of their calendar.
 */
export function pickerTexts(locale: Locale) {
  return PICKER_TEXTS[pickerLanguage(locale)].components.MuiLocalizationProvider.defaultProps
    .localeText;
}
