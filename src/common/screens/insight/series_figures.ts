import { GlucoseUnit } from '../../components/display_units';
import { SugarConcentration } from '../../components/sugar_concentration';
import type { BpSeries } from '../../model/bp_series';
import type { GlucoseSeries } from '../../model/glucose_series';
import { roundHalfAwayFromZero } from '../../utils/rounding';
import type { BpMeasurement } from '../../model/measurement/bp_measurement';
import { referenceInstant } from '../../state/reading_instants';
import { bpLogicalDay, type EpochDay } from './insight_days';

/** A BP average as shown: rounded half away from zero, "-" when absent or 0. */
export function bpFigure(average: number | undefined): string {
  if (average === undefined || !Number.isFinite(average)) return '-';
  const whole = roundHalfAwayFromZero(average);
  return whole === 0 ? '-' : String(whole);
}

/**
 * A glucose average in the unit (1 mg/dL, else mmol/L); "-" when unset, not finite or 0, also
 * in the unit (10^308 mmol/L is past the largest number in mg/dL).
 */
export function glucoseFigure(mmol: number | undefined, unit: number): string {
  if (mmol === undefined || !Number.isFinite(mmol) || mmol === 0) return '-';
  const value = SugarConcentration.fromMmol(mmol, unit);
  const text = GlucoseUnit.of(unit) === GlucoseUnit.mg ? value.mgString : value.mmolString;
  return text === '' ? '-' : text;
}

/** A meal average of the table: "0" for unset, not finite or 0. */
export function mealFigure(mmol: number | undefined, unit: number): string {
  const text = glucoseFigure(mmol, unit);
  return text === '-' ? '0' : text;
}

/** Ids of the series with `localId` taken in (appended at the end) or left out. */
export function withIncluded<S extends BpSeries | GlucoseSeries>(
  series: S,
  localId: number,
  included: boolean,
): S {
  return series.rebuild((b) => {
    b.includedMeasurementIds.removeWhere((id) => id === localId);
    if (included) b.includedMeasurementIds.add(localId);
  }) as S;
}

export function withFirstDay(series: BpSeries, included: boolean): BpSeries {
  return series.rebuild((b) => (b.firstDayIncluded = included));
}

/**
 * Whether a reading's box is locked: the first day is left out and the reading lies in its
 * logical day, from 05:00 of that date to 05:00 of the next.
 */
export function lockedByFirstDay(
  firstDayIncluded: boolean | undefined,
  firstDay: EpochDay,
  logicalDay: EpochDay,
): boolean {
  return firstDayIncluded !== true && logicalDay === firstDay;
}

/** Whether a BP reading's box in the series' list is locked by the series' first day. */
export function bpReadingLocked(series: BpSeries, reading: BpMeasurement): boolean {
  return lockedByFirstDay(
    series.firstDayIncluded,
    series.epochDayStart ?? NaN,
    bpLogicalDay(referenceInstant(reading)).day,
  );
}
