import { useMemo } from 'react';
import { useStoreOrTell } from '../../components/use_store_or_tell';
import { Logger } from '../../logging/logger';
import type { BpSeries } from '../../model/bp_series';
import type { GlucoseSeries } from '../../model/glucose_series';
import { SeriesBloc } from '../../state/series/series_bloc';
import { useBloc } from '../../state_view/bloc_builder';
import { runDetached } from '../../utils/uncaught_errors';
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

/**
 * The series pages' changes. The boxes show the series as stored: a choice that cannot be
 * stored leaves them as they were and tells the patient.
 */
export function useSeriesChanges(): SeriesChanges {
  const bloc = useBloc(SeriesBloc);
  const storeFirstDay = useStoreOrTell(pageLog);
  const storeIncluded = useStoreOrTell(readingsLog);
  return useMemo(
    () => ({
      setFirstDay: (series, included) =>
        runDetached(pageLog, 'Storing the first-day choice', () =>
          storeFirstDay('Storing the first-day choice', () =>
            bloc.changeBpSeries(series.localId!, (held) => withFirstDay(held, included)),
          ),
        ),
      setIncluded: (kind, localId, readingId, included) => {
        const change = <S extends BpSeries | GlucoseSeries>(held: S) =>
          withIncluded(held, readingId, included);
        runDetached(readingsLog, 'Storing the series choice', () =>
          storeIncluded('Storing the series choice', () =>
            kind === 'bloodPressure'
              ? bloc.changeBpSeries(localId, change)
              : bloc.changeGlucoseSeries(localId, change),
          ),
        );
      },
      recalculate: (localId) =>
        runDetached(dialogLog, 'Storing the postural averages', () =>
          bloc.changeBpSeries(localId, (held) => held),
        ),
    }),
    [bloc, storeFirstDay, storeIncluded],
  );
}
