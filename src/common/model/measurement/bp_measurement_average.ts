import { Mean } from '../../utils/mean';
import { roundHalfAwayFromZero } from '../../utils/rounding';
import type { BpMeasurement } from './bp_measurement';
import { MissingValueError } from './missing_value_error';

function valuesOf(
  readings: readonly BpMeasurement[],
  name: 'systolic' | 'diastolic' | 'pulseRate',
): Mean {
  const values = new Mean();
  for (const reading of readings) {
    const value = reading[name];
    if (value === undefined) throw new MissingValueError(`A reading has no ${name}.`);
    values.add(value);
  }
  return values;
}

/** A NaN or infinite mean has no integer; callers pass valid readings only. */
function integerMean(values: Mean, count: number, name: string): number {
  const mean = values.over(count)!;
  if (!Number.isFinite(mean))
    throw new RangeError(`The ${name} average is not a finite number: ${mean}`);
  return roundHalfAwayFromZero(mean);
}

/** The integer averages of any number of readings, halves rounded away from zero. */
export class BpMeasurementAverage {
  constructor(
    readonly systolic: number,
    readonly diastolic: number,
    readonly pulseRate: number,
  ) {}

  /** The sums run over all readings, also when `count` differs from their number. */
  static ofMeasurements(readings: Iterable<BpMeasurement>, count?: number): BpMeasurementAverage {
    const all = [...readings];
    const divisor = count ?? all.length;
    if (divisor === 0) return new BpMeasurementAverage(0, 0, 0);
    return new BpMeasurementAverage(
      integerMean(valuesOf(all, 'systolic'), divisor, 'systolic'),
      integerMean(valuesOf(all, 'diastolic'), divisor, 'diastolic'),
      integerMean(valuesOf(all, 'pulseRate'), divisor, 'pulseRate'),
    );
  }
}
