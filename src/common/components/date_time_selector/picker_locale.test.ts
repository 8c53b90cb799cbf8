/*
 * Pins which calendar and button texts a language tag leads to, checking both lookups on one
 * parsed locale so that they cannot drift apart.
 */
import { describe, expect, it } from 'vitest';
import { Locale } from '../../l10n/locale';
import { pickerLocale, pickerTexts } from './picker_locale';

describe("the pickers' language", () => {
  // Mexican Spanish takes the plain Spanish calendar, and German, which has no entry, falls to
  // English.
  it.each([
    ['fr-CA', 'fr-CA', 'Mois suivant'],
    ['fr', 'fr', 'Mois suivant'],
    ['es-MX', 'es', 'Mes siguiente'],
    ['zh-Hans', 'zh-CN', '下个月'],
    ['zh-Hant', 'zh-TW', '下個月'],
    ['en-US', 'en-US', 'Next month'],
    ['de-DE', 'en-US', 'Next month'],
  ])('for %s is the calendar of %s, and its buttons are named alike', (tag, calendar, next) => {
    const locale = Locale.parse(tag);
    expect(pickerLocale(locale).code).toBe(calendar);
    expect(pickerTexts(locale).nextMonth).toBe(next);
  });
});
