/*
 * Tests the dialog that lists the readings behind a history cell, inside the home frame and
 * against the real blocs of the service locator. Readings are put into a bloc by an update event,
 * the dialog is given their ids, and the assertions read the cards it shows. One test changes the
 * store while the dialog is open; the last goes through an edit page and counts the writes.
 * Services are registered anew before each test and reset after it.
 */
import { LocalDateTime, ZoneId } from '@js-joda/core';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ReadingEditPagesProvider,
  type ReadingEditPages,
} from '../../components/measure_cards/reading_edit_pages';
import type { TemperatureEditResult } from '../../components/reading_edit';
import { BpMeasurement } from '../../model/measurement/bp_measurement';
import { GlucoseMeasurement } from '../../model/measurement/glucose_measurement';
import { Temperature } from '../../model/measurement/temperature';
import { useNavigator } from '../../navigation/navigator';
import { OrvaMeasurementTab } from '../../orva_config/orva_measurement_tab';
import { sl } from '../../service_locator';
import { GlucoseBloc, UpdateGlucoseBlocEvent } from '../../state/glucose/glucose_bloc';
import {
  TemperatureBloc,
  UpdateTemperatureBlocEvent,
} from '../../state/temperature/temperature_bloc';
import {
  MeasurementBloc,
  UpdateMeasurementBlocEvent,
} from '../../state/measurement/measurement_bloc';
import { registerHomeServices, renderInHomeFrame } from '../home/testing/home_frame';
import { HistoryDialog } from './history_dialog';
import { Logger } from '../../logging/logger';
import { runDetached } from '../../utils/uncaught_errors';
import { historyVitalOf } from './history_vitals';
import { changedFields } from '../../model/value_record';

const log = Logger.getLogger('TemperatureEntry');

const at = (time: string) =>
  LocalDateTime.parse(`2026-06-15T${time}`).atZone(ZoneId.of('America/Toronto')).toOffsetDateTime();

const glucose = (localId: number, time: string, mmol: number, controlSolution = false) =>
  GlucoseMeasurement.create((b) => {
    b.subjectId = 'p';
    b.localId = localId;
    b.timestamp = at(time);
    b.sugarConcentration = mmol;
    b.isControlSolution = controlSolution;
  });

/**
 * The reference seconds come from the same instant as the timestamp, so the two cannot disagree.
 * The run is the reading's place in a series of measurements and stays unset when not given.
 */
function bp(localId: number, time: string, systolic: number, run?: number) {
  const t = at(time);
  return BpMeasurement.create((b) => {
    b.subjectId = 'p';
    b.localId = localId;
    b.timestamp = t;
    b.referenceTimestampEpochSeconds = t.toEpochSecond();
    b.systolic = systolic;
    b.diastolic = 80;
    b.pulseRate = 60;
    if (run !== undefined) b.continuousMeasurementCount = run;
  });
}

/**
 * Replaces the whole list, so a reading left out of the call is deleted and a call without
 * arguments empties the store. Wrapped in act so that the dialog has redrawn before the next
 * assertion.
 */
const storeGlucose = (...readings: GlucoseMeasurement[]) =>
  act(() =>
    sl
      .get(GlucoseBloc)
      .add(new UpdateGlucoseBlocEvent((b) => void b.allMeasurements.replace(readings))),
  );

/** The values the cards show, top to bottom. */
const shown = (pattern: RegExp) => screen.getAllByText(pattern).map((e) => e.textContent);

beforeEach(registerHomeServices);
// Unmounts first: the components use blocs from the locator, which must still be there while they
// are taken down.
afterEach(() => {
  cleanup();
  sl.reset();
});

describe('HistoryDialog', () => {
  it('lists the window newest first, control solution included, and follows edits and deletions', () => {
    // Reading 5 is stored but not among the ids given to the dialog, so its 7.7 must not appear;
    // reading 4 is control solution and must.
    storeGlucose(
      glucose(1, '08:00', 5.1),
      glucose(2, '09:30', 5.2),
      glucose(4, '10:00', 9.9, true),
      glucose(3, '11:15', 5.3),
      glucose(5, '11:30', 7.7),
    );
    const vital = historyVitalOf(OrvaMeasurementTab.glucose)!;
    renderInHomeFrame(() => <HistoryDialog vital={vital} ids={[1, 2, 4, 3]} unitCode={0} />);
    expect(screen.getByRole('heading', { name: 'Glucose' })).toBeInTheDocument();
    expect(shown(/^\d\.\d$/)).toEqual(['5.3', '9.9', '5.2', '5.1']);

    // The ids stay the same while the store changes: 2 now reads 6.2, and 4 is gone. The dialog
    // has to look its readings up again and pass over an id it no longer finds.
    storeGlucose(glucose(1, '08:00', 5.1), glucose(2, '09:30', 6.2), glucose(3, '11:15', 5.3));
    expect(shown(/^\d\.\d$/)).toEqual(['5.3', '6.2', '5.1']);

    // With all its readings deleted the dialog stays open and keeps its heading.
    storeGlucose();
    expect(screen.queryAllByText(/^\d\.\d$/)).toEqual([]);
    expect(screen.getByRole('heading', { name: 'Glucose' })).toBeInTheDocument();
  });

  it('shows a run of three as one averaged card and two later readings as a card each', () => {
    // The first three count up from 1 to 3 and form one run, averaged to (120 + 123 + 126) / 3 =
    // 123. Readings 4 and 5 each start again at 1, so they stay single cards.
    const readings = [
      bp(1, '08:00', 120, 1),
      bp(2, '08:02', 123, 2),
      bp(3, '08:04', 126, 3),
      bp(4, '09:00', 140, 1),
      bp(5, '10:00', 150, 1),
    ];
    act(() =>
      sl
        .get(MeasurementBloc)
        .add(new UpdateMeasurementBlocEvent((b) => void b.allMeasurements.addAll(readings))),
    );
    // Heart-rate cells open the same dialog.
    const vital = historyVitalOf(OrvaMeasurementTab.heartRate)!;
    renderInHomeFrame(() => <HistoryDialog vital={vital} ids={[1, 2, 3, 4, 5]} unitCode={0} />);
    expect(
      screen.getByRole('heading', { name: 'Blood Pressure & Heart Rate' }),
    ).toBeInTheDocument();
    expect(shown(/^1\d\d\/80$/)).toEqual(['150/80', '140/80', '123/80']);
  });

  // The last column names the bloc method that must be called; the other one must not be.
  it.each([
    ['an edit', 'Ok', 'change'],
    ['a deletion', 'Delete Measurement', 'delete'],
  ] as const)(
    'writes %s of a temperature once, as the entry page does',
    async (_, button, write) => {
      const bloc = sl.get(TemperatureBloc);
      const reading = Temperature.create((b) => {
        b.subjectId = 'p';
        b.localId = 7;
        b.timestamp = at('09:00');
        b.temperature = 36.6;
      });
      act(() =>
        bloc.add(new UpdateTemperatureBlocEvent((b) => void b.allMeasurements.replace([reading]))),
      );
      const writes = {
        change: vi.spyOn(bloc, 'change').mockResolvedValue(),
        delete: vi.spyOn(bloc, 'delete').mockResolvedValue(),
      };
      const vital = historyVitalOf(OrvaMeasurementTab.temperature)!;
      renderInHomeFrame(() => (
        <ReadingEditPagesProvider value={pages}>
          <HistoryDialog vital={vital} ids={[7]} unitCode={0} />
        </ReadingEditPagesProvider>
      ));
      fireEvent.click(screen.getByRole('button', { name: 'Edit' }));
      fireEvent.click(await screen.findByRole('button', { name: button }));
      // The heading is back only once the page has closed with its result. The counts are taken
      // after that, so a second write by the dialog in answer to the result would show up.
      await waitFor(() =>
        expect(screen.getByRole('heading', { name: 'Temperature' })).toBeInTheDocument(),
      );
      expect(writes[write]).toHaveBeenCalledOnce();
      expect(writes[write === 'change' ? 'delete' : 'change']).not.toHaveBeenCalled();
    },
  );
});

/** The temperature page as it works: it stores the edit or the deletion, then closes with it. */
function TemperaturePage({ reading }: { reading: Temperature }) {
  const navigator = useNavigator();
  const bloc = sl.get(TemperatureBloc);
  // The write is awaited before the pop, so whoever receives the result finds it already stored.
  // An edit passes on just the fields that differ from the reading, here the notes.
  const close = async (result: TemperatureEditResult) => {
    if (result.kind === 'updated')
      await bloc.change(reading, changedFields(reading, result.temperature));
    else await bloc.delete(reading);
    navigator.pop(result);
  };
  // The void keeps the builder callback from returning the assigned string.
  const edited = reading.rebuild((b) => void (b.notes = 'after a walk'));
  return (
    <>
      <button
        onClick={() =>
          runDetached(log, 'Closing with the edit', () =>
            close({ kind: 'updated', temperature: edited }),
          )
        }
      >
        Ok
      </button>
      <button
        onClick={() =>
          runDetached(log, 'Closing with the deletion', () => close({ kind: 'deleted' }))
        }
      >
        Delete Measurement
      </button>
    </>
  );
}

/**
 * Fills the pages that the temperature test never opens, since the type asks for one per vital.
 */
const noPage = () => null;
const pages: ReadingEditPages = {
  bloodPressure: noPage,
  glucose: noPage,
  weight: noPage,
  oxygenSaturation: noPage,
  respiratoryRate: noPage,
  temperature: (reading) => <TemperaturePage reading={reading} />,
};
