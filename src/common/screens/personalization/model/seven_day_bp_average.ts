import { BpMeasurementAverage } from '../../../model/measurement/bp_measurement_average';
import type { MeasurementState } from '../../../state/measurement/measurement_state';
import { DateTime } from '../../../utils/date_time';
import {
  dateTimeToLocalSameLocal,
  endOfLogicalDay,
  zeroOutMinutesSeconds,
} from '../../../utils/date_time_utils';

export interface SevenDayBpAverageResult {
  /** Local 00:00 of the calendar date of the latest reading. */
  readonly date: DateTime;
  readonly count: number;
  readonly averageSystolic: number;
  readonly averageDiastolic: number;
}

/**
 * 05:00 six calendar dates before `day`. Stepping back by 144 hours would start a day early
 * across a spring-forward, since local midnight minus 144 hours is then 23:00 a date earlier.
 */
export function sevenDayWindowStart(day: DateTime): DateTime {
  return DateTime.local(day.year, day.month, day.day - 6, 5);
}

/**
 * The readings of the seven logical days that begin at 05:00 on D-6 … D, D being the calendar
 * date of the latest valid reading (also when it was taken before 05:00).
 */
export function calculateSevenDayBpAverage(
  state: MeasurementState | undefined,
): SevenDayBpAverageResult | undefined {
  const reference = state?.latestMeasurement?.calculatedReferenceTimestamp;
  if (state === undefined || reference === undefined) return undefined;
  const date = zeroOutMinutesSeconds(reference);
  const readings = [
    ...state.getMeasurementsDuringRange(
      sevenDayWindowStart(date),
      dateTimeToLocalSameLocal(endOfLogicalDay(date)),
      { validMeasurementsOnly: true },
    ),
  ];
  if (readings.length === 0) return undefined;
  const average = BpMeasurementAverage.ofMeasurements(readings, readings.length);
  return {
    date,
    count: readings.length,
    averageSystolic: average.systolic,
    averageDiastolic: average.diastolic,
  };
}
