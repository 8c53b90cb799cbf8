import { Locale, type LocaleInput } from './locale';

/**
 * Chooses the supported locale for the phone's preferred locales, best first: for each
 * preferred locale in turn, an exact match, then one of the same language and script, then
 * of the same language and country, then of the same language; failing all, the first
 * supported locale.
 */
export function resolveLocale(
  preferred: readonly LocaleInput[],
  supported: readonly Locale[],
): Locale {
  const [first] = supported;
  if (first === undefined) throw new Error('resolveLocale needs at least one supported locale');
  for (const input of preferred) {
    const wanted = Locale.from(input);
    const sameLanguage = supported.filter((s) => s.languageCode === wanted.languageCode);
    const match =
      sameLanguage.find((s) => s.equals(wanted)) ??
      sameLanguage.find(
        (s) => wanted.scriptCode !== undefined && s.scriptCode === wanted.scriptCode,
      ) ??
      sameLanguage.find(
        (s) => wanted.countryCode !== undefined && s.countryCode === wanted.countryCode,
      ) ??
      sameLanguage[0];
    if (match) return match;
  }
  return first;
}
