/*
 * Checks that looking up a weight by time finds a reading only when wall time, offset and weight
 * all match and the reading is not deleted.
 */
import { OffsetDateTime } from '@js-joda/core';
import { expect, it } from 'vitest';
import { WeightMeasurement } from '../../model/measurement/weight_measurement';
import { WeightState } from './weight_state';

function weight(at: string, kg: number, deleted = false) {
  return WeightMeasurement.create((b) => {
    b.subjectId = 'p1';
    b.timestamp = OffsetDateTime.parse(at);
    b.weight = kg;
    if (deleted) b.deleteAfter = OffsetDateTime.parse('2024-03-15T09:00-04:00');
  });
}

const stored = weight('2024-03-14T08:00-04:00', 72.4);
/**
 * The second reading is deleted, so a lookup with its exact time and weight must still find
 * nothing.
 */
const state = WeightState.create((b) =>
  b.allMeasurements.addAll([stored, weight('2024-03-14T09:00-04:00', 70, true)]),
);

// 12:00Z is the same instant as 08:00-04:00, yet OffsetDateTime.equals also compares the offset
// and so rejects it.
it.each([
  ['the same wall time, offset and weight', '2024-03-14T08:00-04:00', 72.4, stored],
  ['the same instant at another offset', '2024-03-14T12:00Z', 72.4, undefined],
  ['another weight', '2024-03-14T08:00-04:00', 72.40001, undefined],
  ['a deleted reading', '2024-03-14T09:00-04:00', 70, undefined],
])('getMeasurementWithDateTime matches %s', (_, at, kg, expected) => {
  expect(state.getMeasurementWithDateTime(kg, OffsetDateTime.parse(at))).toBe(expected);
});
