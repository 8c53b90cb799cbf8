import type { FixedPalette } from '../../../components/orva_mui_theme';
import { getSugarConMinMax, type GlucoseTargetRangeBounds } from '../../../utils/glucose_utils';
import {
  generateRangeTicks,
  getMaxValue,
  rangeAxisEnd,
  rangeStep,
} from '../../../utils/chart_ticks';
import { SugarConcentration } from '../../../components/sugar_concentration';
import type { DateTime } from '../../../utils/date_time';
import type { BpMeasurement } from '../../../model/measurement/bp_measurement';
import { GlucoseUnit, TemperatureUnit, WeightUnit } from '../../../components/display_units';

/** A chart line's colour, as the theme's fixed palette names it. */
export type GraphColour = keyof Pick<FixedPalette, 'graphBlue' | 'graphGreen' | 'graphRed'>;

export interface GraphPoint {
  readonly timeMillis: number;
  readonly value: number;
}

/** One line: its legend text key, colour and points in list order. */
export interface GraphSeries {
  readonly labelKey: string;
  readonly colour: GraphColour;
  readonly points: readonly GraphPoint[];
}

/** A value axis from `min` to `max` with ticks every `tickSize`. */
export interface ValueAxis {
  readonly min: number;
  readonly max: number;
  readonly tickSize: number;
  readonly ticks: readonly number[];
}

export interface TimedReading {
  /** Whether its values count (`isValid`); one that is not valid is not drawn. */
  readonly isValid: boolean;
  /** The reading's own time, else when it was received or uploaded. */
  readonly calculatedReferenceTimestamp: DateTime | undefined;
}

/**
 * Points of the valid readings that have a time and a finite value: a failed measurement, a
 * stored reading its vital's rule refuses or a reading without any time has nowhere on the
 * chart to go.
 */
export function pointsOf<R extends TimedReading>(
  readings: readonly R[],
  measure: (reading: R) => number | undefined,
): GraphPoint[] {
  const points: GraphPoint[] = [];
  for (const reading of readings) {
    const time = reading.calculatedReferenceTimestamp;
    const value = measure(reading);
    if (!reading.isValid || time === undefined || value === undefined || !Number.isFinite(value))
      continue;
    points.push({ timeMillis: time.millisecondsSinceEpoch, value });
  }
  return points;
}

/**
 * The axis from `min` to the first multiple of `tickSize` above `max`, in wider steps where
 * the values span more than a bounded number of ticks.
 */
export function rangeAxis(min: number, max: number, tickSize: number): ValueAxis {
  return {
    min,
    max: rangeAxisEnd(min, max, tickSize),
    tickSize: rangeStep(min, max, tickSize),
    ticks: generateRangeTicks(min, max, tickSize).map((tick) => tick.value),
  };
}

const BP_MIN_Y = 30;

/**
 * The blood-pressure axis covers all three lines, so a pulse above the systolic pressure or
 * below 30 stays on the chart; values that are not finite are left out. With no value at all
 * the axis holds only its floor.
 */
export function bpValueAxis(readings: readonly BpMeasurement[]): ValueAxis {
  const values = readings
    .flatMap((r) => [r.systolic, r.diastolic, r.pulseRate])
    .filter((v): v is number => v !== undefined && Number.isFinite(v));
  const highest = values.length === 0 ? BP_MIN_Y : getMaxValue(values);
  const tickSize = highest - BP_MIN_Y >= 140 ? 15 : 10;
  const lowest = Math.min(BP_MIN_Y, ...values);
  const floor = Math.floor(lowest / tickSize) * tickSize;
  const min = lowest >= BP_MIN_Y ? BP_MIN_Y : Number.isFinite(floor) ? floor : lowest;
  return rangeAxis(min, highest, tickSize);
}

/** An axis from a floor to the highest finite value, for saturation and respiratory rate. */
function floorAxis(values: readonly number[], min: number, tickSize: number): ValueAxis {
  return rangeAxis(min, getMaxValue(values.filter(Number.isFinite)), tickSize);
}

export function bpSeries(readings: readonly BpMeasurement[]): GraphSeries[] {
  return [
    {
      labelKey: 'systolicLabel',
      colour: 'graphBlue',
      points: pointsOf(readings, (r) => r.systolic),
    },
    {
      labelKey: 'diastolicLabel',
      colour: 'graphGreen',
      points: pointsOf(readings, (r) => r.diastolic),
    },
    {
      labelKey: 'pulseRateLabel',
      colour: 'graphRed',
      points: pointsOf(readings, (r) => r.pulseRate),
    },
  ];
}

/** Stored mmol/L, drawn in mg/dL for unit code 1; NaN without a finite value. */
export function glucoseGraphValue(mmol: number | undefined, unitCode: number | undefined): number {
  return GlucoseUnit.of(unitCode).fromStored(mmol);
}

/**
 * Stored kilograms in the patient's unit. In stones the value is pounds ÷ 14 with its
 * fraction, so the line moves with every pound; the axis then reads in stones (14.5 is
 * 14 st 7 lb).
 */
export function weightGraphValue(
  kg: number | undefined,
  unitCode: number | undefined,
): number | undefined {
  if (kg === undefined || !Number.isFinite(kg)) return undefined;
  return WeightUnit.of(unitCode).fromStored(kg);
}

/** Stored Celsius, drawn in Fahrenheit for unit code 1. */
export function temperatureGraphValue(c: number | undefined, unitCode: number | undefined): number {
  return TemperatureUnit.of(unitCode).fromStored(c);
}

/** The fixed temperature axes: the range a body temperature is typed in. */
export function temperatureValueAxis(unitCode: number | undefined): ValueAxis {
  return TemperatureUnit.of(unitCode) === TemperatureUnit.fahrenheit
    ? rangeAxis(90, 112, 4)
    : rangeAxis(32, 44, 2);
}

export function oxygenSaturationValueAxis(values: readonly number[]): ValueAxis {
  return floorAxis(values, 50, 5);
}

export function respiratoryRateValueAxis(values: readonly number[]): ValueAxis {
  return floorAxis(values, 5, 5);
}

/** The chart's unit title key for a vital's unit code; an absent code counts as 0. */
export function weightChartTitleKey(unitCode: number | undefined): string {
  return WeightUnit.of(unitCode).labelKey;
}

/** The glucose graph's normal-range band, in the graph's unit. */
export function glucoseNormalRangeBand(
  range: GlucoseTargetRangeBounds | undefined,
  unitCode: number | undefined,
): { readonly from: number; readonly to: number } {
  const { min, max } = getSugarConMinMax(range, {
    fromMmol: (mmol: number | undefined) => SugarConcentration.fromMmol(mmol),
  });
  return GlucoseUnit.of(unitCode) === GlucoseUnit.mg
    ? { from: min.mg, to: max.mg }
    : { from: min.mmol, to: max.mmol };
}
