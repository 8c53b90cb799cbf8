/*
 * Checks that a page bound to one series goes away when that series leaves the state while the
 * page is open. Each case fills the bloc with one series per vital, opens the page over a plain
 * calendar heading, empties both lists and expects the calendar heading to be there again. The
 * bloc is registered anew before each test and the service locator reset after it, so no series
 * carries over.
 */
import { act, cleanup, screen } from '@testing-library/react';
import { useEffect, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BpSeries } from '../../model/bp_series';
import { GlucoseSeries } from '../../model/glucose_series';
import { useNavigator } from '../../navigation/navigator';
import { sl } from '../../service_locator';
import { SeriesBloc, UpdateSeriesBlocEvent } from '../../state/series/series_bloc';
import { registerHomeServices, renderInHomeFrame } from '../home/testing/home_frame';
import { BpSeriesDialog } from './bp_series_dialog';
import { GlucoseSeriesDialog } from './glucose_series_dialog';
import { SeriesReadingsPage } from './series_readings_page';
import { Logger } from '../../logging/logger';
import { runDetached } from '../../utils/uncaught_errors';

const log = Logger.getLogger('Test');

/**
 * Plays the page underneath and pushes the page under test once mounted. The page function is a
 * dependency of the effect, so it must stay the same between renders or it would be pushed again;
 * here it comes from the case table.
 */
function Opener({ page }: { page: () => ReactNode }) {
  const navigator = useNavigator();
  useEffect(
    () => runDetached(log, 'Opening the page', () => navigator.push(page)),
    [navigator, page],
  );
  return <h1>Calendar</h1>;
}

beforeEach(() => {
  registerHomeServices();
  sl.registerSingleton(SeriesBloc, new SeriesBloc());
});
afterEach(() => {
  cleanup();
  sl.reset();
});

const bp = BpSeries.create((b) => {
  b.localId = 5;
  b.epochDayStart = 19_800;
  b.epochDayEnd = 19_806;
  b.firstDayIncluded = true;
});
const glucose = GlucoseSeries.create((b) => {
  b.localId = 5;
  b.epochDayStart = 19_800;
  b.epochDayEnd = 19_806;
});

describe('series pages', () => {
  // The titles say #1 although the local id is 5: the number shown is not the id.
  it.each([
    ['the BP series page', () => <BpSeriesDialog localId={5} />, 'Series #1'],
    ['the glucose series page', () => <GlucoseSeriesDialog localId={5} unit={0} />, 'Series #1'],
    [
      'the BP readings',
      () => <SeriesReadingsPage kind="bloodPressure" localId={5} />,
      'Series #1 Measurements',
    ],
    [
      'the glucose readings',
      () => <SeriesReadingsPage kind="glucose" localId={5} />,
      'Series #1 Measurements',
    ],
  ])('close %s once its series has left the state', async (_, page, title) => {
    const bloc = sl.get(SeriesBloc);
    act(() =>
      bloc.add(
        new UpdateSeriesBlocEvent((b) => {
          b.bpSeriesList.add(bp);
          b.glucoseSeriesList.add(glucose);
        }),
      ),
    );
    renderInHomeFrame(() => <Opener page={page} />, [SeriesBloc]);
    // The push runs in an effect after the first render, so the heading is waited for.
    expect(await screen.findByRole('heading', { name: title })).toBeInTheDocument();
    act(() =>
      bloc.add(
        new UpdateSeriesBlocEvent((b) => {
          b.bpSeriesList.replace([]);
          b.glucoseSeriesList.replace([]);
        }),
      ),
    );
    expect(screen.queryByRole('heading', { name: title })).not.toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Calendar' })).toBeInTheDocument();
  });
});
