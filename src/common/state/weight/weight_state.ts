import type { OffsetDateTime } from '@js-joda/core';
import type { BuilderOf } from '../../model/field';
import { WeightMeasurement } from '../../model/measurement/weight_measurement';
import { vitalState } from '../vital/vital_state';

/** The patient's weight readings in kilograms. */
export class WeightState extends vitalState({
  name: 'WeightState',
  record: WeightMeasurement,
  valueField: 'weight',
  staleAnchorEndsAverage: true,
}) {
  /**
   * The reading not deleted taken at exactly `timestamp` (the same wall time and offset, not
   * merely the same instant) with exactly `weight`: a scale sending a stored reading again.
   */
  getMeasurementWithDateTime(
    weight: number,
    timestamp: OffsetDateTime,
  ): WeightMeasurement | undefined {
    return this.measurements.find(
      (reading) => reading.timestamp?.equals(timestamp) === true && reading.weight === weight,
    );
  }
}
export type WeightStateBuilder = BuilderOf<WeightState>;
