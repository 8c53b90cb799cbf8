/*
 * Holds the state behind one vital's calendar page: how far the calendar reaches, the day scores,
 * the series with the selected one, and the bar of a drawn series still being stored. What differs
 * between vitals comes in through `vital`, which reads and changes the series with the help of the
 * series bloc. A drawn range goes through `createSeries` to a `SeriesCreation`, which reports back
 * by callbacks for storing, the pending bar, the selection and a failure.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { OrvaPageController } from '../../components/orva_page_controller';
import { useOverlays } from '../../components/overlays';
import { useToday } from '../../components/use_today';
import { useStoreOrTell } from '../../components/use_store_or_tell';
import { useCommonTexts } from '../../l10n/use_common_texts';
import { Logger } from '../../logging/logger';
import { AppBloc } from '../../state/app/app_bloc';
import { GlucoseBloc } from '../../state/glucose/glucose_bloc';
import { MeasurementBloc } from '../../state/measurement/measurement_bloc';
import type { ColorPair } from '../../state/series/color_pair';
import { SeriesBloc } from '../../state/series/series_bloc';
import { useBloc, useBlocState } from '../../state_view/bloc_builder';
import { nowEpochMillis } from '../../../platform/clock/clock';
import { DateTime } from '../../utils/date_time';
import { runDetached } from '../../utils/uncaught_errors';
import { SeriesCreation } from './series_creation';
import { initialCalendarLastDay, loadMoreLastDay } from './insight_days';
import { type AnySeries, type DrawnSeries, type InsightVital } from './insight_vitals';
import { SNACKBAR_MS } from '../../components/interface_timings';

const log = Logger.getLogger('InsightPage');

/**
 * A drawn range with the colour it was drawn in. The page holds none while no series is being
 * stored.
 */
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
  // Worked out once, when the page opens. After that only `loadMore` changes it, while `today`
  // follows the date.
  const [lastDay, setLastDay] = useState(() =>
    initialCalendarLastDay(DateTime.fromMillisecondsSinceEpoch(nowEpochMillis())),
  );
  // The calendar's today follows the date while the page stays open.
  const today = useToday().toEpochDay();
  const dayScores = useMemo(() => vital.dayScores(readings, lastDay), [vital, readings, lastDay]);
  const series = vital.seriesOf(seriesState);
  // The last series is chosen at first. With no series this is -1, meaning none, but the pane has
  // no negative page, so its controller starts at 0.
  const [selected, setSelected] = useState(() => series.length - 1);
  const [pages] = useState(() => new OrvaPageController(Math.max(0, series.length - 1)));
  useEffect(() => () => pages.dispose(), [pages]);
  const [pending, setPending] = useState<PendingBar>();

  const selectByLocalId = useCallback(
    (localId: number | undefined) => {
      // Reads the bloc and not the `series` of the last render, so a series stored a moment ago is
      // found before the page has rendered again.
      const list = vital.seriesOf(seriesBloc.state);
      const index = list.findIndex((s) => s.localId === localId);
      // An id that matches nothing falls back to the last series: index 2 of three. With an empty
      // list the choice is -1, and the pane is sent to page 0.
      const chosen = index >= 0 ? index : list.length - 1;
      setSelected(chosen);
      runDetached(log, 'Turning to the chosen series', () =>
        pages.animateToPage(Math.max(0, chosen)),
      );
    },
    [pages, seriesBloc, vital],
  );

  // Read when a creation runs, so that one started before a rebuild still reaches the page.
  const latest = useRef({ appBloc, overlays, readingsBloc, selectByLocalId, texts });
  latest.current = { appBloc, overlays, readingsBloc, selectByLocalId, texts };
  const creation = useRef<SeriesCreation>(undefined);
  useEffect(() => {
    // The creation lives as long as its bloc and vital, and is disposed when either changes or the
    // page closes. The callbacks read `latest` at call time, so new texts or overlays do not need
    // a new creation.
    const made = new SeriesCreation({
      store: (range, color) =>
        vital.addDrawn(
          seriesBloc,
          range,
          color,
          latest.current.readingsBloc.state,
          latest.current.appBloc.state,
        ),
      // The colour goes back to the same vital and bloc that `nextColor` takes it from.
      releaseColor: (pair) => vital.releaseColor(seriesBloc, pair),
      showPending: setPending,
      select: (localId) => latest.current.selectByLocalId(localId),
      failed: (error) => {
        log.severe('The new series could not be stored', error);
        latest.current.overlays.showSnackbar(
          latest.current.texts.insightSeriesNotStoredMessage,
          SNACKBAR_MS,
        );
      },
      setTimeout: (run, ms) => setTimeout(run, ms),
    });
    creation.current = made;
    return () => made.dispose();
  }, [seriesBloc, vital]);
  // Goes through the ref, so this function stays the same across renders. It does nothing when no
  // creation has been made yet.
  const createSeries = useCallback(
    (range: DrawnSeries, color: ColorPair) =>
      runDetached(log, 'Creating the series', () => creation.current?.create(range, color)),
    [],
  );

  const storeOrTell = useStoreOrTell(log);
  // A series whose removal fails stays on the calendar, and the patient is told.
  const deleteSeries = useCallback(
    (target: AnySeries) =>
      runDetached(log, 'Removing the series', () =>
        storeOrTell('Removing the series', () => vital.remove(seriesBloc, target)),
      ),
    [seriesBloc, vital, storeOrTell],
  );

  // The stored selection can outlast a removal, so it is clamped here: with 2 selected and two
  // series left it gives 1. With no series both bounds are -1. With series present, a -1 from an
  // empty start becomes 0.
  return {
    series,
    selected: Math.min(Math.max(selected, series.length === 0 ? -1 : 0), series.length - 1),
    select: setSelected,
    selectByLocalId,
    /** Turns the series pane. */
    pages,
    today,
    lastDay,
    // Steps from the latest value and not from the rendered one, so two calls before a render move
    // the calendar twice.
    loadMore: () => setLastDay((day) => loadMoreLastDay(day)),
    dayScores,
    pending,
    createSeries,
    deleteSeries,
    nextColor: () => vital.nextColor(seriesBloc),
    releaseColor: (pair: ColorPair) => vital.releaseColor(seriesBloc, pair),
  };
}
