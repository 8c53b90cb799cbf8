import {
  Instant,
  LocalDate,
  LocalTime,
  OffsetDateTime,
  ZonedDateTime,
  ZoneId,
} from '@js-joda/core';
import '@js-joda/timezone';
import { defineBench } from './harness';
import { BpSeries, type SignedInPatientView } from '../src/common/model/bp_series';
import { GlucoseSeries } from '../src/common/model/glucose_series';
import { BpMeasurement } from '../src/common/model/measurement/bp_measurement';
import { GlucoseMeasurement } from '../src/common/model/measurement/glucose_measurement';
import { Region } from '../src/common/model/region';
import { GlucoseState } from '../src/common/state/glucose/glucose_state';
import { MeasurementState } from '../src/common/state/measurement/measurement_state';
import { instantCarrier } from '../src/common/state/reading_instants';
import {
  bpSeriesWithCounts,
  glucoseSeriesWithCounts,
} from '../src/common/state/series/series_counts';
import { setLocalTimeZone } from '../src/common/utils/local_time_zone';

// One recomputation of every series of a kind, as the series holder runs it on each new state
// of the reading holders: 5,000 readings and 10 series of each kind (10,000 and 20 in all).
const READINGS = 5_000;
const SERIES = 10;
const STEP_SECONDS = 2 * 3600 + 13; // twelve readings a day, about 14 months, both clock changes
const LAST_SECONDS = Date.parse('2024-11-20T12:00:00Z') / 1000;
const zone = ZoneId.of('America/Toronto');
const app: SignedInPatientView = { authenticatedUser: { region: Region.us } };
const MEALS = [
  'BEFORE_BREAKFAST',
  'AFTER_BREAKFAST',
  'BEFORE_LUNCH',
  'AFTER_LUNCH',
  'BEFORE_SUPPER',
  'AFTER_SUPPER',
] as const;
const MICROS_PER_HOUR = 3_600_000_000;
const MICROS_PER_DAY = 24 * MICROS_PER_HOUR;

let bpReadings: BpMeasurement[] = [];
let glucoseReadings: GlucoseMeasurement[] = [];
let bpSeries: BpSeries[] = [];
let glucoseSeries: GlucoseSeries[] = [];

const dayOf = (seconds: number) =>
  LocalDate.ofInstant(Instant.ofEpochSecond(seconds), zone).toEpochDay();

function setup(): void {
  setLocalTimeZone(zone);
  const times = Array.from({ length: READINGS }, (_, i) => {
    const seconds = LAST_SECONDS - (READINGS - 1 - i) * STEP_SECONDS;
    return { seconds, at: OffsetDateTime.ofInstant(Instant.ofEpochSecond(seconds), zone) };
  });
  bpReadings = times.map(({ seconds, at }, i) =>
    BpMeasurement.create((b) => {
      const failed = i % 17 === 0;
      b.subjectId = 'p1';
      b.localId = i + 1;
      b.timestamp = at;
      b.referenceTimestampEpochSeconds = seconds;
      b.systolic = failed ? NaN : 110 + (i % 30);
      b.diastolic = failed ? NaN : 70 + (i % 15);
      b.pulseRate = failed ? NaN : 60 + (i % 20);
      b.bodyPosition = i % 5 === 0 ? undefined : (i % 3) + 1;
    }),
  );
  glucoseReadings = times.map(({ at }, i) =>
    GlucoseMeasurement.create((b) => {
      b.subjectId = 'p1';
      b.localId = READINGS + i + 1;
      b.timestamp = at;
      b.sugarConcentration = i % 29 === 0 ? NaN : 3 + (i % 12) + (i % 3) * 0.3;
      b.context = i % 7 === 6 ? undefined : MEALS[i % 7];
      b.isControlSolution = i % 23 === 0;
    }),
  );
  // Two-week series spread over the history, each counting most of its readings.
  const firstDay = dayOf(times[0]!.seconds);
  const spacing = Math.floor((dayOf(LAST_SECONDS) - firstDay - 14) / SERIES);
  const ranges = Array.from({ length: SERIES }, (_, i) => {
    const start = firstDay + i * spacing;
    return { start, end: start + 13 };
  });
  const counted = (
    readings: readonly { localId: number | undefined }[],
    start: number,
    end: number,
  ) =>
    readings
      .filter((_, i) => {
        const day = dayOf(times[i]!.seconds);
        return day >= start && day <= end && i % 4 !== 0;
      })
      .map((r) => r.localId!);
  bpSeries = ranges.map(({ start, end }, i) =>
    BpSeries.create((b) => {
      b.localId = i + 1;
      b.epochDayStart = start;
      b.epochDayEnd = end;
      b.firstDayIncluded = i % 2 === 0;
      b.includedMeasurementIds.replace(counted(bpReadings, start, end));
    }),
  );
  glucoseSeries = ranges.map(({ start, end }, i) =>
    GlucoseSeries.create((b) => {
      b.localId = i + 1;
      b.epochDayStart = start;
      b.epochDayEnd = end;
      b.includedMeasurementIds.replace(counted(glucoseReadings, start, end));
    }),
  );
  sameCounts();
}

// Each round works on new states, as the holders emit them: nothing computed by an earlier
// round is reused by either side, except the readings' instants, which the app carries from
// list to list and both sides read.
const bpState = () => MeasurementState.create((b) => b.allMeasurements.addAll(bpReadings));
const glucoseState = () => GlucoseState.create((b) => b.allMeasurements.addAll(glucoseReadings));
const bpInstants = instantCarrier();
const glucoseInstants = instantCarrier();

/** Epoch microseconds of a wall time on an epoch day, resolved as the zone resolves it. */
function wallInstant(epochDay: number, time: LocalTime): number {
  const at = ZonedDateTime.of(LocalDate.ofEpochDay(epochDay).atTime(time), zone);
  return at.toEpochSecond() * 1e6 + Math.floor(at.nano() / 1000);
}
const FIVE = LocalTime.of(5, 0);
const BEFORE_FIVE = LocalTime.of(4, 59, 59, 999_999_000);
const END_OF_DAY = LocalTime.of(23, 59, 59, 999_999_000);

const finite = (v: number | undefined): v is number => v !== undefined && Number.isFinite(v);
const mean = (sum: number, count: number) => sum / (count === 0 ? 1 : count);

/** The local ids each series counts, one entry per listed id, to the series' indexes. */
function countedBy(list: readonly { includedMeasurementIds: readonly number[] | undefined }[]) {
  const bySeries = new Map<number, number[]>();
  list.forEach((series, k) => {
    for (const id of series.includedMeasurementIds!) {
      const indexes = bySeries.get(id);
      if (indexes) indexes.push(k);
      else bySeries.set(id, [k]);
    }
  });
  return bySeries;
}

/**
 * The series indexes that count the reading with `id`, taken out of `counted` so that a local id
 * counts its first reading not deleted only.
 */
function takeCounted(counted: Map<number, number[]>, id: number | undefined): number[] | undefined {
  if (id === undefined) return undefined;
  const series = counted.get(id);
  if (series !== undefined) counted.delete(id);
  return series;
}

// Sums and counts of a blood-pressure series: [successful, failed, listed, then for all, am,
// pm, lying, sitting, standing: count, systolic, diastolic, pulse].
const BP_GROUPS = 6;
const BP_SLOTS = 3 + BP_GROUPS * 4;

// The hand-written passes walk the sorted readings and the series at once: the series lie apart
// and in order, as set up (were they not, the counts would differ from the app's and the bench
// would stop).

/** The blood-pressure counts by hand: one walk over the readings for every series at once. */
function bpByHand(state: MeasurementState, list: readonly BpSeries[]): number[][] {
  const rules = zone.rules();
  const n = list.length;
  const starts = Float64Array.from(list, (s) => wallInstant(s.epochDayStart!, FIVE));
  const ends = Float64Array.from(list, (s) => wallInstant(s.epochDayEnd! + 1, BEFORE_FIVE));
  const firstEnds = Float64Array.from(list, (s) =>
    s.firstDayIncluded ? -Infinity : wallInstant(s.epochDayStart! + 1, BEFORE_FIVE),
  );
  const counted = countedBy(list);
  const sums = list.map(() => new Float64Array(BP_SLOTS));
  const readings = state.measurements;
  const instants = bpInstants.of(readings);
  let k = 0;
  for (let i = 0; i < readings.length; i++) {
    const micros = instants[i]!;
    while (k < n && ends[k]! < micros) k++;
    if (k === n) break;
    if (!(micros >= starts[k]!)) continue;
    const r = readings[i]!;
    const slots = sums[k]!;
    slots[r.isValid ? 0 : 1]! += 1;
    // A listed reading outside the series' days does not count.
    if (!takeCounted(counted, r.localId)?.includes(k)) continue;
    slots[2]! += 1;
    if (micros <= firstEnds[k]!) continue;
    const offset = rules.offsetOfEpochMilli(Math.floor(micros / 1000)).totalSeconds() * 1e6;
    const hour =
      Math.floor((((micros + offset) % MICROS_PER_DAY) + MICROS_PER_DAY) / MICROS_PER_HOUR) % 24;
    const half = hour >= 5 && hour <= 16 ? 1 : 2;
    const position = r.bodyPosition === 1 ? 3 : r.bodyPosition === 3 ? 5 : 4;
    for (const group of [0, half, position]) {
      const at = 3 + group * 4;
      slots[at]! += 1;
      if (finite(r.systolic)) slots[at + 1]! += r.systolic;
      if (finite(r.diastolic)) slots[at + 2]! += r.diastolic;
      if (finite(r.pulseRate)) slots[at + 3]! += r.pulseRate;
    }
  }
  return sums.map((slots) => {
    const [successful, failed, listed] = slots;
    const out = [successful!, failed!, listed!, successful! - slots[3]!];
    for (let g = 0; g < BP_GROUPS; g++) {
      const at = 3 + g * 4;
      out.push(slots[at]!, ...[1, 2, 3].map((v) => mean(slots[at + v]!, slots[at]!)));
    }
    return out;
  });
}

function bpOf(s: BpSeries): number[] {
  const n = (v: number | undefined) => v!;
  return [
    n(s.successfulMeasurementCount),
    n(s.failedMeasurementCount),
    s.includedMeasurementIds!.length,
    n(s.excludedMeasurementCount),
    ...[
      [s.includedMeasurementCount, s.systolicAverage, s.diastolicAverage, s.pulseRateAverage],
      [s.amMeasurementCount, s.amSystolicAverage, s.amDiastolicAverage, s.amPulseRateAverage],
      [s.pmMeasurementCount, s.pmSystolicAverage, s.pmDiastolicAverage, s.pmPulseRateAverage],
      [
        s.layingDownMeasurementCount,
        s.layingDownSystolicAverage,
        s.layingDownDiastolicAverage,
        s.layingDownPulseRateAverage,
      ],
      [
        s.sittingMeasurementCount,
        s.sittingSystolicAverage,
        s.sittingDiastolicAverage,
        s.sittingPulseRateAverage,
      ],
      [
        s.standingMeasurementCount,
        s.standingSystolicAverage,
        s.standingDiastolicAverage,
        s.standingPulseRateAverage,
      ],
    ].flat(),
  ].map(n);
}

/** 0 low, 1 normal, 2 elevated, 3 high; no value and NaN count as high. */
const band = (v: number | undefined) =>
  v === undefined || !(v < 13.9) ? 3 : v < 4.0 ? 0 : v < 10.0 ? 1 : 2;

// Per glucose series: [valid in range, kept, kept sum, then per band and per meal: count, sum].
const GLUCOSE_SLOTS = 3 + (4 + MEALS.length) * 2;

/** The glucose counts by hand, one walk over the readings for every series at once. */
function glucoseByHand(state: GlucoseState, list: readonly GlucoseSeries[]): number[][] {
  const n = list.length;
  const starts = Float64Array.from(list, (s) => wallInstant(s.epochDayStart!, LocalTime.MIDNIGHT));
  const ends = Float64Array.from(list, (s) => wallInstant(s.epochDayEnd!, END_OF_DAY));
  const counted = countedBy(list);
  const sums = list.map(() => new Float64Array(GLUCOSE_SLOTS));
  const readings = state.measurements;
  const instants = glucoseInstants.of(readings);
  let k = 0;
  for (let i = 0; i < readings.length; i++) {
    const micros = instants[i]!;
    while (k < n && ends[k]! < micros) k++;
    if (k === n) break;
    if (!(micros >= starts[k]!)) continue;
    const r = readings[i]!;
    const listed = takeCounted(counted, r.localId)?.includes(k);
    if (r.isControlSolution === true) continue;
    const slots = sums[k]!;
    if (r.isValid) slots[0]! += 1;
    if (!listed) continue;
    const value = finite(r.sugarConcentration) ? r.sugarConcentration : 0;
    const b = 3 + band(r.sugarConcentration) * 2;
    const meal = MEALS.indexOf(r.context as (typeof MEALS)[number]);
    slots[1]! += 1;
    slots[2]! += value;
    slots[b]! += 1;
    slots[b + 1]! += value;
    if (meal >= 0) {
      slots[11 + meal * 2]! += 1;
      slots[12 + meal * 2]! += value;
    }
  }
  return sums.map((slots) => {
    const out = [slots[1]!, slots[0]! - slots[1]!, mean(slots[2]!, slots[1]!)];
    for (let g = 0; g < 4 + MEALS.length; g++) {
      const at = 3 + g * 2;
      out.push(...(g < 4 ? [slots[at]!] : []), mean(slots[at + 1]!, slots[at]!));
    }
    return out;
  });
}

function glucoseOf(s: GlucoseSeries): number[] {
  return [
    s.includedMeasurementCount,
    s.excludedMeasurementCount,
    s.overallAverage,
    s.lowMeasurementCount,
    s.lowMeasurementAverage,
    s.normalMeasurementCount,
    s.normalMeasurementAverage,
    s.elevatedMeasurementCount,
    s.elevatedMeasurementAverage,
    s.highMeasurementCount,
    s.highMeasurementAverage,
    s.beforeBreakMeasurementAverage,
    s.afterBreakMeasurementAverage,
    s.beforeLunchMeasurementAverage,
    s.afterLunchMeasurementAverage,
    s.beforeSupperMeasurementAverage,
    s.afterSupperMeasurementAverage,
  ].map((v) => v!);
}

/** Both sides must give the same counts and averages, or the ratio compares different work. */
function sameCounts(): void {
  const close = (a: number[][], b: number[][]) =>
    a.length === b.length &&
    a.every((row, i) => row.every((v, j) => Math.abs(v - b[i]![j]!) <= 1e-9 * Math.abs(v)));
  const bp = bpSeriesWithCounts(bpSeries, bpState(), app).map(bpOf);
  const glucose = glucoseSeriesWithCounts(glucoseSeries, glucoseState()).map(glucoseOf);
  if (!close(bp, bpByHand(bpState(), bpSeries)))
    throw new Error('The hand-written blood-pressure counts differ from the series rules.');
  if (!close(glucose, glucoseByHand(glucoseState(), glucoseSeries)))
    throw new Error('The hand-written glucose counts differ from the series rules.');
}

export default defineBench([
  {
    name: `blood-pressure series recomputation, ${READINGS} readings and ${SERIES} series`,
    setup,
    ours: () => bpSeriesWithCounts(bpSeries, bpState(), app),
    baseline: () => bpByHand(bpState(), bpSeries),
    baselineName: 'a hand-written single pass computing the same counts',
    rounds: 31,
  },
  {
    name: `glucose series recomputation, ${READINGS} readings and ${SERIES} series`,
    setup,
    ours: () => glucoseSeriesWithCounts(glucoseSeries, glucoseState()),
    baseline: () => glucoseByHand(glucoseState(), glucoseSeries),
    baselineName: 'a hand-written single pass computing the same counts',
    rounds: 31,
  },
]);
