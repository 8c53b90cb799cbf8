import {
  formatInUnit,
  GlucoseUnit,
  TemperatureUnit,
  WeightUnit,
} from '../../components/display_units';
import { SugarConcentration } from '../../components/sugar_concentration';
import type { BpMeasurement } from '../../model/measurement/bp_measurement';
import type { GlucoseMeasurement } from '../../model/measurement/glucose_measurement';
import { Mean } from '../../utils/mean';
import { roundHalfAwayFromZero } from '../../utils/rounding';
import { Weight } from '../../utils/weight';

/** What a cell shows where its value goes: the bar of an empty window, a text, or stones and pounds. */
export type CellValue =
  | { readonly kind: 'empty' }
  | { readonly kind: 'text'; readonly text: string }
  | { readonly kind: 'stones'; readonly stones: string; readonly pounds: string };

/** One cell of a day card: its value, its dot count and the readings its tap lists. */
export interface CellSummary<R> {
  readonly value: CellValue;
  readonly dots: number;
  /** Empty for a cell that does not react to a tap. */
  readonly readings: readonly R[];
}

export interface CellContext {
  readonly locale: string;
  /** The patient's unit code of the vital; absent counts as 0. */
  readonly unitCode: number | undefined;
  /** "N/A", for a glucose window of control-solution readings alone. */
  readonly notAvailable: string;
}

/** Generic over the record, so the tap's list keeps the type of the readings handed in. */
export type CellRule<R> = <T extends R>(
  window: readonly T[],
  context: CellContext,
) => CellSummary<T>;

const EMPTY: CellValue = { kind: 'empty' };
const finite = (value: number | undefined): value is number =>
  value !== undefined && Number.isFinite(value);
const whole = (value: number) => String(roundHalfAwayFromZero(value));

/** The mean of the values, which cannot overflow; none averages to 0. */
const meanOf = (values: Mean) => values.mean ?? 0;

/** A dot per reading up to four; one reading shows none, five or more add a "+". */
export function historyDots(count: number): { readonly dots: number; readonly plus: boolean } {
  if (count <= 1) return { dots: 0, plus: false };
  return { dots: Math.min(count, 4), plus: count >= 5 };
}

/**
 * Blood pressure: valid readings (`isValid`: pressures and pulse positive) are averaged; a
 * window whose readings all fail still shows 0/0, with a dot per valid reading.
 */
export const bloodPressureCell: CellRule<BpMeasurement> = (window) => {
  if (window.length === 0) return { value: EMPTY, dots: 0, readings: window };
  let counted = 0;
  const systolic = new Mean();
  const diastolic = new Mean();
  for (const r of window) {
    if (!r.isValid) continue;
    counted += 1;
    systolic.add(r.systolic!);
    diastolic.add(r.diastolic!);
  }
  return {
    value: { kind: 'text', text: `${whole(meanOf(systolic))}/${whole(meanOf(diastolic))}` },
    dots: counted,
    readings: window,
  };
};

export const heartRateCell: CellRule<BpMeasurement> = (window) => {
  if (window.length === 0) return { value: EMPTY, dots: 0, readings: window };
  let counted = 0;
  const pulse = new Mean();
  for (const r of window) {
    if (!r.isValid) continue;
    counted += 1;
    pulse.add(r.pulseRate!);
  }
  return {
    value: { kind: 'text', text: whole(meanOf(pulse)) },
    dots: counted,
    readings: window,
  };
};

/** Control-solution readings test the meter: listed and dotted, never averaged. */
export const glucoseCell: CellRule<GlucoseMeasurement> = (window, context) => {
  if (window.length === 0) return { value: EMPTY, dots: 0, readings: window };
  const mean = new Mean();
  for (const r of window) {
    const value = r.sugarConcentration;
    if (r.isControlSolution !== true && r.isValid && finite(value)) mean.add(value);
  }
  const average = SugarConcentration.fromMmol(meanOf(mean));
  const text =
    average.mmol === 0 || average.mg === 0
      ? context.notAvailable
      : formatInUnit(GlucoseUnit.of(context.unitCode), average.mmol, context.locale);
  return { value: { kind: 'text', text }, dots: window.length, readings: window };
};

/**
 * The cells of the single-value vitals: a reading that is not valid (`isValid`: no value, or
 * one its vital's rule refuses) is left out of the average, the dots and the tap's list alike.
 */
function singleValueCell<R extends { readonly isValid: boolean }>(
  valueOf: (reading: R) => number | undefined,
  show: (average: number, context: CellContext) => CellValue,
): CellRule<R> {
  return (window, context) => {
    const mean = new Mean();
    for (const r of window) {
      const value = valueOf(r);
      if (r.isValid && finite(value)) mean.add(value);
    }
    const count = mean.count;
    // Nearly every reading has its value, so the window is its own list unless one is left out.
    const kept =
      count === window.length ? window : window.filter((r) => r.isValid && finite(valueOf(r)));
    if (count === 0) return { value: EMPTY, dots: 0, readings: kept };
    return { value: show(meanOf(mean), context), dots: count, readings: kept };
  };
}

interface Valid {
  readonly isValid: boolean;
}

export const weightCell = singleValueCell<Valid & { readonly weight: number | undefined }>(
  (r) => r.weight,
  (kg, { unitCode, locale }) => {
    const unit = WeightUnit.of(unitCode);
    // Past the largest number in pounds a weight has no stones to show.
    if (unit === WeightUnit.st && Number.isFinite(WeightUnit.st.fromStored(kg))) {
      const weight = Weight.fromKg({ kg });
      return {
        kind: 'stones',
        stones: weight.stonesAndPoundsStString,
        pounds: weight.stonesAndPoundsLbString,
      };
    }
    return { kind: 'text', text: formatInUnit(unit, kg, locale) };
  },
);

export const temperatureCell = singleValueCell<
  Valid & { readonly temperature: number | undefined }
>(
  (r) => r.temperature,
  (c, { unitCode, locale }) => ({
    kind: 'text',
    text: formatInUnit(TemperatureUnit.of(unitCode), c, locale),
  }),
);

export const oxygenSaturationCell = singleValueCell<
  Valid & { readonly saturation: number | undefined }
>(
  (r) => r.saturation,
  (average) => ({ kind: 'text', text: whole(average) }),
);

export const respiratoryRateCell = singleValueCell<
  Valid & { readonly respRate: number | undefined }
>(
  (r) => r.respRate,
  (average) => ({ kind: 'text', text: whole(average) }),
);
