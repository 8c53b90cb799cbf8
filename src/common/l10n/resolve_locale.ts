import { Locale, type LocaleInput } from './locale';

/**
 * Chooses the supported locale for the phone's preferred locales, best first: for each
 * preferred locale in turn, an exact match, then one of the same language and script, then
 * of the same language and country, then of the same language; failing all, the first
 * supported locale. A match by language alone gives way to a closer match of the same
 * language listed right after it, since variants of one language come together ("fr_FR",
 * "fr_CA").
 */
export function resolveLocale(
  preferred: readonly LocaleInput[],
  supported: readonly Locale[],
): Locale {
  const [first] = supported;
  if (first === undefined) throw new Error('resolveLocale needs at least one supported locale');
  const wanted = preferred.map((input) => Locale.from(input));
  for (const [index, locale] of wanted.entries()) {
    const close = closeMatch(locale, supported);
    if (close) return close;
    const byLanguage = supported.find((s) => s.languageCode === locale.languageCode);
    if (byLanguage === undefined) continue;
    for (const next of wanted.slice(index + 1)) {
      if (next.languageCode !== locale.languageCode) break;
      const closer = closeMatch(next, supported);
      if (closer) return closer;
    }
    return byLanguage;
  }
  return first;
}

/** The supported locale equal to `wanted`, else of its language and script, else country. */
function closeMatch(wanted: Locale, supported: readonly Locale[]): Locale | undefined {
  const sameLanguage = supported.filter((s) => s.languageCode === wanted.languageCode);
  return (
    sameLanguage.find((s) => s.equals(wanted)) ??
    sameLanguage.find(
      (s) => wanted.scriptCode !== undefined && s.scriptCode === wanted.scriptCode,
    ) ??
    sameLanguage.find(
      (s) => wanted.countryCode !== undefined && s.countryCode === wanted.countryCode,
    )
  );
}
