/*
 * Checks the pure functions behind the glucose targets form: the values it opens with, the check
 * of a row and the range built for storing. Unit 0 stands for mmol/L and 1 for mg/dL throughout.
 */
import { describe, expect, it } from 'vitest';
import { SugarConcentration } from '../../components/sugar_concentration';
import { GlucoseTargetRange } from '../../model/glucose_target_range';
import { buildTargetRange, targetRowError, targetValuesFor } from './glucose_target_form';

const mmol = SugarConcentration.fromMmol;

describe('the glucose targets', () => {
  it.each([
    [0, ['4.0', '10.0', '4.0', '10.0']],
    [1, ['72', '180', '72', '180']],
  ])('open at their defaults in unit %s', (unit, shown) => {
    // Without a stored range every target takes its default. At 18.018 mg/dL to the mmol/L, 4.0 is
    // 72.07 and 10.0 is 180.18, shown as 72 and 180.
    const values = targetValuesFor(undefined, unit);
    const text = (v: SugarConcentration) => (unit === 1 ? v.mgString : v.mmolString);
    expect(
      [values.preMealMin, values.preMealMax, values.postMealMin, values.postMealMax].map(text),
    ).toEqual(shown);
  });

  it('open with a stored value and a default beside it', () => {
    const range = GlucoseTargetRange.create((b) => {
      b.patientId = 'p1';
      b.preMealMin = 5;
    });
    const values = targetValuesFor(range, 0);
    expect([values.preMealMin.mmol, values.preMealMax.mmol]).toEqual([5, 10]);
  });

  // The third row mixes units: 144 mg/dL is about 7.99 mmol/L, just above 7.9, so it fails
  // although the entries look far apart. An empty minimum passes.
  it.each([
    [mmol(8.0), mmol(6.0), 'glucoseNormalGlucoseRangesMinLargerError'],
    [mmol(6.0), mmol(6.0), undefined],
    [SugarConcentration.fromMg(144, 1), mmol(7.9), 'glucoseNormalGlucoseRangesMinLargerError'],
    [SugarConcentration.empty, mmol(6.0), undefined],
  ])('checks a row of %s and %s as %s', (min, max, key) => {
    expect(targetRowError(min, max)).toBe(key);
  });

  it('stores mg/dL entries unrounded in mmol/L', () => {
    const values = targetValuesFor(undefined, 1);
    const range = buildTargetRange('p1', {
      ...values,
      preMealMin: SugarConcentration.fromMg(70, 1),
      preMealMax: SugarConcentration.fromMg(140, 1),
    });
    // 70 mg/dL is about 3.885 mmol/L and must not become 3.9; the untouched postMealMin keeps its
    // default of 4.
    expect(range).toMatchObject({
      patientId: 'p1',
      uploadRequired: true,
      preMealMin: 70 / 18.018,
      preMealMax: 140 / 18.018,
      postMealMin: 4,
    });
  });
});
