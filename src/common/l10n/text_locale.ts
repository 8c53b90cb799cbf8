import { Locale } from './locale';
import { resolveLocale } from './resolve_locale';

const english = new Locale('en');

/**
 * The languages the tables carry, for an edition to declare. French stands beside Canadian
 * French so that a browser set to French of France resolves to it, and so reads English, as
 * `textLocaleFor` maps it, rather than Canadian French.
 */
export const textLocales: readonly Locale[] = [
  english,
  new Locale('es'),
  new Locale('fr'),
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
 * they are resolved against the declared locales first, as a phone's are, so that "es-MX"
 * finds "es", and the locale found is mapped as every table's wrapper maps it. Tags that are
 * not language tags are passed over.
 */
export function textLocaleForBrowser(
  preferred: readonly string[],
  declared: readonly Locale[],
): Locale {
  const locales = preferred.flatMap((tag) => {
    try {
      return [withChineseScript(Locale.parse(tag))];
    } catch {
      return [];
    }
  });
  return textLocaleFor(resolveLocale(locales, declared));
}
