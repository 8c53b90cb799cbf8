/*
 * Edits stored readings the way a patient does, from the card through the edit page to the stored
 * state. Each test adds a reading to a real bloc of the signed-in fixture, renders its card inside
 * the provider that supplies the edit pages, and changes fields through the form. It then reads
 * the reading back by its localId, to check that the edit was stored and that the measured values
 * and the time were kept.
 */
import { OffsetDateTime } from '@js-joda/core';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { BpMeasurement } from '../../model/measurement/bp_measurement';
import { AppBloc } from '../../state/app/app_bloc';
import { GlucoseBloc } from '../../state/glucose/glucose_bloc';
import { MeasurementBloc } from '../../state/measurement/measurement_bloc';
import { renderWithApp } from '../../components/testing/app_test_wrapper';
import { signedInFixture } from '../../components/testing/signed_in_fixture';
import { GlucoseCard } from '../../components/measure_cards/glucose_card';
import { MeasureCard } from '../../components/measure_cards/measure_card';
import { ReadingEditPagesProvider } from '../../components/measure_cards/reading_edit_pages';
import { GlucoseMeasurement } from '../../model/measurement/glucose_measurement';
import { appEditPages } from './app_edit_pages';

const signedIn = signedInFixture({ vitalHolders: true });

describe('editing a stored reading from its card', () => {
  it('keeps a monitor’s values and time, and stores the changed position and notes', async () => {
    // The returned localId is the only link to the reading later on, since an edit changes its
    // contents.
    const localId = await signedIn.f.measurements.addMeasurement(
      BpMeasurement.create((b) => {
        b.subjectId = signedIn.patient.id!;
        b.mode = 2;
        b.systolic = 131;
        b.diastolic = 85;
        b.pulseRate = 70;
        b.bodyPosition = 1;
        b.notes = 'cuff';
        b.timestamp = OffsetDateTime.parse('2026-06-01T07:15-04:00');
      }),
      { uploadNow: false },
    );
    // Looks the reading up anew on each call, so it sees the state after the edit. The `!` hides a
    // missing reading from the compiler, so the wait below has to come before the first real use.
    const stored = () =>
      signedIn.f.measurements.state.allMeasurements.find((r) => r.localId === localId)!;
    await waitFor(() => expect(stored()).toBeDefined());
    renderWithApp(
      <ReadingEditPagesProvider value={appEditPages}>
        <MeasureCard reading={stored()} showAverage={false} />
      </ReadingEditPagesProvider>,
      {
        holders: [AppBloc, MeasurementBloc],
      },
    );

    fireEvent.click(screen.getByRole('button', { name: 'Edit' }));
    // The measured value is locked for this reading, while the notes and the position below can
    // still be changed.
    expect(screen.getByRole('textbox', { name: 'Systolic' })).toBeDisabled();
    fireEvent.change(screen.getByRole('textbox', { name: 'Notes' }), {
      target: { value: 'cuff, left arm' },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Standing' }));
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));

    await waitFor(() => expect(stored().notes).toBe('cuff, left arm'));
    // Only bodyPosition differs from what was added: choosing Standing turned 1 into 3.
    expect(stored()).toMatchObject({
      systolic: 131,
      diastolic: 85,
      pulseRate: 70,
      bodyPosition: 3,
    });
    // Comparing the text also checks the offset; the same instant written in another zone would
    // fail.
    expect(stored().timestamp?.toString()).toBe('2026-06-01T07:15-04:00');
  });

  it('changes only the notes of a meter’s glucose reading, whose context is not offered', async () => {
    const localId = await signedIn.f.vitals.glucose.addGlucoseMeasurement(
      GlucoseMeasurement.create((b) => {
        b.subjectId = signedIn.patient.id!;
        b.sugarConcentration = 5.5;
        b.context = 'BEFORE_MEAL';
        b.mode = 2;
        b.deviceId = 42n;
        // The 42 seconds are there on purpose for the last check: a form that kept only hours and
        // minutes would lose them.
        b.timestamp = OffsetDateTime.parse('2026-06-01T07:15:42-04:00');
      }),
      { uploadNow: false },
    );
    const stored = () =>
      signedIn.f.vitals.glucose.state.allMeasurements.find((r) => r.localId === localId)!;
    await waitFor(() => expect(stored()).toBeDefined());
    renderWithApp(
      <ReadingEditPagesProvider value={appEditPages}>
        <GlucoseCard reading={stored()} icon={null} unit={0} />
      </ReadingEditPagesProvider>,
      { holders: [AppBloc, GlucoseBloc] },
    );
    fireEvent.click(screen.getByRole('button', { name: 'Edit' }));
    // The edit page is awaited here, so the checks after it do not run before it is shown.
    expect(await screen.findByRole('heading', { name: 'Glucose' })).toBeInTheDocument();
    expect(
      screen.getByText('Measurements downloaded from a Bluetooth device cannot be edited.'),
    ).toBeInTheDocument();
    fireEvent.change(screen.getByRole('textbox', { name: 'Notes' }), {
      target: { value: 'after a walk' },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));

    await waitFor(() => expect(stored().notes).toBe('after a walk'));
    // The page does not offer the context, so saving must carry it over from the stored reading
    // rather than clear it.
    expect(stored()).toMatchObject({ sugarConcentration: 5.5, context: 'BEFORE_MEAL', mode: 2 });
    expect(stored().timestamp?.toString()).toBe('2026-06-01T07:15:42-04:00');
  });
});
