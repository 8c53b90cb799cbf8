/*
 * Hooks that give the insight pages their data from the app's blocs: glucose targets, series, and
 * the readings of a series or of one day. They read through `useBlocState`, so a page works on the
 * current state and keeps no copy of its own. `useHeldSeries` looks a series up by its id, and the
 * range hooks take that result as it is: without a series they return an empty list, which lets a
 * page call them before it knows whether the series exists. For glucose, `useIncludedGlucose`
 * narrows the full range to the counted readings and passes them through `timed` for the analysis.
 */
import { useEffect, useMemo, useRef } from 'react';
import type { BpSeries } from '../../model/bp_series';
import type { GlucoseSeries } from '../../model/glucose_series';
import type { BpMeasurement } from '../../model/measurement/bp_measurement';
import type { GlucoseMeasurement } from '../../model/measurement/glucose_measurement';
import { useNavigator } from '../../navigation/navigator';
import { GlucoseBloc } from '../../state/glucose/glucose_bloc';
import { GlucoseTargetRangeBloc } from '../../state/glucose_target_range/glucose_target_range_bloc';
import { MeasurementBloc } from '../../state/measurement/measurement_bloc';
import { referenceInstant } from '../../state/reading_instants';
import { SeriesBloc } from '../../state/series/series_bloc';
import { useBloc, useBlocState } from '../../state_view/bloc_builder';
import { DateTime } from '../../utils/date_time';
import type { GlucoseTargets, TimedGlucose } from './glucose_analysis';
import type { EpochDay } from './insight_days';
import type { InsightKind } from './insight_vitals';

export function useGlucoseTargets(): GlucoseTargets | undefined {
  const state = useBlocState(useBloc(GlucoseTargetRangeBloc));
  return state.glucoseTargetRange;
}

/** Every series of the kind, in the holder's order (oldest first). */
export function useSeriesOfKind(kind: InsightKind): readonly (BpSeries | GlucoseSeries)[] {
  const state = useBlocState(useBloc(SeriesBloc));
  return kind === 'bloodPressure' ? state.bpSeriesList : state.glucoseSeriesList;
}

/**
 * The series held under `localId`, followed through every change. A page whose series has
 * left the state (removed, another profile) closes itself.
 */
export function useHeldSeries(kind: 'bloodPressure', localId: number): BpSeries | undefined;
export function useHeldSeries(kind: 'glucose', localId: number): GlucoseSeries | undefined;
export function useHeldSeries(
  kind: InsightKind,
  localId: number,
): BpSeries | GlucoseSeries | undefined {
  const state = useBlocState(useBloc(SeriesBloc));
  const navigator = useNavigator();
  const series =
    kind === 'bloodPressure'
      ? state.getBpSeriesByLocalId(localId)
      : state.getGlucoseSeriesByLocalId(localId);
  // A ref outlives renders without causing one. It limits the effect to a single `pop`: a second
  // run, say after `navigator` changes, would otherwise close the page beneath as well.
  const closed = useRef(false);
  useEffect(() => {
    if (series || closed.current) return;
    closed.current = true;
    navigator.pop();
  }, [navigator, series]);
  return series;
}

/**
 * Without a series the list is empty. The spread makes an array of the range's readings, and the
 * memo keeps that same array until the series or the readings change, so hooks that depend on it
 * don't rerun on each render.
 */
export function useBpRangeReadings(series: BpSeries | undefined) {
  const readings = useBlocState(useBloc(MeasurementBloc));
  return useMemo(
    () => (series ? [...series.getAllMeasurementsInSeriesRange(readings)] : []),
    [series, readings],
  );
}

/** Every reading of the series' days, control solution and failed readings included. */
export function useGlucoseRangeReadings(series: GlucoseSeries | undefined): GlucoseMeasurement[] {
  const readings = useBlocState(useBloc(GlucoseBloc));
  return useMemo(
    () =>
      series ? [...series.getAllMeasurementsInSeriesRange(readings, { filtered: false })] : [],
    [series, readings],
  );
}

/** The readings of one calendar day: its logical day for blood pressure, its date for glucose. */
export function useDayReadings(
  kind: InsightKind,
  day: EpochDay,
): readonly (BpMeasurement | GlucoseMeasurement)[] {
  // Both states are read whatever the kind, because React needs the same hooks in the same order
  // on each render.
  const bp = useBlocState(useBloc(MeasurementBloc));
  const glucose = useBlocState(useBloc(GlucoseBloc));
  // Day 0 is 1 January 1970, and the day of the month is left to run over: day 31 asks for 32
  // January, which is 1 February. Blood pressure passes the day in UTC, glucose in local time.
  return kind === 'bloodPressure'
    ? bp.getMeasurementsDuringDay(DateTime.utc(1970, 1, 1 + day))
    : glucose.getMeasurementsDuringDay(DateTime.local(1970, 1, 1 + day), false);
}

export function timed(readings: readonly GlucoseMeasurement[]): TimedGlucose[] {
  return readings.map((r) => ({
    micros: referenceInstant(r),
    sugarConcentration: r.sugarConcentration,
    context: r.context,
  }));
}

/** The readings the series counts, in time order. */
export function useIncludedGlucose(series: GlucoseSeries | undefined): TimedGlucose[] {
  const range = useGlucoseRangeReadings(series);
  return useMemo(() => {
    const ids = new Set(series?.includedMeasurementIds ?? []);
    // A control solution stays out even if the series lists its id, and a reading without a
    // `localId` cannot be matched to the list at all.
    return timed(
      range.filter(
        (r) => r.isControlSolution !== true && r.localId !== undefined && ids.has(r.localId),
      ),
    );
  }, [range, series]);
}
