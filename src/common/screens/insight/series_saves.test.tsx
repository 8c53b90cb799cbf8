/*
 * Checks what the patient sees when a change to a series or its removal cannot be stored: a
 * message, the old state still on screen, and a second try that works. The bloc's two storing
 * methods are spied on, so that the first call rejects and later calls put their result into the
 * bloc's state. The pages draw from that state, so a new tick or a vanished series shows that the
 * second call went through.
 */
import { LocalDateTime, ZoneId } from '@js-joda/core';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { BpSeries } from '../../model/bp_series';
import { BpMeasurement } from '../../model/measurement/bp_measurement';
import { sl } from '../../service_locator';
import {
  MeasurementBloc,
  UpdateMeasurementBlocEvent,
} from '../../state/measurement/measurement_bloc';
import { SeriesBloc, UpdateSeriesBlocEvent } from '../../state/series/series_bloc';
import { registerHomeServices, renderInHomeFrame } from '../home/testing/home_frame';
import { BpSeriesDialog } from './bp_series_dialog';
import { SeriesList } from './series_list';
import { SeriesReadingsPage } from './series_readings_page';
import { useInsightPage } from './use_insight_page';
import { BP_VITAL } from './insight_vitals';

const SAVE_FAILED = 'Your entry could not be saved. Please try again.';
/**
 * A function and not a ready promise, so the rejection arises only when a mock is called. A
 * rejected promise made up front would go unhandled in each test that does not use it.
 */
const refused = () => Promise.reject(new Error('database or disk is full'));

let change: MockInstance<SeriesBloc['changeBpSeries']>;
let removal: MockInstance<SeriesBloc['removeBpSeries']>;

beforeEach(() => {
  registerHomeServices();
  // The instance is kept at hand so that the spies sit on the same object that the pages get from
  // the service locator.
  const bloc = new SeriesBloc();
  sl.registerSingleton(SeriesBloc, bloc);
  // The first store is refused; the next ones are held as the database would keep them.
  const held = (series: readonly BpSeries[]) =>
    bloc.add(new UpdateSeriesBlocEvent((b) => void b.bpSeriesList.replace(series)));
  // The one-time refusal is used up by the first call, and the lasting implementation answers from
  // the second on.
  change = vi
    .spyOn(bloc, 'changeBpSeries')
    .mockImplementationOnce(refused)
    .mockImplementation(async (localId, edit) => {
      // The edit is applied to the series as it is held now, and the result replaces the whole
      // list. This works only with a single series, and only for an id that is held, here 5.
      held([edit(bloc.state.getBpSeriesByLocalId(localId)!)]);
      return true;
    });
  // Whatever series is passed, the list is emptied, which fits a setup with one series.
  removal = vi
    .spyOn(bloc, 'removeBpSeries')
    .mockImplementationOnce(refused)
    .mockImplementation(async () => held([]));
  const reading = BpMeasurement.create((b) => {
    b.subjectId = 'p';
    b.localId = 1;
    b.timestamp = LocalDateTime.parse('2024-03-19T10:00')
      .atZone(ZoneId.of('America/Toronto'))
      .toOffsetDateTime();
    [b.systolic, b.diastolic, b.pulseRate] = [120, 80, 60];
  });
  // The state is filled by events, not through the spied methods, so the first refusal is still
  // unused when a test begins.
  act(() => {
    sl.get(MeasurementBloc).add(
      new UpdateMeasurementBlocEvent((b) => void b.allMeasurements.replace([reading])),
    );
    sl.get(SeriesBloc).add(
      new UpdateSeriesBlocEvent((b) =>
        b.bpSeriesList.add(
          BpSeries.create((s) => {
            s.localId = 5;
            s.seriesNumber = 1;
            s.epochDayStart = 19_800; // 2024-03-18
            s.epochDayEnd = 19_806;
            // The switch starts clear, and so does the reading's box, since no reading is
            // included. Both cases of the table can then go from unticked to ticked.
            s.firstDayIncluded = false;
            // Averages held, so that the series page stores nothing of its own when it opens.
            s.sittingDiastolicAverage = 80;
            s.layingDownDiastolicAverage = 80;
            s.standingDiastolicAverage = 80;
          }),
        ),
      ),
    );
  });
});
afterEach(() => {
  cleanup();
  sl.reset();
});

/** The series list as the insight page hands it its deletion. */
function ListOfInsightPage() {
  // The deletion is the hook's own, so the failure message under test comes from its path and not
  // from a stub.
  const page = useInsightPage(BP_VITAL);
  return <SeriesList kind="bloodPressure" onSelect={() => {}} onDelete={page.deleteSeries} />;
}

describe('a series choice that cannot be stored', () => {
  it.each<[string, () => ReactNode, string]>([
    ['the first-day switch', () => <BpSeriesDialog localId={5} />, 'Include first day'],
    [
      "a reading's box",
      () => <SeriesReadingsPage kind="bloodPressure" localId={5} />,
      'Mar 19, 2024 10:00 AM 120/80 mmHg 60 BPM',
    ],
  ])(
    'leaves %s as stored and tells the patient; the next tick is stored',
    async (_, page, name) => {
      renderInHomeFrame(page, [SeriesBloc]);
      // The box is looked up anew at each use, as a redraw may have replaced the element.
      const box = () => screen.getByRole('checkbox', { name });
      fireEvent.click(box());
      expect(await screen.findByText(SAVE_FAILED)).toBeInTheDocument();
      // Checked only after the message has appeared: the refusal arrives asynchronously, and
      // before it an unticked box would prove little.
      expect(box()).not.toBeChecked();

      fireEvent.click(box());
      await waitFor(() => expect(box()).toBeChecked());
      // Two clicks make two calls, so a refused change is not retried on its own. A page that
      // stored something when it opened would use up the refusal and break this count.
      expect(change).toHaveBeenCalledTimes(2);
    },
  );

  it('keeps a series whose removal fails and tells the patient; the next press removes it', async () => {
    renderInHomeFrame(() => <ListOfInsightPage />, [SeriesBloc]);
    const remove = () => screen.getByRole('button', { name: 'Delete series' });
    fireEvent.click(remove());
    expect(await screen.findByText(SAVE_FAILED)).toBeInTheDocument();
    expect(remove()).toBeInTheDocument();

    fireEvent.click(remove());
    // The button belongs to the series' entry, so it goes when the second removal empties the
    // list.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Delete series' })).toBeNull());
    expect(removal).toHaveBeenCalledTimes(2);
  });
});
