import { DateTime } from '../utils/date_time';
import {
  dateTimeToLocalSameLocal,
  endOfLogicalDay,
  epochDaysToDateTimeUtc,
  isDuringLogicalMorning,
  startOfLogicalDay,
} from '../utils/date_time_utils';
import { field, type BuilderOf } from './field';
import type { BpMeasurement } from './measurement/bp_measurement';
import { StateError } from './model_errors';
import { keptOf, seriesDisplayFields, seriesMean, seriesStoredFields } from './series_fields';
import { valueRecord } from './value_record';

/** What the series rules read of the blood-pressure state. */
export interface BpReadingsView {
  /** Readings not soft-deleted whose calculated reference time lies in [start, end], in the state's order. */
  getMeasurementsDuringRange(start: DateTime, end: DateTime): Iterable<BpMeasurement>;
  /**
   * The reading's calculated reference time, from instants the state already worked out; absent,
   * or undefined for a reading it does not know, and the reading works it out itself.
   */
  referenceTimeOf?(reading: BpMeasurement): DateTime | undefined;
}

/** What the first-day rule reads of the application state: the signed-in patient's region. */
export interface SignedInPatientView {
  readonly authenticatedUser:
    { readonly region?: SeriesRegion | null | undefined } | null | undefined;
}

/** A data region, known here by its member name. */
export interface SeriesRegion {
  readonly name: string;
}

export interface BpSeriesOptions {
  /** The region of the first-day rule; absent means the signed-in patient's, and then `us`. */
  passedRegion?: SeriesRegion | undefined;
  /** Decide `firstDayIncluded` by region and length instead of keeping the stored choice. */
  setFirstDayIncludedBasedOnLength?: boolean;
  /** Count the readings of `includedMeasurementIds`; false counts every valid reading of the range. */
  useExistingIncludedMeasurements?: boolean;
}

interface Means {
  readonly systolic: number;
  readonly diastolic: number;
  readonly pulseRate: number;
}

function meansOf(group: readonly BpMeasurement[]): Means {
  return {
    systolic: seriesMean(group, (r) => r.systolic),
    diastolic: seriesMean(group, (r) => r.diastolic),
    pulseRate: seriesMean(group, (r) => r.pulseRate),
  };
}

function need<T>(value: T | undefined, name: string): T {
  if (value === undefined) throw new StateError(`The series has no ${name}.`);
  return value;
}

function referenceTime(readings: BpReadingsView, reading: BpMeasurement): DateTime {
  const time = readings.referenceTimeOf?.(reading) ?? reading.calculatedReferenceTimestamp;
  return need(time, 'reference time for a reading').toLocal();
}

/** Local midnight of the epoch day's calendar date. */
function localDate(epochDay: number): DateTime {
  return dateTimeToLocalSameLocal(epochDaysToDateTimeUtc(epochDay));
}

/**
 * A run of whole days that the patient marked on the insight calendar, with the counts and
 * averages of the readings it counts. Only the identity, range and counted ids travel as JSON.
 */
export class BpSeries extends valueRecord('BpSeries', {
  systolicAverage: field.real().localOnly(),
  diastolicAverage: field.real().localOnly(),
  pulseRateAverage: field.real().localOnly(),
  amSystolicAverage: field.real().localOnly(),
  amDiastolicAverage: field.real().localOnly(),
  amPulseRateAverage: field.real().localOnly(),
  pmSystolicAverage: field.real().localOnly(),
  pmDiastolicAverage: field.real().localOnly(),
  pmPulseRateAverage: field.real().localOnly(),
  layingDownSystolicAverage: field.real().localOnly(),
  layingDownDiastolicAverage: field.real().localOnly(),
  layingDownPulseRateAverage: field.real().localOnly(),
  sittingSystolicAverage: field.real().localOnly(),
  sittingDiastolicAverage: field.real().localOnly(),
  sittingPulseRateAverage: field.real().localOnly(),
  standingSystolicAverage: field.real().localOnly(),
  standingDiastolicAverage: field.real().localOnly(),
  standingPulseRateAverage: field.real().localOnly(),
  successfulMeasurementCount: field.int().localOnly(),
  failedMeasurementCount: field.int().localOnly(),
  includedMeasurementCount: field.int().localOnly(),
  /** Valid readings of the range that do not count; negative when failed readings are kept. */
  excludedMeasurementCount: field.int().localOnly(),
  amMeasurementCount: field.int().localOnly(),
  pmMeasurementCount: field.int().localOnly(),
  layingDownMeasurementCount: field.int().localOnly(),
  sittingMeasurementCount: field.int().localOnly(),
  standingMeasurementCount: field.int().localOnly(),
  ...seriesStoredFields,
  ...seriesDisplayFields,
}) {
  /** From 05:00 of the first date to the end of the logical day of the last, both included. */
  private logicalRange(): { start: DateTime; end: DateTime } {
    return {
      start: startOfLogicalDay(localDate(need(this.epochDayStart, 'epochDayStart'))),
      end: endOfLogicalDay(localDate(need(this.epochDayEnd, 'epochDayEnd'))),
    };
  }

  /** Every reading of the range, failed measurements included. */
  getAllMeasurementsInSeriesRange(readings: BpReadingsView): Iterable<BpMeasurement> {
    const { start, end } = this.logicalRange();
    return readings.getMeasurementsDuringRange(start, end);
  }

  calculateCountsAndAverages(
    readings: BpReadingsView,
    app: SignedInPatientView,
    options: BpSeriesOptions = {},
  ): BpSeries {
    const { setFirstDayIncludedBasedOnLength = false, useExistingIncludedMeasurements = true } =
      options;
    const region = options.passedRegion ?? app.authenticatedUser?.region ?? undefined;
    const start = need(this.epochDayStart, 'epochDayStart');
    const dayCount = need(this.epochDayEnd, 'epochDayEnd') - start + 1;
    const firstDayIncluded = setFirstDayIncludedBasedOnLength
      ? region === undefined || region.name === 'us' || dayCount <= 3
      : need(this.firstDayIncluded, 'firstDayIncluded');

    const inRange = [...this.getAllMeasurementsInSeriesRange(readings)];
    const successful = inRange.filter((r) => r.isValid);
    // Only the range's readings are looked up: a reading moved to another day leaves the series,
    // as it is no longer listed where it could be unticked.
    const candidates = useExistingIncludedMeasurements
      ? keptOf(need(this.includedMeasurementIds, 'includedMeasurementIds'), inRange)
      : successful;
    // Taken before the first day is left out, so switching the first day back on restores its readings.
    const includedIds = candidates
      .map((r) => r.localId)
      .filter((id): id is number => id !== undefined);

    // One pass, each reading's time read once: a long history counts thousands of readings.
    const firstStart = startOfLogicalDay(localDate(start));
    const firstEnd = endOfLogicalDay(localDate(start));
    const included: BpMeasurement[] = [];
    const am: BpMeasurement[] = [];
    const pm: BpMeasurement[] = [];
    const layingDown: BpMeasurement[] = [];
    const sitting: BpMeasurement[] = [];
    const standing: BpMeasurement[] = [];
    for (const r of candidates) {
      const time = referenceTime(readings, r);
      if (!firstDayIncluded && !time.isBefore(firstStart) && !time.isAfter(firstEnd)) continue;
      included.push(r);
      (isDuringLogicalMorning(time) ? am : pm).push(r);
      (r.bodyPosition === 1 ? layingDown : r.bodyPosition === 3 ? standing : sitting).push(r);
    }

    const all = meansOf(included);
    const amMeans = meansOf(am);
    const pmMeans = meansOf(pm);
    const layingDownMeans = meansOf(layingDown);
    const sittingMeans = meansOf(sitting);
    const standingMeans = meansOf(standing);
    return this.rebuild((b) => {
      b.firstDayIncluded = firstDayIncluded;
      b.includedMeasurementIds.replace(includedIds);
      b.systolicAverage = all.systolic;
      b.diastolicAverage = all.diastolic;
      b.pulseRateAverage = all.pulseRate;
      b.amSystolicAverage = amMeans.systolic;
      b.amDiastolicAverage = amMeans.diastolic;
      b.amPulseRateAverage = amMeans.pulseRate;
      b.pmSystolicAverage = pmMeans.systolic;
      b.pmDiastolicAverage = pmMeans.diastolic;
      b.pmPulseRateAverage = pmMeans.pulseRate;
      b.layingDownSystolicAverage = layingDownMeans.systolic;
      b.layingDownDiastolicAverage = layingDownMeans.diastolic;
      b.layingDownPulseRateAverage = layingDownMeans.pulseRate;
      b.sittingSystolicAverage = sittingMeans.systolic;
      b.sittingDiastolicAverage = sittingMeans.diastolic;
      b.sittingPulseRateAverage = sittingMeans.pulseRate;
      b.standingSystolicAverage = standingMeans.systolic;
      b.standingDiastolicAverage = standingMeans.diastolic;
      b.standingPulseRateAverage = standingMeans.pulseRate;
      b.successfulMeasurementCount = successful.length;
      b.failedMeasurementCount = inRange.length - successful.length;
      b.includedMeasurementCount = included.length;
      b.excludedMeasurementCount = successful.length - included.length;
      b.amMeasurementCount = am.length;
      b.pmMeasurementCount = pm.length;
      b.layingDownMeasurementCount = layingDown.length;
      b.sittingMeasurementCount = sitting.length;
      b.standingMeasurementCount = standing.length;
    });
  }
}
export type BpSeriesBuilder = BuilderOf<BpSeries>;
