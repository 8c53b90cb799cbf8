import { describe, expect, it } from 'vitest';
import { GlucoseMeasurement } from '../../model/measurement/glucose_measurement';
import { WeightMeasurement } from '../../model/measurement/weight_measurement';
import { fieldSetter } from './record_columns';

describe('fieldSetter', () => {
  it('sets the field of whichever kind of builder it meets, and of a plain object', () => {
    const setSubject = fieldSetter('subjectId');
    const weight = WeightMeasurement.builder<WeightMeasurement>();
    const glucose = GlucoseMeasurement.builder<GlucoseMeasurement>();
    const plain: { subjectId?: string } = {};
    setSubject(weight, 'w1');
    setSubject(glucose, 'g1');
    setSubject(plain, 'p1');
    setSubject(weight, 'w2');
    expect([weight.build().subjectId, glucose.build().subjectId, plain.subjectId]).toEqual([
      'w2',
      'g1',
      'p1',
    ]);
  });
});
