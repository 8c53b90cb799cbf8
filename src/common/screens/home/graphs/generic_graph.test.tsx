/*
 * Renders the graphs and the glucose target display against real blocs, feeding them events and
 * reading the result from the page. Services are registered anew for each test and dropped
 * afterwards, so no readings carry over. Readings are counted as circles in the drawn series, and
 * an empty graph is known by its text and the lack of an image. One group controls the clock to
 * take an open screen past midnight.
 */
import { OffsetDateTime } from '@js-joda/core';
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GlucoseTargetRange } from '../../../model/glucose_target_range';
import { WeightMeasurement } from '../../../model/measurement/weight_measurement';
import { Patient } from '../../../model/patient';
import { OrvaMeasurementTab } from '../../../orva_config/orva_measurement_tab';
import { sl } from '../../../service_locator';
import { AppBloc, UpdateAppBlocEvent } from '../../../state/app/app_bloc';
import {
  GlucoseTargetRangeBloc,
  UpdateGlucoseTargetRangeBlocEvent,
} from '../../../state/glucose_target_range/glucose_target_range_bloc';
import { UpdateWeightBlocEvent, WeightBloc } from '../../../state/weight/weight_bloc';
import { GlucoseRangesDisplay } from '../../../components/glucose_ranges/glucose_ranges_display';
import { pageClockPerTest } from '../../../components/testing/page_clock';
import { registerHomeServices, renderInHomeFrame } from '../testing/home_frame';
import { FullscreenGraph } from './fullscreen_graph';
import { GenericGraph } from './generic_graph';
import { bpGraphModel } from './vital_graph_models';

const weighed = (kg: number, hoursAgo: number) =>
  WeightMeasurement.create((b) => {
    b.subjectId = 'p';
    b.weight = kg;
    b.timestamp = OffsetDateTime.now().minusHours(hoursAgo);
  });

beforeEach(registerHomeServices);
// Components are unmounted first, while the blocs they listen to are still registered.
afterEach(() => {
  cleanup();
  sl.reset();
});

describe('GenericGraph', () => {
  it('shows its empty text and no axes without readings', () => {
    renderInHomeFrame(() => <GenericGraph model={bpGraphModel([])} days={3} overview />);
    expect(screen.getByText('There are no data to display')).toBeInTheDocument();
    expect(screen.queryByRole('img')).toBeNull();
  });
});

describe('FullscreenGraph', () => {
  it('draws individual weights in whole stones over 7 days, and keeps the period across vitals', () => {
    // The patient must be in place before rendering, because the screen keeps the units it opened
    // with. Weight unit 2 is what gives the chart its "st." title.
    sl.get(AppBloc).add(
      new UpdateAppBlocEvent((b) =>
        b.authenticatedUser.replace(
          Patient.create((p) => {
            p.id = 'p';
            p.preferredUnits.weight = 2;
          }),
        ),
      ),
    );
    sl.get(WeightBloc).add(
      new UpdateWeightBlocEvent(
        (b) => void b.allMeasurements.addAll([weighed(89, 30), weighed(88, 2)]),
      ),
    );
    renderInHomeFrame(() => <FullscreenGraph initialTab={OrvaMeasurementTab.weight} />);
    const chart = screen.getByRole('img', { name: 'Weight (st.)' });
    // Two readings of the same day are both drawn: the full screen never averages.
    expect(chart.querySelectorAll('[data-series=weightLabel] circle')).toHaveLength(2);
    expect(screen.getByRole('combobox')).toHaveTextContent('7 D Avg');

    // Only weights were stored, so glucose shows the empty text. The period stays, as it belongs
    // to the screen and not to the chart that is replaced.
    fireEvent.click(screen.getByRole('button', { name: 'Glucose' }));
    expect(screen.getByRole('combobox')).toHaveTextContent('7 D Avg');
    expect(screen.getByText('There are no data to display')).toBeInTheDocument();
  });

  it('shows the chosen period as its items are: centred black text of 16 points', () => {
    renderInHomeFrame(() => <FullscreenGraph initialTab={OrvaMeasurementTab.weight} />);
    const { textAlign, color, fontSize } = getComputedStyle(screen.getByRole('combobox'));
    // The calc is left unresolved in the computed style, which shows the text scale of 1 beside
    // the 16 pixels.
    expect({ textAlign, color, fontSize }).toEqual({
      textAlign: 'center',
      color: '#000',
      fontSize: 'calc(16px * 1)',
    });
  });
});

describe('FullscreenGraph left open past midnight', () => {
  const pageClock = pageClockPerTest('America/Toronto');
  beforeEach(() => pageClock.set('2024-11-05T04:30:00Z'));

  const weighedAt = (time: string) =>
    WeightMeasurement.create((b) => {
      b.subjectId = 'p';
      b.weight = 80;
      b.timestamp = OffsetDateTime.parse(time);
    });
  // A graph without readings has no image at all, so a missing chart counts as zero circles.
  const drawn = () =>
    screen.queryByRole('img')?.querySelectorAll('[data-series=weightLabel] circle').length ?? 0;

  // Opened at 23:30 on 4 November; the clock then passes midnight with the screen still open.
  it.each([
    ['Today', '2024-11-04T22:00-05:00', 1, 0],
    ['Yesterday', '2024-11-04T22:00-05:00', 0, 1],
    ['3 D Avg', '2024-11-01T10:00-04:00', 1, 0],
  ])('draws %s of the date it is now', (range, time, before, after) => {
    sl.get(WeightBloc).add(
      new UpdateWeightBlocEvent((b) => void b.allMeasurements.add(weighedAt(time))),
    );
    renderInHomeFrame(() => <FullscreenGraph initialTab={OrvaMeasurementTab.weight} />);
    // The Material UI select opens on mouse down; a click alone would not bring up its options.
    fireEvent.mouseDown(screen.getByRole('combobox'));
    fireEvent.click(screen.getByRole('option', { name: range }));
    // The 3-day row shows that periods go by date: 72 hours before 23:30 on the 4th is already
    // past 10:00 on 1 November, yet that reading is expected.
    expect(drawn()).toBe(before);

    // 05:30 UTC is 00:30 on 5 November in Toronto. The reading of the 4th moves from today to
    // yesterday, and 1 November drops out of the three days.
    pageClock.passTo('2024-11-05T05:30:00Z');
    expect(drawn()).toBe(after);
  });
});

describe('GlucoseRangesDisplay', () => {
  it('shows the default targets, then a stored range at once, in mg/dL', () => {
    renderInHomeFrame(() => <GlucoseRangesDisplay unitCode={1} />);
    expect(screen.getAllByText(/^72-180/)).toHaveLength(2);
    // The component is already mounted, so the event needs act for React to apply the new range
    // before the next check. Events added before rendering do not.
    act(() =>
      sl.get(GlucoseTargetRangeBloc).add(
        new UpdateGlucoseTargetRangeBlocEvent((b) =>
          b.glucoseTargetRange.replace(
            GlucoseTargetRange.create((r) => {
              r.patientId = 'p';
              // Targets are held in mmol/L. At 18 mg/dL to one, 5.0 and 7.5 read as 90 and 135.
              r.preMealMin = 5.0;
              r.preMealMax = 7.5;
            }),
          ),
        ),
      ),
    );
    // The search is limited to the block around this heading, so the new range must appear under
    // pre-meal and not just somewhere on the page.
    const pre = screen.getByRole('heading', { name: 'Pre-Meal' }).parentElement!;
    expect(within(pre).getByText(/^90-135/)).toBeInTheDocument();
  });
});
