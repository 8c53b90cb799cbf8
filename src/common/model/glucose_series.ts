import type { DateTime } from '../utils/date_time';
import {
  dateTimeToLocalSameLocal,
  endOfDay,
  epochDaysToDateTimeUtc,
  startOfDay,
} from '../utils/date_time_utils';
import { field, type BuilderOf } from './field';
import type { GlucoseMeasurement } from './measurement/glucose_measurement';
import { StateError } from './model_errors';
import { keptOf, seriesDisplayFields, seriesMean, seriesStoredFields } from './series_fields';
import { valueRecord } from './value_record';

/** What the series rules read of the glucose state. */
export interface GlucoseReadingsView {
  /**
   * Readings not deleted whose calculated reference time lies in [start, end]; with `filtered`,
   * control-solution readings are left out.
   */
  getMeasurementsDuringRange(
    start: DateTime,
    end: DateTime,
    filtered: boolean,
  ): Iterable<GlucoseMeasurement>;
}

export interface GlucoseRange {
  readonly lowAverage: number;
  readonly normalAverage: number;
  readonly elevatedAverage: number;
  readonly highAverage: number;
  readonly lowCount: number;
  readonly normalCount: number;
  readonly elevatedCount: number;
  readonly highCount: number;
}

export interface MealAverages {
  readonly beforeBreakfast: number;
  readonly afterBreakfast: number;
  readonly beforeLunch: number;
  readonly afterLunch: number;
  readonly beforeSupper: number;
  readonly afterSupper: number;
}

const MEAL_CODES = [
  'BEFORE_BREAKFAST',
  'AFTER_BREAKFAST',
  'BEFORE_LUNCH',
  'AFTER_LUNCH',
  'BEFORE_SUPPER',
  'AFTER_SUPPER',
] as const;

const glucoseOf = (reading: GlucoseMeasurement) => reading.sugarConcentration;

/** 0 low, 1 normal, 2 elevated, 3 high. An absent value (never a NaN or ±∞: records hold none) is high. */
function bandOf(value: number | undefined): 0 | 1 | 2 | 3 {
  if (value === undefined) return 3;
  if (value < 4.0) return 0;
  if (value < 10.0) return 1;
  if (value < 13.9) return 2;
  return 3;
}

function need<T>(value: T | undefined, name: string): T {
  if (value === undefined) throw new StateError(`The series has no ${name}.`);
  return value;
}

/** Local calendar date of an epoch day, at the given end of it. */
function localDay(epochDay: number, edge: (t: DateTime) => DateTime): DateTime {
  return edge(dateTimeToLocalSameLocal(epochDaysToDateTimeUtc(epochDay)));
}

/**
 * A run of whole days on the insight calendar with the glucose readings the patient keeps in
 * it, their mean, glucose bands and meal means. Days run midnight to midnight, local time.
 */
export class GlucoseSeries extends valueRecord('GlucoseSeries', {
  overallAverage: field.real().localOnly(),
  includedMeasurementCount: field.int().localOnly(),
  /** Valid readings of the range minus kept ones; negative when kept readings have no value. */
  excludedMeasurementCount: field.int().localOnly(),
  lowMeasurementCount: field.int().localOnly(),
  lowMeasurementAverage: field.real().localOnly(),
  normalMeasurementCount: field.int().localOnly(),
  normalMeasurementAverage: field.real().localOnly(),
  elevatedMeasurementCount: field.int().localOnly(),
  elevatedMeasurementAverage: field.real().localOnly(),
  highMeasurementCount: field.int().localOnly(),
  highMeasurementAverage: field.real().localOnly(),
  beforeBreakMeasurementAverage: field.real().localOnly(),
  afterBreakMeasurementAverage: field.real().localOnly(),
  beforeLunchMeasurementAverage: field.real().localOnly(),
  afterLunchMeasurementAverage: field.real().localOnly(),
  beforeSupperMeasurementAverage: field.real().localOnly(),
  afterSupperMeasurementAverage: field.real().localOnly(),
  ...seriesStoredFields,
  ...seriesDisplayFields,
}) {
  /** Readings whose value is absent count as high, and add 0 to its sum. */
  static generateGlucoseRanges(readings: readonly GlucoseMeasurement[]): GlucoseRange {
    const bands: GlucoseMeasurement[][] = [[], [], [], []];
    for (const reading of readings) bands[bandOf(reading.sugarConcentration)]!.push(reading);
    const [low, normal, elevated, high] = bands as [
      GlucoseMeasurement[],
      GlucoseMeasurement[],
      GlucoseMeasurement[],
      GlucoseMeasurement[],
    ];
    return {
      lowAverage: seriesMean(low, glucoseOf),
      normalAverage: seriesMean(normal, glucoseOf),
      elevatedAverage: seriesMean(elevated, glucoseOf),
      highAverage: seriesMean(high, glucoseOf),
      lowCount: low.length,
      normalCount: normal.length,
      elevatedCount: elevated.length,
      highCount: high.length,
    };
  }

  static generateMealAverages(readings: readonly GlucoseMeasurement[]): MealAverages {
    const meals: GlucoseMeasurement[][] = MEAL_CODES.map(() => []);
    for (const reading of readings) {
      const meal = MEAL_CODES.indexOf(reading.context as (typeof MEAL_CODES)[number]);
      if (meal >= 0) meals[meal]!.push(reading);
    }
    const [beforeBreakfast, afterBreakfast, beforeLunch, afterLunch, beforeSupper, afterSupper] =
      meals.map((group) => seriesMean(group, glucoseOf)) as [
        number,
        number,
        number,
        number,
        number,
        number,
      ];
    return { beforeBreakfast, afterBreakfast, beforeLunch, afterLunch, beforeSupper, afterSupper };
  }

  /** From local midnight of the first date to 23:59:59.999999 of the last, both included. */
  getAllMeasurementsInSeriesRange(
    readings: GlucoseReadingsView,
    { filtered = true }: { filtered?: boolean } = {},
  ): Iterable<GlucoseMeasurement> {
    const start = localDay(need(this.epochDayStart, 'epochDayStart'), startOfDay);
    const end = localDay(need(this.epochDayEnd, 'epochDayEnd'), endOfDay);
    return readings.getMeasurementsDuringRange(start, end, filtered);
  }

  calculateCountsAndAverages(
    readings: GlucoseReadingsView,
    { useExistingIncludedMeasurements = true }: { useExistingIncludedMeasurements?: boolean } = {},
  ): GlucoseSeries {
    // The range leaves control solution out; a kept reading moved to another day leaves too.
    const inRange = [...this.getAllMeasurementsInSeriesRange(readings)];
    const valid = inRange.filter((r) => r.isValid);
    const kept = useExistingIncludedMeasurements
      ? keptOf(need(this.includedMeasurementIds, 'includedMeasurementIds'), inRange)
      : valid;
    const ranges = GlucoseSeries.generateGlucoseRanges(kept);
    const meals = GlucoseSeries.generateMealAverages(kept);
    return this.rebuild((b) => {
      b.includedMeasurementIds.replace(
        kept.map((r) => r.localId).filter((id): id is number => id !== undefined),
      );
      b.overallAverage = seriesMean(kept, glucoseOf);
      b.includedMeasurementCount = kept.length;
      b.excludedMeasurementCount = valid.length - kept.length;
      b.lowMeasurementCount = ranges.lowCount;
      b.lowMeasurementAverage = ranges.lowAverage;
      b.normalMeasurementCount = ranges.normalCount;
      b.normalMeasurementAverage = ranges.normalAverage;
      b.elevatedMeasurementCount = ranges.elevatedCount;
      b.elevatedMeasurementAverage = ranges.elevatedAverage;
      b.highMeasurementCount = ranges.highCount;
      b.highMeasurementAverage = ranges.highAverage;
      b.beforeBreakMeasurementAverage = meals.beforeBreakfast;
      b.afterBreakMeasurementAverage = meals.afterBreakfast;
      b.beforeLunchMeasurementAverage = meals.beforeLunch;
      b.afterLunchMeasurementAverage = meals.afterLunch;
      b.beforeSupperMeasurementAverage = meals.beforeSupper;
      b.afterSupperMeasurementAverage = meals.afterSupper;
    });
  }
}
export type GlucoseSeriesBuilder = BuilderOf<GlucoseSeries>;
