import { Locale } from './locale';

const english = new Locale('en');

/** The languages the tables carry texts in, which `textLocaleFor` chooses among. */
export const textLocales: readonly Locale[] = [
  english,
  new Locale('es'),
  new Locale('fr', undefined, 'CA'),
  new Locale('zh', 'Hans'),
  new Locale('zh', 'Hant'),
];

const simplifiedChinese = new Set(['zh', 'zh_Hans', 'zh_Hans_CN']);
const traditionalChinese = new Set(['zh_Hant', 'zh_Hant_TW', 'zh_Hant_HK', 'zh_Hant_MO']);

/**
 * The language whose texts an edition shows for a locale: en, es, fr_CA, zh_Hans or zh_Hant.
 * Matches are exact, so es_MX, fr and fr_FR read English.
 */
export function textLocaleFor(locale: Locale): Locale {
  const name = locale.toString();
  if (simplifiedChinese.has(name)) return new Locale('zh', 'Hans');
  if (traditionalChinese.has(name)) return new Locale('zh', 'Hant');
  if (name === 'es' || name === 'fr_CA') return locale;
  return english;
}

// Browsers send Chinese as "zh-TW" or "zh-CN" far more often than with a script, and the
// script is what tells the two written forms apart.
function withChineseScript(locale: Locale): Locale {
  if (locale.languageCode !== 'zh' || locale.scriptCode !== undefined) return locale;
  if (locale.countryCode === undefined) return locale;
  const { script } = new Intl.Locale(locale.toLanguageTag()).maximize();
  return new Locale('zh', script, locale.countryCode);
}

/**
 * The text language for the browser's preferred languages, best first (`navigator.languages`):
 * the first one that maps to a language of the tables, where an English one counts as a
 * choice of English; tags that are not language tags are passed over.
 */
export function textLocaleForBrowser(preferred: readonly string[]): Locale {
  for (const tag of preferred) {
    let locale: Locale;
    try {
      locale = withChineseScript(Locale.parse(tag));
    } catch {
      continue;
    }
    if (locale.languageCode === 'en') return english;
    const mapped = textLocaleFor(locale);
    if (mapped.languageCode !== 'en') return mapped;
  }
  return english;
}
