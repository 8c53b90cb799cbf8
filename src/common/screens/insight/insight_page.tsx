/*
 * Joins the series pane and the calendar of one vital into a page and opens the pages reached from
 * it. Both halves work from the one state that useInsightPage returns, so a series drawn on the
 * calendar goes to the same state the pane selects and deletes in. Pushes go through runDetached
 * with this page's log. The two exported tabs differ only in the vital they pass.
 */
import { Box } from '@mui/material';
import { useCallback } from 'react';
import { useNavigator } from '../../navigation/navigator';
import { Logger } from '../../logging/logger';
import { runDetached } from '../../utils/uncaught_errors';
import { useSeriesButtons, type SeriesRequest } from '../main/series_buttons';
import { InsightCalendar } from './insight_calendar';
import { BP_VITAL, GLUCOSE_VITAL, type AnySeries, type InsightVital } from './insight_vitals';
import { SeriesList } from './series_list';
import { DETAIL_PAGE } from './series_page_parts';
import { DayReadingsPage, SeriesHelpPage } from './series_pages';
import { SeriesPane } from './series_pane';
import { useInsightPage } from './use_insight_page';

const log = Logger.getLogger('InsightPage');

/** The calendar page of one vital: the series pane over the calendar. */
function InsightPage({ vital }: { vital: InsightVital }) {
  const page = useInsightPage(vital);
  const navigator = useNavigator();
  // Taken out of `page` so that the callback below depends on these two functions and not on the
  // whole object.
  const { selectByLocalId, deleteSeries } = page;
  // A 'help' request opens the help page and any other request the series list. The list hands its
  // choice back by localId, and its deletions run through the same deleteSeries as the pane's.
  const onRequest = useCallback(
    (request: SeriesRequest) =>
      runDetached(log, 'Opening the series list', () =>
        navigator.push(
          () =>
            request === 'help' ? (
              <SeriesHelpPage />
            ) : (
              <SeriesList
                kind={vital.kind}
                onSelect={(s: AnySeries) => selectByLocalId(s.localId)}
                onDelete={deleteSeries}
              />
            ),
          { keepAlive: true },
        ),
      ),
    [deleteSeries, navigator, selectByLocalId, vital.kind],
  );
  useSeriesButtons(onRequest);
  // The column fills the height it is given, with the pane above the calendar; a tapped day opens
  // its readings as a detail page.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <SeriesPane
        kind={vital.kind}
        series={page.series}
        selected={page.selected}
        pages={page.pages}
        onSelect={page.select}
        onDelete={deleteSeries}
      />
      <InsightCalendar
        kind={vital.kind}
        today={page.today}
        lastDay={page.lastDay}
        dayScores={page.dayScores}
        series={page.series}
        pending={page.pending}
        nextColor={page.nextColor}
        releaseColor={page.releaseColor}
        onDrawn={page.createSeries}
        onTap={(day) =>
          runDetached(log, 'Opening the day readings page', () =>
            navigator.push(() => <DayReadingsPage kind={vital.kind} day={day} />, DETAIL_PAGE),
          )
        }
        onLoadMore={page.loadMore}
      />
    </Box>
  );
}

/**
 * Each tab is a component of its own, so switching makes React unmount one page and mount the
 * other; a mounted page never sees its vital change.
 */
export const BpSwipeTab = () => <InsightPage vital={BP_VITAL} />;
export const GlucoseSwipeTab = () => <InsightPage vital={GLUCOSE_VITAL} />;
