import { LocalDateTime, ZoneId } from '@js-joda/core';
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { useEffect, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BpSeries } from '../../model/bp_series';
import { GlucoseSeries } from '../../model/glucose_series';
import { BpMeasurement } from '../../model/measurement/bp_measurement';
import { GlucoseMeasurement } from '../../model/measurement/glucose_measurement';
import { ReadingMode } from '../../model/measurement/reading_mode';
import { useNavigator, type PushOptions } from '../../navigation/navigator';
import { sl } from '../../service_locator';
import { GlucoseBloc, UpdateGlucoseBlocEvent } from '../../state/glucose/glucose_bloc';
import {
  MeasurementBloc,
  UpdateMeasurementBlocEvent,
} from '../../state/measurement/measurement_bloc';
import { SeriesBloc, UpdateSeriesBlocEvent } from '../../state/series/series_bloc';
import { Logger } from '../../logging/logger';
import { runDetached } from '../../utils/uncaught_errors';
import { registerHomeServices, renderInHomeFrame } from '../home/testing/home_frame';
import { BpSeriesDialog } from './bp_series_dialog';
import { GlucoseSeriesDialog } from './glucose_series_dialog';
import { SeriesList } from './series_list';
import { DETAIL_PAGE } from './series_page_parts';
import { DayReadingsPage, SeriesHelpPage } from './series_pages';
import { SeriesReadingsPage } from './series_readings_page';

const log = Logger.getLogger('Test');

/**
 * Compared as text with what getComputedStyle returns, so the hex form and its letter case matter.
 */
const GREY_800 = '#424242';
/**
 * Reads a wall-clock time in the Toronto zone and keeps the offset in force on that date, so
 * "2024-03-19T10:00" becomes 10:00 at -04:00, daylight saving time having begun by then.
 */
const at = (local: string) =>
  LocalDateTime.parse(local).atZone(ZoneId.of('America/Toronto')).toOffsetDateTime();
// 2024-03-18 to 2024-03-24.
const [START, END] = [19_800, 19_806];

/**
 * Pushes the page from an effect, once the navigator is there to use. `page` and `options` are
 * effect dependencies, so they must keep their identity between renders: an inline function would
 * push the page again whenever its parent rendered anew.
 */
function Opener({ page, options }: { page: () => ReactNode; options?: PushOptions }) {
  const navigator = useNavigator();
  useEffect(
    () => runDetached(log, 'Opening the page', () => navigator.push(page, options)),
    [navigator, page, options],
  );
  // The page underneath. Finding this heading again shows that the pages on top of it have closed.
  return <h1>Calendar</h1>;
}

/**
 * Fills the blocs through their own update events, inside act so that React has applied the
 * changes before the test goes on. Measurements are replaced, while one series of each kind is
 * added, both with localId 5. Called with an empty object it still adds the two series, which
 * gives the pages a series without readings.
 */
function hold({
  bp = [],
  glucose = [],
}: {
  bp?: readonly BpMeasurement[];
  glucose?: readonly GlucoseMeasurement[];
}) {
  act(() => {
    sl.get(MeasurementBloc).add(
      new UpdateMeasurementBlocEvent((b) => void b.allMeasurements.replace(bp)),
    );
    sl.get(GlucoseBloc).add(
      new UpdateGlucoseBlocEvent((b) => void b.allMeasurements.replace(glucose)),
    );
    sl.get(SeriesBloc).add(
      new UpdateSeriesBlocEvent((b) => {
        b.bpSeriesList.add(
          BpSeries.create((s) => {
            s.localId = 5;
            s.epochDayStart = START;
            s.epochDayEnd = END;
            s.firstDayIncluded = true;
            // Marks the given BP readings as included in the series, so each of them needs a
            // localId. The glucose series below gets no such ids.
            for (const r of bp) s.includedMeasurementIds.add(r.localId!);
          }),
        );
        b.glucoseSeriesList.add(
          GlucoseSeries.create((s) => {
            s.localId = 5;
            s.epochDayStart = START;
            s.epochDayEnd = END;
          }),
        );
      }),
    );
  });
}

function open(page: () => ReactNode, options?: PushOptions) {
  renderInHomeFrame(() => <Opener page={page} options={options} />, [SeriesBloc]);
}

/**
 * Goes from a button up to the nearest header around it, which is the bar whose colour the tests
 * read.
 */
const barOf = (control: HTMLElement) => control.closest('header')!;

beforeEach(() => {
  registerHomeServices();
  // A new bloc for each test, so that series added by hold do not pile up from one test to the
  // next.
  sl.registerSingleton(SeriesBloc, new SeriesBloc());
});
afterEach(() => {
  // Unmounting comes before the reset, so components that still reach for a service while they are
  // torn down find it registered.
  cleanup();
  sl.reset();
});

describe('the series pages', () => {
  it.each([
    ['the BP series page', () => <BpSeriesDialog localId={5} />],
    ['the glucose series page', () => <GlucoseSeriesDialog localId={5} unit={0} />],
  ])('%s carries its readings action and its close control in its grey bar', async (_, page) => {
    hold({});
    open(page, DETAIL_PAGE);
    const close = await screen.findByRole('button', { name: 'Close' });
    const bar = barOf(close);
    expect(getComputedStyle(bar).backgroundColor).toBe(GREY_800);
    // The search is limited to the bar, which proves that the action sits there and not merely
    // somewhere on the page.
    fireEvent.click(within(bar).getByRole('button', { name: 'Series measurements' }));
    expect(
      await screen.findByRole('heading', { name: 'Series #1 Measurements' }),
    ).toBeInTheDocument();
    // The series page and the readings page on top of it both have a Close button now, so the last
    // one in document order is taken as the upper page's.
    fireEvent.click(screen.getAllByRole('button', { name: 'Close' }).at(-1)!);
    // Lets pending promises and the renders they cause finish. The query on the next line looks
    // once and does not wait, so without this it could still see the closing page.
    await act(async () => {});
    expect(screen.queryByRole('heading', { name: 'Series #1 Measurements' })).toBeNull();
    // getByRole fails on more than one match, so this also shows that a single Close button is
    // left.
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(await screen.findByRole('heading', { name: 'Calendar' })).toBeInTheDocument();
  });

  it.each([
    [
      'the series list',
      () => <SeriesList kind="glucose" onSelect={() => {}} onDelete={() => {}} />,
    ],
    ['the help page', () => <SeriesHelpPage />],
  ])('%s, an ordinary page, goes back from its grey bar', async (_, page) => {
    hold({});
    open(page);
    const back = await screen.findByRole('button', { name: 'Back' });
    expect(getComputedStyle(barOf(back)).backgroundColor).toBe(GREY_800);
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
  });

  it.each([
    ['morning', 'No morning measurements', '#ff9800'],
    ['evening', 'No evening measurements', '#03a9f4'],
  ])(
    "edges the BP series page's %s card and draws its glyph in its colour",
    async (_, subtitle, colour) => {
      // No readings are held, because the card is found by the subtitle it shows when it is empty.
      hold({});
      open(() => <BpSeriesDialog localId={5} />, DETAIL_PAGE);
      // Climbs two levels from the subtitle to the element with the border, so an extra wrapper in
      // the card's markup would break this step.
      const card = (await screen.findByText(subtitle)).parentElement!.parentElement!;
      expect(getComputedStyle(card).borderColor).toBe(colour);
      expect(getComputedStyle(card.querySelector('svg')!).color).toBe(colour);
    },
  );

  it('names the averaging feature on the help page', async () => {
    open(() => <SeriesHelpPage />);
    expect(await screen.findByRole('heading', { name: 'Trendel Help' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'TRENDEL' })).toBeInTheDocument();
    expect(screen.getByText(/^Trendel can help you calculate/)).toBeInTheDocument();
  });

  it("lists a day's glucose readings on blue grey 50, each with the glucose glyph", async () => {
    const reading = GlucoseMeasurement.create((b) => {
      b.subjectId = 'p';
      b.localId = 3;
      b.mode = ReadingMode.typed;
      b.sugarConcentration = 5.5;
      b.timestamp = at('2024-03-19T08:00');
    });
    hold({ glucose: [reading] });
    // START + 1 is 19,801, which is March 19, 2024: the day of the reading above and the one named
    // in the page's title.
    open(() => <DayReadingsPage kind="glucose" day={START + 1} />, DETAIL_PAGE);
    const page = await screen.findByRole('main', { name: 'Mar 19, 2024 Measurements' });
    expect(getComputedStyle(page).backgroundColor).toBe('#eceff1');
    const glyph = page.querySelector('[data-glyph="59473"]')!;
    expect(getComputedStyle(glyph).color).toBe('#444444');
    expect(screen.getByRole('button', { name: 'Close' })).toBeInTheDocument();
  });
});

describe('the reading rows of a series', () => {
  // Created while the tests are being collected, before beforeEach has registered any service, and
  // shared by the two BP tests below.
  const typed = BpMeasurement.create((b) => {
    b.subjectId = 'p';
    b.localId = 1;
    b.mode = ReadingMode.typed;
    b.bodyPosition = 2;
    b.notes = 'after a walk';
    b.timestamp = at('2024-03-19T10:00');
    // Sets three builder fields in one assignment: systolic 120, diastolic 80 and pulse 60, which
    // the row reads out as "120/80 mmHg 60 BPM".
    [b.systolic, b.diastolic, b.pulseRate] = [120, 80, 60];
  });

  it('show a BP reading on its time line without an edit button, its box under it', async () => {
    hold({ bp: [typed] });
    open(() => <SeriesReadingsPage kind="bloodPressure" localId={5} />, DETAIL_PAGE);
    await screen.findByRole('heading', { name: 'Series #1 Measurements' });
    const box = screen.getByRole('checkbox', { name: 'Mar 19, 2024 10:00 AM 120/80 mmHg 60 BPM' });
    const row = box.closest('.MuiCard-root')!;
    expect(getComputedStyle(row).backgroundColor).toBe(GREY_800);
    const header = row.querySelector('header')!;
    // compareDocumentPosition returns a bit mask. The FOLLOWING bit is set when the box comes
    // after the header in document order.
    expect(header.compareDocumentPosition(box) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    // Sitting, typed, with notes.
    expect(
      [...header.querySelectorAll('[data-glyph]')].map((g) => g.getAttribute('data-glyph')),
    ).toEqual(['59460', '59426', '59458']);
    expect(within(row as HTMLElement).queryByRole('button', { name: 'Edit' })).toBeNull();
    // The legend's mark is the one the rows show.
    expect(document.querySelector('main p [data-glyph="59426"]')).not.toBeNull();
  });

  it('open and close the notes by a tap on the row or by keyboard, never by the box', async () => {
    hold({ bp: [typed] });
    open(() => <SeriesReadingsPage kind="bloodPressure" localId={5} />, DETAIL_PAGE);
    const box = await screen.findByRole('checkbox', {
      name: 'Mar 19, 2024 10:00 AM 120/80 mmHg 60 BPM',
    });
    // Matches aria-expanded="false", so the notes start closed. The element is kept, because the
    // key press below has to reach the same node once the notes are open.
    const values = screen.getByRole('button', { expanded: false });
    // With the box outside this button, a click on the box cannot bubble into it and toggle the
    // notes.
    expect(values).not.toContainElement(box);
    fireEvent.click(box);
    expect(screen.queryByText('after a walk')).toBeNull();
    fireEvent.click(screen.getByText(/^Mar 19, 2024/));
    expect(screen.getByText('after a walk')).toBeInTheDocument();
    // fireEvent sends nothing but the keydown and no click follows from it, so the row has to
    // handle the key itself. The notes were open, so Enter closes them.
    fireEvent.keyDown(values, { key: 'Enter' });
    expect(screen.queryByText('after a walk')).toBeNull();
  });

  it('show a glucose reading with its edit button and its glucose glyph', async () => {
    const reading = GlucoseMeasurement.create((b) => {
      b.subjectId = 'p';
      b.localId = 3;
      b.mode = ReadingMode.typed;
      b.sugarConcentration = 5.5;
      b.context = 'BEFORE_LUNCH';
      b.timestamp = at('2024-03-19T11:00');
    });
    // hold records no included ids for glucose, and the row with its checkbox is expected all the
    // same.
    hold({ glucose: [reading] });
    open(() => <SeriesReadingsPage kind="glucose" localId={5} />, DETAIL_PAGE);
    const box = await screen.findByRole('checkbox', {
      name: 'Mar 19, 2024 11:00 AM Before Lunch 5.5 mmol/L',
    });
    const row = box.closest('.MuiCard-root') as HTMLElement;
    expect(getComputedStyle(row).backgroundColor).toBe(GREY_800);
    expect(within(row).getByRole('button', { name: 'Edit' })).toBeInTheDocument();
    expect(getComputedStyle(within(row).getByText('Before Lunch')).color).toBe('#fff');
    expect(row.querySelector('[data-glyph="59473"]')).not.toBeNull();
  });
});
