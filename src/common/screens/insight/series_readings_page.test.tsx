/*
 * Renders the readings page of a series inside a home frame and checks what a patient finds there,
 * by accessible names and visible text. Each test first fills the blocs in the service locator
 * with readings and with a series whose local id is 5, then renders the page for that id. The
 * services are registered before a test and reset after it, so neither readings nor series pass
 * from one test to the next.
 */
import { LocalDateTime, ZoneId } from '@js-joda/core';
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { nestedControls } from '../../components/testing/nested_controls';
import { BpSeries } from '../../model/bp_series';
import { GlucoseSeries } from '../../model/glucose_series';
import { BpMeasurement } from '../../model/measurement/bp_measurement';
import { GlucoseMeasurement } from '../../model/measurement/glucose_measurement';
import { sl } from '../../service_locator';
import { GlucoseBloc, UpdateGlucoseBlocEvent } from '../../state/glucose/glucose_bloc';
import {
  MeasurementBloc,
  UpdateMeasurementBlocEvent,
} from '../../state/measurement/measurement_bloc';
import { SeriesBloc, UpdateSeriesBlocEvent } from '../../state/series/series_bloc';
import { registerHomeServices, renderInHomeFrame } from '../home/testing/home_frame';
import { SeriesReadingsPage } from './series_readings_page';

beforeEach(() => {
  registerHomeServices();
  sl.registerSingleton(SeriesBloc, new SeriesBloc());
});
afterEach(() => {
  // The page is unmounted before the locator is reset, so no mounted component outlives the
  // services it was rendered with.
  cleanup();
  sl.reset();
});

/**
 * Turns a wall-clock time in Toronto into a time with the offset of that date. Daylight time is in
 * force on 2024-03-19, so '2024-03-19T10:00' becomes 10:00 at -04:00.
 */
const at = (time: string) =>
  LocalDateTime.parse(time).atZone(ZoneId.of('America/Toronto')).toOffsetDateTime();

/** A series of 2024-03-18 to 2024-03-24 that takes in the readings `included`. */
function holdSeries(readings: BpMeasurement[], included: number[]) {
  // This has to run before the page is rendered with any content in view: the page draws nothing
  // for a local id that no held series has.
  act(() => {
    sl.get(MeasurementBloc).add(
      new UpdateMeasurementBlocEvent((b) => void b.allMeasurements.replace(readings)),
    );
    sl.get(SeriesBloc).add(
      new UpdateSeriesBlocEvent((b) =>
        b.bpSeriesList.add(
          BpSeries.create((s) => {
            s.localId = 5;
            s.seriesNumber = 1;
            s.epochDayStart = 19_800; // 2024-03-18
            s.epochDayEnd = 19_806;
            s.firstDayIncluded = true;
            included.forEach((id) => s.includedMeasurementIds.add(id));
          }),
        ),
      ),
    );
  });
}

describe('the readings of a BP series', () => {
  it('names each box by the reading it takes in or leaves out', () => {
    const reading = (localId: number, time: string, systolic: number, notes?: string) =>
      BpMeasurement.create((b) => {
        b.subjectId = 'p';
        b.localId = localId;
        b.timestamp = at(time);
        [b.systolic, b.diastolic, b.pulseRate] = [systolic, 80, 60];
        b.notes = notes;
      });
    // Both readings fall inside days 19,800 to 19,806 (March 19 is 19,801 and March 20 is 19,802),
    // so both get a row. Only id 1 is included, so only the first box is ticked.
    holdSeries(
      [reading(1, '2024-03-19T10:00', 121), reading(2, '2024-03-20T19:30', 135, 'after a walk')],
      [1],
    );
    const { container } = renderInHomeFrame(
      () => <SeriesReadingsPage kind="bloodPressure" localId={5} />,
      [SeriesBloc],
    );
    // The boxes come in document order. The page sorts nothing itself, so this also relies on the
    // range hook returning the earlier reading first.
    const [earlier, later] = screen.getAllByRole('checkbox');
    expect(earlier).toHaveAccessibleName('Mar 19, 2024 10:00 AM 121/80 mmHg 60 BPM');
    expect(earlier).toBeChecked();
    // A string is compared with the whole accessible name, so the note 'after a walk' must stay
    // out of it.
    expect(later).toHaveAccessibleName('Mar 20, 2024 7:30 PM 135/80 mmHg 60 BPM');
    expect(later).not.toBeChecked();
    expect(nestedControls(container)).toEqual([]);
  });

  it('names the mark of a typed reading in its legend', () => {
    holdSeries(
      [
        BpMeasurement.create((b) => {
          b.subjectId = 'p';
          b.localId = 1;
          b.timestamp = at('2024-03-19T10:00');
          [b.systolic, b.diastolic, b.pulseRate] = [121, 80, 60];
        }),
      ],
      [1],
    );
    renderInHomeFrame(() => <SeriesReadingsPage kind="bloodPressure" localId={5} />, [SeriesBloc]);
    // The sentence is spread over several spans, so the matcher looks at the text of the whole
    // paragraph. Without the tag check its ancestors, which contain the same text, would match
    // too, and getByText throws on more than one match.
    const legend = screen.getByText(
      (_, element) => element?.tagName === 'P' && /manual entry/.test(element.textContent ?? ''),
    );
    // The text content takes in whatever is rendered for the mark as well as the pieces around it.
    // Runs of white space are collapsed so that only the words count.
    expect(legend.textContent!.replace(/\s+/g, ' ').trim()).toBe(
      'A manual entry is indicated by a pencil',
    );
  });

  // The values sit on both sides of a half: 127.5 gives 128 but 127.49 gives 127, and 82.49 gives
  // 82 but 82.5 gives 83. The cases 82.5 and 70.5 also rule out rounding halves to even, which
  // would give 82 and 70.
  it.each([
    [127.5, 82.49, 70.5, '128/82', '71'],
    [127.49, 82.5, 70.4, '127/83', '70'],
  ])('show %s/%s pulse %s rounded, halves away from zero', (sys, dia, pulse, pressure, rate) => {
    const reading = BpMeasurement.create((b) => {
      b.subjectId = 'p';
      b.localId = 1;
      b.timestamp = LocalDateTime.parse('2024-03-19T10:00')
        .atZone(ZoneId.of('America/Toronto'))
        .toOffsetDateTime();
      [b.systolic, b.diastolic, b.pulseRate] = [sys, dia, pulse];
    });
    act(() => {
      sl.get(MeasurementBloc).add(
        new UpdateMeasurementBlocEvent((b) => void b.allMeasurements.replace([reading])),
      );
      sl.get(SeriesBloc).add(
        new UpdateSeriesBlocEvent((b) =>
          b.bpSeriesList.add(
            BpSeries.create((s) => {
              s.localId = 5;
              s.epochDayStart = 19_800; // 2024-03-18
              s.epochDayEnd = 19_806;
              s.firstDayIncluded = true;
              s.includedMeasurementIds.add(1);
            }),
          ),
        ),
      );
    });
    renderInHomeFrame(() => <SeriesReadingsPage kind="bloodPressure" localId={5} />, [SeriesBloc]);
    // getByText compares the full text of an element by default, so an unrounded '127.5/82.49'
    // would not pass.
    expect(screen.getByText(pressure)).toBeInTheDocument();
    expect(screen.getByText(rate)).toBeInTheDocument();
  });
});

describe('the readings of a glucose series', () => {
  it.each([
    // Kept as it came but not valid: written, never counted, so it has no box.
    [0, '-', false],
    [5.5, '5.5', true],
  ])('write a reading of %s mmol/L as %s', (mmol, shown, counted) => {
    act(() => {
      sl.get(GlucoseBloc).add(
        new UpdateGlucoseBlocEvent(
          (b) =>
            void b.allMeasurements.replace([
              GlucoseMeasurement.create((r) => {
                r.subjectId = 'p';
                r.localId = 1;
                r.timestamp = at('2024-03-19T10:00');
                r.sugarConcentration = mmol;
              }),
            ]),
        ),
      );
      sl.get(SeriesBloc).add(
        new UpdateSeriesBlocEvent((b) =>
          b.glucoseSeriesList.add(
            GlucoseSeries.create((s) => {
              s.localId = 5;
              s.seriesNumber = 1;
              s.epochDayStart = 19_800; // 2024-03-18
              s.epochDayEnd = 19_806;
              // The reading is included in both cases, so the missing box at 0 comes from the
              // reading not being valid and not from its id being left out.
              s.includedMeasurementIds.add(1);
            }),
          ),
        ),
      );
    });
    renderInHomeFrame(() => <SeriesReadingsPage kind="glucose" localId={5} />, [SeriesBloc]);
    if (counted) {
      expect(screen.getByRole('checkbox')).toHaveAccessibleName(
        `Mar 19, 2024 10:00 AM Other ${shown} mmol/L`,
      );
    } else {
      // queryByRole gives null when there is no box, where getByRole would throw before the
      // expectation could run.
      expect(screen.queryByRole('checkbox')).toBeNull();
      expect(screen.getByText(shown)).toBeInTheDocument();
    }
  });
});
