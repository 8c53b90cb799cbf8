/*
 * Checks the average of glucose readings, the context text for a meal value and the target band,
 * including empty, unknown and NaN input. The functions that make glucose values take their maker
 * as an argument, so a plain stub serves here.
 */
import { describe, expect, it } from 'vitest';
import {
  contextFromGlucoseMeasurementContext,
  getAverageFromGlucoseList,
  getSugarConMinMax,
} from './glucose_utils';

// Stands in for the glucose value record: what it was made from is what the functions chose.
const sugar = { fromMmol: (mmol: number | undefined, mode = 0) => ({ mmol, mode }) };

describe('getAverageFromGlucoseList', () => {
  it('averages in mmol/L', () => {
    expect(
      getAverageFromGlucoseList([{ sugarConcentration: 5 }, { sugarConcentration: 7 }], sugar),
    ).toEqual({ mmol: 6, mode: 0 });
  });

  it('gives nothing for no readings', () => {
    expect(getAverageFromGlucoseList([], sugar)).toBeUndefined();
  });
});

describe('contextFromGlucoseMeasurementContext', () => {
  it.each([
    ['beforeMeal', 'BEFORE_MEAL'],
    ['afterMeal', 'AFTER_MEAL'],
    ['fasting', 'AFTER_SLEEP'],
    ['casual', 'CASUAL'],
    ['bedtime', 'BEFORE_SLEEP'],
    ['reserved', 'OTHER'],
    ['unknown', 'OTHER'],
    ['toString', 'OTHER'],
  ])('maps %s to %s', (name, text) => {
    // The lookup is in a Map, so toString finds no entry; a plain object would yield its inherited
    // method.
    expect(contextFromGlucoseMeasurementContext({ name })).toBe(text);
  });

  it('maps an absent meal value to OTHER', () => {
    expect(contextFromGlucoseMeasurementContext(undefined)).toBe('OTHER');
  });
});

describe('getSugarConMinMax', () => {
  it.each([
    ['no range', undefined, 4, 10],
    ['a pre-meal minimum only', { preMealMin: 3.9 }, 3.9, 10],
    ['a post-meal maximum', { postMealMax: 12 }, 4, 12],
    ['both minimums', { preMealMin: 4.5, postMealMin: 4.2 }, 4.2, 10],
    ['a NaN bound', { preMealMax: NaN }, 4, NaN],
  ])('with %s is %s to %s mmol/L', (_case, range, min, max) => {
    // An unset bound counts as 4 or 10 before the comparison, so a lone minimum of 3.9 lowers the
    // band. NaN is not replaced by the default and passes through Math.max.
    expect(getSugarConMinMax(range, sugar)).toEqual({
      min: { mmol: min, mode: 0 },
      max: { mmol: max, mode: 0 },
    });
  });

  it('takes -0.0 as the smaller of 0.0 and -0.0', () => {
    // Object.is tells -0 from 0, which === does not.
    expect(
      Object.is(getSugarConMinMax({ preMealMin: 0, postMealMin: -0 }, sugar).min.mmol, -0),
    ).toBe(true);
  });
});
