import { Logger } from '../../logging/logger';
import type {
  BpReadingsView,
  BpSeries,
  SeriesRegion,
  SignedInPatientView,
} from '../../model/bp_series';
import type { GlucoseReadingsView, GlucoseSeries } from '../../model/glucose_series';
import { DateTime } from '../../utils/date_time';
import type { GlucoseState } from '../glucose/glucose_state';
import type { MeasurementState } from '../measurement/measurement_state';
import { referenceInstants } from '../reading_instants';

const log = Logger.getLogger('SeriesBloc');

/**
 * The first reading held under each local id, through a map built on the first request: the
 * series rules ask once per counted reading, and a scan for each would cost a pass over the
 * whole history.
 */
function localIdIndex<R extends { readonly localId: number | undefined }>(readings: readonly R[]) {
  let index: Map<number, number> | undefined;
  const position = (localId: number | undefined) => {
    if (!index) {
      index = new Map();
      for (let i = 0; i < readings.length; i++) {
        const id = readings[i]!.localId;
        if (id !== undefined && !index.has(id)) index.set(id, i);
      }
    }
    return localId === undefined ? undefined : index.get(localId);
  };
  return {
    find(localId: number): R | undefined {
      const i = position(localId);
      return i === undefined ? undefined : readings[i];
    },
    /** Where `reading` stands in the list, when it is the first held under its id. */
    positionOf(reading: R): number | undefined {
      const i = position(reading.localId);
      return i !== undefined && readings[i] === reading ? i : undefined;
    },
  };
}

/** A series whose counts cannot be computed (one lacking its days) is kept as it was. */
function computed<S extends { readonly localId: number | undefined }>(
  series: S,
  compute: (series: S) => S,
): S {
  try {
    return compute(series);
  } catch (error) {
    log.severe(`Cannot compute the counts of series with localId ${series.localId}`, error);
    return series;
  }
}

/** Every series with its counts and averages over the readings of `state`. */
export function bpSeriesWithCounts(
  list: readonly BpSeries[],
  state: MeasurementState,
  app: SignedInPatientView,
  region?: SeriesRegion,
): BpSeries[] {
  if (list.length === 0) return [];
  const held = state.measurements;
  const index = localIdIndex(held);
  const readings: BpReadingsView = {
    getMeasurementsDuringRange: (start, end) => state.getMeasurementsDuringRange(start, end),
    getMeasurementByLocalId: index.find,
    // The state's instants, worked out once per state, spare a date-time conversion per reading.
    referenceTimeOf: (reading) => {
      const i = index.positionOf(reading);
      const micros = i === undefined ? NaN : referenceInstants(held)[i]!;
      return Number.isNaN(micros) ? undefined : DateTime.fromMicrosecondsSinceEpoch(micros);
    },
  };
  return list.map((series) =>
    computed(series, (s) => s.calculateCountsAndAverages(readings, app, { passedRegion: region })),
  );
}

export function glucoseSeriesWithCounts(
  list: readonly GlucoseSeries[],
  state: GlucoseState,
): GlucoseSeries[] {
  if (list.length === 0) return [];
  const index = localIdIndex(state.measurements);
  const readings: GlucoseReadingsView = {
    getMeasurementsDuringRange: (start, end, filtered) =>
      state.getMeasurementsDuringRange(start, end, filtered),
    getMeasurementByLocalId: index.find,
  };
  return list.map((series) => computed(series, (s) => s.calculateCountsAndAverages(readings)));
}
