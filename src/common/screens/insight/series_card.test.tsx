/*
 * Renders a series card of either kind inside the home frame and checks which taps and keys open
 * its details page, which stay with its controls, and where the hint sits at narrow widths. Each
 * test gets a new bloc, filled through an event before the card is rendered from the bloc's state.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BpSeries } from '../../model/bp_series';
import { GlucoseSeries } from '../../model/glucose_series';
import { sl } from '../../service_locator';
import { SeriesBloc, UpdateSeriesBlocEvent } from '../../state/series/series_bloc';
import {
  registerHomeServices,
  renderInHomeFrame,
  setScreenWidth,
} from '../home/testing/home_frame';
import type { InsightKind } from './insight_vitals';
import { SeriesCard } from './series_card';

/**
 * Epoch days 19,800 to 19,806 are March 18 to 24, 2024, the range one of the tap tests looks for.
 * Both series carry the same local id, so only the kind tells them apart.
 */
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

function showCard(kind: InsightKind, onDelete = vi.fn()) {
  act(() =>
    sl.get(SeriesBloc).add(
      new UpdateSeriesBlocEvent((b) => {
        b.bpSeriesList.add(bp);
        b.glucoseSeriesList.add(glucose);
      }),
    ),
  );
  // The series is read back from the bloc's state, not taken from the constants, because those set
  // no series number and the card is then looked up as "Series #1".
  const series =
    kind === 'bloodPressure'
      ? sl.get(SeriesBloc).state.bpSeriesList[0]!
      : sl.get(SeriesBloc).state.glucoseSeriesList[0]!;
  renderInHomeFrame(
    () => <SeriesCard kind={kind} series={series} form="pane" onDelete={onDelete} />,
    [SeriesBloc],
  );
  return screen.getByRole('region', { name: 'Series #1' });
}

/**
 * The card and its details page share the name "Series #1"; the role separates them, region for
 * the card and main for the page.
 */
const detailsShown = () => screen.queryByRole('main', { name: 'Series #1' }) !== null;

beforeEach(() => {
  registerHomeServices();
  sl.registerSingleton(SeriesBloc, new SeriesBloc());
});
// The tree is unmounted before the services it was rendered with are reset. The width goes back to
// 1024 because the hint test narrows it.
afterEach(() => {
  cleanup();
  sl.reset();
  setScreenWidth(1024);
});

describe('a series card', () => {
  it.each<[InsightKind, (card: HTMLElement) => HTMLElement]>([
    ['bloodPressure', (card) => within(card).getByRole('heading', { name: 'Series #1' })],
    ['bloodPressure', (card) => within(card).getByText('Mar 18, 2024 - Mar 24, 2024')],
    ['glucose', (card) => within(card).getByRole('heading', { name: 'Series #1' })],
    ['glucose', (card) => card.querySelector<HTMLElement>('svg[role="img"]')!],
  ])('of %s opens its series page on a tap anywhere but its controls', async (kind, target) => {
    const card = showCard(kind);
    fireEvent.click(target(card));
    expect(await screen.findByRole('main', { name: 'Series #1' })).toBeInTheDocument();
  });

  it('takes the taps of its controls for their own', async () => {
    const onDelete = vi.fn();
    const card = showCard('bloodPressure', onDelete);
    fireEvent.click(within(card).getByRole('button', { name: 'Delete series' }));
    fireEvent.click(within(card).getByText('Include first day'));
    // Lets pending asynchronous work settle first; otherwise a details page still on its way would
    // be missed by the check that none is shown.
    await act(async () => {});
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(detailsShown()).toBe(false);
  });

  it('opens its series page from its hint by keyboard', async () => {
    const card = showCard('glucose');
    fireEvent.keyDown(within(card).getByRole('button', { name: 'Tap for more details' }), {
      key: 'Enter',
    });
    expect(await screen.findByRole('main', { name: 'Series #1' })).toBeInTheDocument();
  });

  // 299 and 300 sit on either side of the limit, which is exclusive: at exactly 300 the hint is
  // already back on the top edge.
  it.each([
    [299, true],
    [300, false],
  ])('at a screen %s wide shows its hint beside the title: %s', (width, beside) => {
    setScreenWidth(width);
    const card = showCard('bloodPressure');
    const hint = within(card).getByRole('button', { name: 'Tap for more details' });
    const title = within(card).getByRole('heading', { name: 'Series #1' });
    // Beside the title, the hint shares its direct parent with the heading; on the top edge it has
    // a centring box to itself.
    expect(hint.parentElement!.contains(title)).toBe(beside);
    // Before the heading, on the card's top edge, otherwise.
    const before = (hint.compareDocumentPosition(title) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0;
    expect(before).toBe(!beside);
  });
});
