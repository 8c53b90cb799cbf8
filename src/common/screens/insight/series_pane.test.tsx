/*
 * Drives the pane with pointer events and clicks, and checks which turns it reports through
 * onSelect and which card can then be read. Each test builds its own page controller, starting at
 * page 1, the middle one of three series, so that there is a neighbour on both sides. The wrapper
 * in showPane plays the calendar page: it holds the selection and feeds a reported turn back in as
 * the selected index.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OrvaPageController } from '../../components/orva_page_controller';
import { BpSeries } from '../../model/bp_series';
import { sl } from '../../service_locator';
import { SeriesBloc, UpdateSeriesBlocEvent } from '../../state/series/series_bloc';
import { Logger } from '../../logging/logger';
import { runDetached } from '../../utils/uncaught_errors';
import { registerHomeServices, renderInHomeFrame } from '../home/testing/home_frame';
import { SeriesPane } from './series_pane';

const log = Logger.getLogger('Test');

const series = [1, 2, 3].map((n) =>
  BpSeries.create((b) => {
    b.localId = n;
    b.epochDayStart = 19_800 + 10 * n;
    b.epochDayEnd = 19_806 + 10 * n;
  }),
);

function showPane(pages: OrvaPageController, onSelect: (index: number) => void) {
  function Pane() {
    const [selected, setSelected] = useState(pages.position);
    const held = sl.get(SeriesBloc).state.bpSeriesList;
    return (
      <SeriesPane
        kind="bloodPressure"
        series={held}
        selected={selected}
        pages={pages}
        onSelect={(index) => {
          onSelect(index);
          setSelected(index);
        }}
        onDelete={() => {}}
      />
    );
  }
  renderInHomeFrame(() => <Pane />, [SeriesBloc]);
  // The neighbours are hidden from roles, so just one region is found. Two levels above it is the
  // box with the swipe handlers, at which the tests fire their pointer events.
  return screen.getByRole('region').parentElement!.parentElement!;
}

/** A finger's horizontal swipe of `dx` over the pages. */
function swipe(pagesBox: HTMLElement, dx: number) {
  const at = { pointerId: 1, isPrimary: true, clientY: 100 };
  fireEvent.pointerDown(pagesBox, { ...at, clientX: 180 });
  fireEvent.pointerMove(pagesBox, { ...at, clientX: 180 + dx / 2 });
  fireEvent.pointerMove(pagesBox, { ...at, clientX: 180 + dx });
  fireEvent.pointerUp(pagesBox, { ...at, clientX: 180 + dx });
}

beforeEach(() => {
  registerHomeServices();
  sl.registerSingleton(SeriesBloc, new SeriesBloc());
  act(() =>
    sl.get(SeriesBloc).add(new UpdateSeriesBlocEvent((b) => void b.bpSeriesList.replace(series))),
  );
});
afterEach(() => {
  cleanup();
  sl.reset();
});

describe('the series pane', () => {
  // A finger moving right, dx 250, brings the page before, from 1 to 0; one moving left brings the
  // next, from 1 to 2.
  it.each([
    ['back', 250, 0, 'Series #1'],
    ['on', -250, 2, 'Series #3'],
  ])('turns %s a page with a swipe and reports it', (_, dx, page, shown) => {
    const pages = new OrvaPageController(1, undefined, true);
    const onSelect = vi.fn();
    const box = showPane(pages, onSelect);
    swipe(box, dx);
    expect(onSelect).toHaveBeenLastCalledWith(page);
    // Only the page in place is read.
    expect(screen.getByRole('region')).toHaveAccessibleName(shown);
  });

  it('keeps its place under a move that scrolls the card upright', () => {
    const pages = new OrvaPageController(1, undefined, true);
    const onSelect = vi.fn();
    const box = showPane(pages, onSelect);
    const at = { pointerId: 1, isPrimary: true, clientX: 180 };
    fireEvent.pointerDown(box, { ...at, clientY: 100 });
    // This first move goes 60 upright and nothing sideways, which makes the gesture a scroll; the
    // 160 to the left that follow must then no longer turn the page.
    fireEvent.pointerMove(box, { ...at, clientY: 40 });
    fireEvent.pointerMove(box, { ...at, clientX: 20, clientY: 30 });
    fireEvent.pointerUp(box, { ...at, clientX: 20, clientY: 30 });
    expect(onSelect).not.toHaveBeenCalled();
    expect(pages.position).toBe(1);
  });

  it('does not take the end of a swipe for a tap on the card', async () => {
    const pages = new OrvaPageController(1, undefined, true);
    const box = showPane(pages, () => {});
    swipe(box, -250);
    // The swipe has put series 3 in place, and this click plays the one a browser may send as the
    // finger lifts. The empty act below lets pending work finish, so that a page opened by the
    // click would be there to be found.
    fireEvent.click(screen.getByRole('heading', { name: 'Series #3' }));
    await act(async () => {});
    expect(screen.queryByRole('main', { name: 'Series #3' })).toBeNull();
  });

  it('reports no turn while the calendar page turns it itself', () => {
    const pages = new OrvaPageController(1, undefined, false);
    const onSelect = vi.fn();
    showPane(pages, onSelect);
    // The turn is not awaited, so it is still running when the arrow is clicked; the pane then
    // drops the click before it reaches onSelect.
    runDetached(log, 'Turning the page', () => pages.animateToPage(0));
    fireEvent.click(screen.getByRole('button', { name: 'Next series' }));
    expect(onSelect).not.toHaveBeenCalled();
    pages.dispose();
  });
});
