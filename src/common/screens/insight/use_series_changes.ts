import { useMemo } from 'react';
import { Logger } from '../../logging/logger';
import type { BpSeries } from '../../model/bp_series';
import type { GlucoseSeries } from '../../model/glucose_series';
import { SeriesBloc } from '../../state/series/series_bloc';
import { useBloc } from '../../state_view/bloc_builder';
import type { InsightKind } from './insight_vitals';
import { withFirstDay, withIncluded } from './series_figures';

const pageLog = Logger.getLogger('SeriesPage');
const readingsLog = Logger.getLogger('SeriesReadings');
const dialogLog = Logger.getLogger('BpSeriesDialog');

/** What the patient changes in a series: applied to the series held when its turn comes. */
export interface SeriesChanges {
  setFirstDay(series: BpSeries, included: boolean): void;
  setIncluded(kind: InsightKind, localId: number, readingId: number, included: boolean): void;
  /** Stores the series again, so that the averages it lacks are worked out. */
  recalculate(localId: number): void;
}

/** The series pages' changes; a change that cannot be stored is logged, the page stays. */
export function useSeriesChanges(): SeriesChanges {
  const bloc = useBloc(SeriesBloc);
  return useMemo(
    () => ({
      setFirstDay: (series, included) =>
        void bloc
          .changeBpSeries(series.localId!, (held) => withFirstDay(held, included))
          .catch((error: unknown) =>
            pageLog.severe('The first-day choice could not be stored', error),
          ),
      setIncluded: (kind, localId, readingId, included) => {
        const change = <S extends BpSeries | GlucoseSeries>(held: S) =>
          withIncluded(held, readingId, included);
        const stored =
          kind === 'bloodPressure'
            ? bloc.changeBpSeries(localId, change)
            : bloc.changeGlucoseSeries(localId, change);
        stored.catch((error: unknown) =>
          readingsLog.severe('The series choice could not be stored', error),
        );
      },
      recalculate: (localId) =>
        void bloc
          .changeBpSeries(localId, (held) => held)
          .catch((error: unknown) =>
            dialogLog.severe('The postural averages could not be stored', error),
          ),
    }),
    [bloc],
  );
}
