import { BpMeasurement, type BpMeasurementBuilder } from '../bp_measurement';

/** A reading of patient "p" with the given values; `more` sets any other field. */
export const bpReading = (
  systolic: number,
  diastolic: number,
  pulseRate: number,
  more: Partial<BpMeasurementBuilder> = {},
) =>
  BpMeasurement.create((b) => {
    b.subjectId = 'p';
    b.systolic = systolic;
    b.diastolic = diastolic;
    b.pulseRate = pulseRate;
    Object.assign(b, more);
  });
