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
import { referenceInstant } from '../reading_instants';

const log = Logger.getLogger('SeriesBloc');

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
  const readings: BpReadingsView = {
    getMeasurementsDuringRange: (start, end) => state.getMeasurementsDuringRange(start, end),
    // The instants kept per record spare a date-time conversion per reading.
    referenceTimeOf: (reading) => {
      const micros = referenceInstant(reading);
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
  const readings: GlucoseReadingsView = {
    getMeasurementsDuringRange: (start, end, filtered) =>
      state.getMeasurementsDuringRange(start, end, filtered),
  };
  return list.map((series) => computed(series, (s) => s.calculateCountsAndAverages(readings)));
}
