import { expect, it } from 'vitest';
import { Localizations } from './localizations';
import type { LocalizationsDelegate } from './localizations_delegate';

function delegate(
  type: string,
  answer: string,
  languages: string[],
): LocalizationsDelegate<string> {
  return {
    type,
    isSupported: (locale) => languages.includes(locale.languageCode),
    load: () => answer,
    shouldReload: () => false,
  };
}

it('loads each type once, from the first delegate that supports the locale', () => {
  const first = delegate('Texts', 'first', ['en']);
  const unsupported = delegate('Other', 'other', ['fr']);
  const scope = Localizations.load('en', [first, unsupported, delegate('Texts', 'second', ['en'])]);
  expect(scope.locale.toString()).toBe('en');
  expect(scope.get(first)).toBe('first');
  expect(scope.get(unsupported)).toBeUndefined();
});
