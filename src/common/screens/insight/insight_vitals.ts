import { BpSeries, type SeriesRegion } from '../../model/bp_series';
import { GlucoseSeries } from '../../model/glucose_series';
import type { BpMeasurement } from '../../model/measurement/bp_measurement';
import type { GlucoseMeasurement } from '../../model/measurement/glucose_measurement';
import type { GlucoseState } from '../../state/glucose/glucose_state';
import type { MeasurementState } from '../../state/measurement/measurement_state';
import { referenceMicros } from '../../state/reading_instants';
import type { ColorPair } from '../../state/series/color_pair';
import type { SeriesBloc } from '../../state/series/series_bloc';
import type { SeriesState } from '../../state/series/series_state';
import { VITALS, type Vital } from '../../vitals/vital_table';
import {
  bpLogicalDay,
  bpScoreOfCounts,
  buildDayMap,
  glucoseCalendarDay,
  glucoseDayScore,
  isMorningHour,
  localWallClock,
  type CalendarDayScore,
  type EpochDay,
} from './insight_days';

/** The vitals the insight draws series of. */
export type InsightKind = 'bloodPressure' | 'glucose';

/** What a new series reads of the signed-in patient: the owner and the first-day region. */
export interface SignedIn {
  readonly authenticatedUser:
    | { readonly id?: string | undefined; readonly region?: SeriesRegion | null | undefined }
    | null
    | undefined;
}
export type AnySeries = BpSeries | GlucoseSeries;

// The day scores work out each reading's instant afresh and read the zone's offset once per
// reading: on a new state that costs less than looking the instant up where it is kept per
// record, and on records just read far less than keeping it there.

/** A BP day's count: its morning readings in multiples of this, its evening ones in ones. */
const MORNING = 2 ** 26;

/** Each day's BP score from `lastDay` on, readings keyed by their logical day. */
export function bpDayScores(
  readings: readonly BpMeasurement[],
  lastDay: EpochDay,
): Map<EpochDay, CalendarDayScore> {
  const counts = new Map<EpochDay, number>();
  const wall = localWallClock();
  for (const reading of readings) {
    const { day, hour } = bpLogicalDay(referenceMicros(reading) ?? NaN, wall);
    if (!(day >= lastDay)) continue;
    counts.set(day, (counts.get(day) ?? 0) + (isMorningHour(hour) ? MORNING : 1));
  }
  const scores = new Map<EpochDay, CalendarDayScore>();
  for (const [day, c] of counts)
    scores.set(day, bpScoreOfCounts(Math.floor(c / MORNING), c % MORNING));
  return scores;
}

/** Each day's glucose score from `lastDay` on; control-solution readings do not count. */
export function glucoseDayScores(
  readings: readonly GlucoseMeasurement[],
  lastDay: EpochDay,
): Map<EpochDay, CalendarDayScore> {
  const wall = localWallClock();
  const days = buildDayMap(readings, lastDay, (r) =>
    r.isControlSolution === true ? NaN : glucoseCalendarDay(referenceMicros(r) ?? NaN, wall),
  );
  const scores = new Map<EpochDay, CalendarDayScore>();
  for (const [day, list] of days) scores.set(day, glucoseDayScore(list.length));
  return scores;
}

export interface DrawnSeries {
  readonly epochDayStart: EpochDay;
  readonly epochDayEnd: EpochDay;
}

/** What the calendar page does with the readings and series of one vital. */
interface InsightColumns {
  dayScores(readings: unknown, lastDay: EpochDay): Map<EpochDay, CalendarDayScore>;
  /** Completes, stores and holds a drawn series; resolves with its local id. */
  addDrawn(
    bloc: SeriesBloc,
    drawn: DrawnSeries,
    color: ColorPair,
    readings: unknown,
    app: SignedIn,
  ): Promise<number>;
  seriesOf(state: SeriesState): readonly AnySeries[];
  nextColor(bloc: SeriesBloc): ColorPair;
  releaseColor(bloc: SeriesBloc, pair: ColorPair): void;
  remove(bloc: SeriesBloc, series: AnySeries): Promise<void>;
}

/** A vital's row of the vital table with the insight's columns. */
export interface InsightVital extends InsightColumns {
  readonly kind: InsightKind;
  /** The holder of the vital's readings. */
  readonly readings: Vital<InsightKind>['holder'];
}

function insightVital(vital: Vital<InsightKind>, columns: InsightColumns): InsightVital {
  return { kind: vital.key, readings: vital.holder, ...columns };
}

export const BP_VITAL = insightVital(VITALS.bloodPressure, {
  dayScores: (readings, lastDay) =>
    bpDayScores((readings as MeasurementState).measurements, lastDay),
  addDrawn: (bloc, drawn, color, readings, app) =>
    bloc.addBpSeries(newBpSeries(drawn, color, readings as MeasurementState, app)),
  seriesOf: (state) => state.bpSeriesList,
  nextColor: (bloc) => bloc.getNextBpSeriesColor(),
  releaseColor: (bloc, pair) => bloc.releaseBpSeriesColor(pair),
  remove: (bloc, series) => bloc.removeBpSeries(series as BpSeries),
});

export const GLUCOSE_VITAL = insightVital(VITALS.glucose, {
  dayScores: (readings, lastDay) =>
    glucoseDayScores((readings as GlucoseState).measurements, lastDay),
  addDrawn: (bloc, drawn, color, readings, app) =>
    bloc.addGlucoseSeries(newGlucoseSeries(drawn, color, readings as GlucoseState, app)),
  seriesOf: (state) => state.glucoseSeriesList,
  nextColor: (bloc) => bloc.getNextGlucoseSeriesColor(),
  releaseColor: (bloc, pair) => bloc.releaseGlucoseSeriesColor(pair),
  remove: (bloc, series) => bloc.removeGlucoseSeries(series as GlucoseSeries),
});

function colored<
  B extends {
    seriesBackgroundColor: number | undefined;
    seriesForegroundColor: number | undefined;
    epochDayStart: number | undefined;
    epochDayEnd: number | undefined;
    subjectId: string | undefined;
  },
>(b: B, drawn: DrawnSeries, color: ColorPair, subjectId: string | undefined): void {
  b.epochDayStart = drawn.epochDayStart;
  b.epochDayEnd = drawn.epochDayEnd;
  b.seriesBackgroundColor = color.backgroundColor;
  b.seriesForegroundColor = color.foregroundColor;
  b.subjectId = subjectId;
}

/** A drawn BP series for the signed-in patient, its first day decided by region and length. */
export function newBpSeries(
  drawn: DrawnSeries,
  color: ColorPair,
  readings: MeasurementState,
  app: SignedIn,
): BpSeries {
  return BpSeries.create((b) =>
    colored(b, drawn, color, app.authenticatedUser?.id),
  ).calculateCountsAndAverages(readings, app, {
    useExistingIncludedMeasurements: false,
    setFirstDayIncludedBasedOnLength: true,
  });
}

export function newGlucoseSeries(
  drawn: DrawnSeries,
  color: ColorPair,
  readings: GlucoseState,
  app: SignedIn,
): GlucoseSeries {
  return GlucoseSeries.create((b) =>
    colored(b, drawn, color, app.authenticatedUser?.id),
  ).calculateCountsAndAverages(readings, { useExistingIncludedMeasurements: false });
}
