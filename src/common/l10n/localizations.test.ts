/*
 * Checks which delegate a scope takes for a type and when it loads it, using hand-made delegates
 * whose answers show which one was used.
 */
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
  // Both Texts delegates support en, so only their order decides.
  const scope = Localizations.load('en', [first, unsupported, delegate('Texts', 'second', ['en'])]);
  expect(scope.locale.toString()).toBe('en');
  expect(scope.get(first)).toBe('first');
  expect(scope.get(unsupported)).toBeUndefined();
});

it('loads a resource its delegate has yet to prepare at its first look-up, once', () => {
  let prepared = false;
  let loads = 0;
  const later: LocalizationsDelegate<string> = {
    ...delegate('Later', 'later', ['en']),
    // Reads the variable at each call, so the test can change the answer after the scope exists.
    isPrepared: () => prepared,
    load: () => {
      if (!prepared) throw new Error('not prepared');
      loads += 1;
      return 'later';
    },
  };
  // Building the scope must not throw yet, nor may the second delegate take the type because the
  // first is unprepared.
  const scope = Localizations.load('en', [later, delegate('Later', 'shadowed', ['en'])]);
  expect(() => scope.get(later)).toThrow('not prepared');
  prepared = true;
  // Elements evaluate left to right, so loads is read after both look-ups; 1 means the second
  // reused the first's result.
  expect([scope.get(later), scope.get(later), loads]).toEqual(['later', 'later', 1]);
});
