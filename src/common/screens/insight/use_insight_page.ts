import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useOverlays } from '../../components/overlays';
import { useCommonTexts } from '../../l10n/use_common_texts';
import { Logger } from '../../logging/logger';
import { AppBloc } from '../../state/app/app_bloc';
import { GlucoseBloc } from '../../state/glucose/glucose_bloc';
import { MeasurementBloc } from '../../state/measurement/measurement_bloc';
import type { ColorPair } from '../../state/series/color_pair';
import { SeriesBloc } from '../../state/series/series_bloc';
import { useBloc, useBlocState } from '../../state_view/bloc_builder';
import { DateTime } from '../../utils/date_time';
import { initialCalendarLastDay, loadMoreLastDay, localToday } from './insight_days';
import { type AnySeries, type DrawnSeries, type InsightVital } from './insight_vitals';

const log = Logger.getLogger('InsightPage');
const SELECT_AFTER_MS = 300;

export interface PendingBar {
  readonly range: DrawnSeries;
  readonly color: ColorPair;
}

/** The calendar page of one vital: its weeks, day scores, series and their selection. */
export function useInsightPage(vital: InsightVital) {
  const texts = useCommonTexts();
  const overlays = useOverlays();
  const seriesBloc = useBloc(SeriesBloc);
  const seriesState = useBlocState(seriesBloc);
  const appBloc = useBloc(AppBloc);
  const readingsBloc = useBloc<MeasurementBloc | GlucoseBloc>(vital.readings);
  const readings = useBlocState(readingsBloc);
  const [now] = useState(() => DateTime.fromMillisecondsSinceEpoch(Date.now()));
  const [lastDay, setLastDay] = useState(() => initialCalendarLastDay(now));
  const today = useMemo(() => localToday(now), [now]);
  const dayScores = useMemo(() => vital.dayScores(readings, lastDay), [vital, readings, lastDay]);
  const series = vital.seriesOf(seriesState);
  const [selected, setSelected] = useState(() => series.length - 1);
  const [pending, setPending] = useState<PendingBar>();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => void (mounted.current = false);
  }, []);

  const selectByLocalId = useCallback(
    (localId: number | undefined) => {
      const list = vital.seriesOf(seriesBloc.state);
      const index = list.findIndex((s) => s.localId === localId);
      setSelected(index >= 0 ? index : list.length - 1);
    },
    [seriesBloc, vital],
  );

  const createSeries = useCallback(
    (range: DrawnSeries, color: ColorPair) => {
      setPending({ range, color });
      const app = appBloc.state;
      const store = async () => {
        const localId = await vital.addDrawn(seriesBloc, range, color, readingsBloc.state, app);
        if (mounted.current) setPending(undefined);
        setTimeout(() => {
          if (mounted.current) selectByLocalId(localId);
        }, SELECT_AFTER_MS);
      };
      store().catch((error: unknown) => {
        log.severe('The new series could not be stored', error);
        vital.releaseColor(seriesBloc, color);
        if (!mounted.current) return;
        setPending(undefined);
        overlays.showSnackbar(texts.insightSeriesNotStoredMessage, 4000);
      });
    },
    [appBloc, overlays, readingsBloc, selectByLocalId, seriesBloc, texts, vital],
  );

  const deleteSeries = useCallback(
    (target: AnySeries) =>
      void vital
        .remove(seriesBloc, target)
        .catch((error: unknown) => log.severe('The series could not be removed', error)),
    [seriesBloc, vital],
  );

  return {
    series,
    selected: Math.min(Math.max(selected, series.length === 0 ? -1 : 0), series.length - 1),
    select: setSelected,
    selectByLocalId,
    today,
    lastDay,
    loadMore: () => setLastDay((day) => loadMoreLastDay(day)),
    dayScores,
    pending,
    createSeries,
    deleteSeries,
    nextColor: () => vital.nextColor(seriesBloc),
    releaseColor: (pair: ColorPair) => vital.releaseColor(seriesBloc, pair),
  };
}
