import { OffsetDateTime } from '@js-joda/core';
import { describe, expect, it } from 'vitest';
import { GlucoseMeasurement } from '../../model/measurement/glucose_measurement';
import {
  WeightMeasurement,
  type WeightMeasurementBuilder,
} from '../../model/measurement/weight_measurement';
import { argumentWriter, fieldSetter, recordColumns, type RecordColumn } from './record_columns';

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

/** A subclass whose getter gives another value than the one stored. */
class Rounded extends WeightMeasurement {}
Object.defineProperty(Rounded.prototype, 'weight', {
  get(this: WeightMeasurement) {
    return 70;
  },
});

describe('argumentWriter', () => {
  const c = recordColumns<WeightMeasurement, WeightMeasurementBuilder>();
  const columns: RecordColumn<WeightMeasurement, WeightMeasurementBuilder>[] = [
    ...c.flags(),
    c.text('subjectId'),
    ...c.timestamps(),
    c.real('weight'),
    { name: 'computed', toArgument: (record) => record.notes?.length, assign: () => undefined },
  ];
  const write = argumentWriter(columns);
  const fill = (b: WeightMeasurementBuilder) => {
    b.localId = 4;
    b.uploadRequired = true;
    b.subjectId = 'p1';
    b.timestamp = OffsetDateTime.parse('2024-03-05T14:07:00-05:00');
    b.weight = 70.4;
    b.notes = 'after run';
  };
  const expected = [4, 1, null, null, undefined, 'p1', '2024-03-05T14:07:00-05:00'];

  it.each([
    ['a value record', WeightMeasurement.create(fill), [...expected, null, null, null, 70.4, 9]],
    [
      'a subclass with its own getter',
      Rounded.create(fill),
      [...expected, null, null, null, 70, 9],
    ],
    [
      'a plain object',
      { subjectId: 'p1', weight: 70.4, notes: 'after run' },
      [undefined, null, null, null, undefined, 'p1', null, null, null, null, 70.4, 9],
    ],
  ])('gives what each column gives for %s', (_, record, args) => {
    const reading = record as WeightMeasurement;
    expect(write(reading)).toEqual(columns.map((column) => column.toArgument(reading)));
    expect(write(reading)).toEqual(args);
  });
});
