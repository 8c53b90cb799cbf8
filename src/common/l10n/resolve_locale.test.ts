/*
 * Checks which supported locale `resolveLocale` picks for a list of preferred ones, comparing by
 * name. The sets differ in what they declare, down to English alone.
 */
import { expect, it } from 'vitest';
import { Locale } from './locale';
import { resolveLocale } from './resolve_locale';

const supported = ['en', 'fr_CA', 'zh_Hans', 'zh_Hant', 'es'].map((name) => Locale.parse(name));

it.each([
  [['fr_CA'], 'fr_CA'],
  [['zh_Hant_TW'], 'zh_Hant'],
  [['zh_Hans_CN'], 'zh_Hans'],
  [['fr_FR'], 'fr_CA'],
  [['es_MX'], 'es'],
  [['de_DE', 'es'], 'es'],
  [['de_DE'], 'en'],
])('resolves %j to %s', (preferred, resolved) => {
  expect(resolveLocale(preferred, supported).toString()).toBe(resolved);
});

it('resolves every locale to the only one declared', () => {
  expect(resolveLocale(['zh_Hant_TW', 'fr_CA'], [new Locale('en')]).toString()).toBe('en');
});

// fr_FR matches fr by language alone, so the entries right after it are tried: fr_CA is exact and
// wins, but an `en` in between ends the run and fr stands.
it.each([
  [['fr_FR'], 'fr'],
  [['fr_FR', 'fr_CA'], 'fr_CA'],
  [['fr_FR', 'fr', 'fr_CA'], 'fr'],
  [['fr_FR', 'en', 'fr_CA'], 'fr'],
])('with French declared beside Canadian French resolves %j to %s', (preferred, resolved) => {
  const withFrench = ['en', 'fr', 'fr_CA'].map((name) => Locale.parse(name));
  expect(resolveLocale(preferred, withFrench).toString()).toBe(resolved);
});
