/*
 * Checks that `selectPlural` tries the exact counts first, then the language's plural category,
 * then `other`.
 */
import { describe, expect, it } from 'vitest';
import { selectPlural } from './select_plural';

/**
 * Each form's text is its own name, so a result shows which form was chosen.
 */
const all = { zero: 'zero', one: 'one', two: 'two', few: 'few', many: 'many', other: 'other' };

describe('selectPlural', () => {
  it.each([
    ['en', 0, 'zero'],
    ['en', 1, 'one'],
    ['en', 2, 'two'],
    ['en', 3, 'other'],
    ['en', 21, 'other'],
    // Exact counts come first; past them each language's categories decide.
    ['ar', 3, 'few'],
    ['ar', 11, 'many'],
    ['ar', 100, 'other'],
    ['ru', 21, 'one'],
    ['zh_Hant', 1, 'one'],
    ['zh_Hant', 5, 'other'],
  ])('in %s gives %i the %s form', (locale, count, form) => {
    expect(selectPlural(count, locale, all)).toBe(form);
  });

  // French counts 0 as `one`, so that form serves it; Arabic 3 is `few`, which is missing here, so
  // `other` does.
  it.each([
    ['en', 0, 'other'],
    ['en', 2, 'other'],
    ['fr', 0, 'one'],
    ['ar', 3, 'other'],
  ])('in %s falls back for %i to the %s form where its own is missing', (locale, count, form) => {
    expect(selectPlural(count, locale, { one: 'one', other: 'other' })).toBe(form);
  });
});
