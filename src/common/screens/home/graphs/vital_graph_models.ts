/*
 * Turns one vital's readings into a GraphModel that a chart can draw without knowing the vital.
 * Each builder converts readings to points in the requested unit, picks a value axis and names the
 * unit title by key. Glucose and weight work their axis out from the plotted values through
 * autoValueAxis, while the other vitals take theirs from the ready-made axis functions of
 * graph_series. The functions keep no state, so the same readings and unit code give an equal
 * model.
 */
import { scaleLinear } from 'd3-scale';
import type { BpMeasurement } from '../../../model/measurement/bp_measurement';
import type { GlucoseMeasurement } from '../../../model/measurement/glucose_measurement';
import type { OxygenSaturation } from '../../../model/measurement/oxygen_saturation';
import type { RespiratoryRate } from '../../../model/measurement/respiratory_rate';
import type { Temperature } from '../../../model/measurement/temperature';
import type { WeightMeasurement } from '../../../model/measurement/weight_measurement';
import type { GlucoseTargetRangeBounds } from '../../../utils/glucose_utils';
import {
  bpSeries,
  bpValueAxis,
  glucoseGraphValue,
  glucoseNormalRangeBand,
  oxygenSaturationValueAxis,
  pointsOf,
  respiratoryRateValueAxis,
  temperatureGraphValue,
  temperatureValueAxis,
  weightChartTitleKey,
  weightGraphValue,
  type GraphSeries,
  type TimedReading,
  type ValueAxis,
} from './graph_series';
import { GlucoseUnit, TemperatureUnit } from '../../../components/display_units';

/** Everything a chart draws of one vital: its lines, value axis, unit title and decoration. */
export interface GraphModel {
  /**
   * Blood pressure gets its lines from bpSeries; the other builders put exactly one line here.
   */
  readonly series: readonly GraphSeries[];
  readonly axis: ValueAxis;
  readonly unitTitleKey: string;
  /** The glucose graph's normal range, in the graph's unit. */
  readonly band?: { readonly from: number; readonly to: number };
  /** Without readings the chart shows its empty text instead of axes. */
  readonly empty: boolean;
}

/**
 * A hint, not a promise: d3 rounds the step to 1, 2 or 5 times a power of ten, so the count can
 * differ. The same number goes to nice() and ticks(), which lets the axis ends fall on ticks.
 */
const AUTO_TICK_COUNT = 5;

/**
 * An axis chosen from the values, about five round ticks over them; `alsoCover` keeps a
 * decoration (the glucose normal range) on the chart.
 */
export function autoValueAxis(
  values: readonly number[],
  alsoCover: readonly number[] = [],
): ValueAxis {
  // NaN and infinities go first, because a single NaN would turn both ends into NaN through
  // Math.min and Math.max. Values 62 and 118 with a band of 70 to 180 give 62 to 180, which
  // becomes an axis of 60 to 180 with ticks every 20.
  const finite = [...values, ...alsoCover].filter(Number.isFinite);
  let low = Infinity;
  let high = -Infinity;
  // The loop copes with any length, whereas spreading a very long list into Math.min can exceed
  // the engine's argument limit.
  for (const value of finite) {
    low = Math.min(low, value);
    high = Math.max(high, value);
  }
  // With nothing finite left the ends are still infinite, so a plain 0 to 1 axis takes their
  // place.
  if (finite.length === 0) [low, high] = [0, 1];
  const bounded = (value: number) => Math.max(-Number.MAX_VALUE, Math.min(Number.MAX_VALUE, value));
  // A single value still needs an axis around it, one that a huge value does not swallow.
  if (low === high) {
    // Around 70 the pad is 1, giving 69 to 71 with ticks every 0.5. Around 1e20 adding 1 would
    // change nothing in floating point, so the relative part wins with a pad of about 88,818.
    const pad = Math.max(1, Math.abs(low) * Number.EPSILON * 4);
    [low, high] = [bounded(low - pad), bounded(high + pad)];
  }
  // Where the span passes the largest number the axis is worked out on halves.
  const factor = Number.isFinite(high - low) ? 1 : 2;
  const scale = scaleLinear()
    .domain([low / factor, high / factor])
    .nice(AUTO_TICK_COUNT);
  // Rounding outwards and scaling back can pass the largest number, so the ends are clamped again.
  const [min, max] = scale.domain().map((end) => bounded(end * factor)) as [number, number];
  const steps = scale.ticks(AUTO_TICK_COUNT);
  const ticks = steps.map((tick) => tick * factor).filter(Number.isFinite);
  // Taken from the unfiltered steps, so a tick dropped for overflowing does not distort the
  // spacing. With fewer than two steps an axis end stands in for the one that is absent.
  const tickSize = ((steps[1] ?? max / factor) - (steps[0] ?? min / factor)) * factor;
  return { min, max, tickSize, ticks };
}

function oneLine<R extends TimedReading>(
  labelKey: string,
  readings: readonly R[],
  measure: (reading: R) => number | undefined,
): GraphSeries {
  return { labelKey, colour: 'graphBlue', points: pointsOf(readings, measure) };
}

/**
 * Reads the plotted points rather than the readings, so an axis built from them is already in the
 * line's unit.
 */
const valuesOf = (series: GraphSeries) => series.points.map((p) => p.value);

export function bpGraphModel(readings: readonly BpMeasurement[]): GraphModel {
  return {
    series: bpSeries(readings),
    axis: bpValueAxis(readings),
    unitTitleKey: 'mmhgUnitLabel',
    empty: readings.length === 0,
  };
}

/**
 * The same unitCode must reach the line, the band and the title, or the band would sit at the
 * wrong height against the readings. A band is drawn even when range is undefined, since
 * glucoseNormalRangeBand still returns one.
 */
export function glucoseGraphModel(
  readings: readonly GlucoseMeasurement[],
  unitCode: number | undefined,
  range: GlucoseTargetRangeBounds | undefined,
): GraphModel {
  const line = oneLine('glucoseTitleLabel', readings, (r) =>
    glucoseGraphValue(r.sugarConcentration, unitCode),
  );
  const band = glucoseNormalRangeBand(range, unitCode);
  return {
    series: [line],
    axis: autoValueAxis(valuesOf(line), [band.from, band.to]),
    unitTitleKey: GlucoseUnit.of(unitCode).labelKey,
    band,
    empty: readings.length === 0,
  };
}

export function weightGraphModel(
  readings: readonly WeightMeasurement[],
  unitCode: number | undefined,
): GraphModel {
  const line = oneLine('weightLabel', readings, (r) => weightGraphValue(r.weight, unitCode));
  return {
    series: [line],
    axis: autoValueAxis(valuesOf(line)),
    unitTitleKey: weightChartTitleKey(unitCode),
    empty: readings.length === 0,
  };
}

/**
 * The axis depends on the unit alone, so readings do not stretch it.
 */
export function temperatureGraphModel(
  readings: readonly Temperature[],
  unitCode: number | undefined,
): GraphModel {
  return {
    series: [
      oneLine('temperatureLabel', readings, (r) => temperatureGraphValue(r.temperature, unitCode)),
    ],
    axis: temperatureValueAxis(unitCode),
    unitTitleKey: TemperatureUnit.of(unitCode).labelKey,
    empty: readings.length === 0,
  };
}

export function oxygenSaturationGraphModel(readings: readonly OxygenSaturation[]): GraphModel {
  const line = oneLine('oxygenSaturationLabel', readings, (r) => r.saturation);
  return {
    series: [line],
    axis: oxygenSaturationValueAxis(valuesOf(line)),
    unitTitleKey: 'oxygenSaturationUnitLabel',
    empty: readings.length === 0,
  };
}

export function respiratoryRateGraphModel(readings: readonly RespiratoryRate[]): GraphModel {
  const line = oneLine('respiratoryRateLabel', readings, (r) => r.respRate);
  return {
    series: [line],
    axis: respiratoryRateValueAxis(valuesOf(line)),
    unitTitleKey: 'respiratoryRateUnitLabel',
    empty: readings.length === 0,
  };
}
