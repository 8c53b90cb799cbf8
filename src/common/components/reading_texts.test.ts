/*
 * Checks the lookups from a glucose context to its text key and starting meal choice, and the key
 * shown in place of values that are missing or not finite.
 */
import { describe, expect, it } from 'vitest';
import { glucoseContextKey, initialMealChoice, validMeasureReturnKey } from './reading_texts';

describe('reading texts', () => {
  // Keys match exactly, case included: 'before_lunch' falls back to Other, as does the coarse
  // 'BEFORE_MEAL', which has no entry in the table.
  it.each([
    ['AFTER_SLEEP', 'glucoseAfterSleepLabel'],
    ['MID_SLEEP', 'glucoseMidSleepLabel'],
    ['OTHER', 'glucoseOtherLabel'],
    ['CASUAL', 'glucoseOtherLabel'],
    ['BEFORE_MEAL', 'glucoseOtherLabel'],
    ['before_lunch', 'glucoseOtherLabel'],
    [undefined, 'glucoseOtherLabel'],
  ])('context %s shows %s', (context, key) => {
    expect(glucoseContextKey(context)).toBe(key);
  });

  it('starts the meal choice from a coarse context', () => {
    expect(initialMealChoice('BEFORE_MEAL')).toBe('BEFORE_MEAL');
    expect(initialMealChoice('BEFORE_LUNCH')).toBe('AFTER_MEAL');
    expect(initialMealChoice(undefined)).toBe('AFTER_MEAL');
  });

  it.each([
    [undefined, 'measurementNoReadingLabel'],
    [[120, 80, 70], undefined],
    [[120, NaN, 70], 'measurementErrorLabel'],
    [[120, 80, undefined], 'measurementErrorLabel'],
    [[Infinity], 'measurementErrorLabel'],
  ])('values %s show %s', (values, key) => {
    expect(validMeasureReturnKey(values)).toBe(key);
  });
});
