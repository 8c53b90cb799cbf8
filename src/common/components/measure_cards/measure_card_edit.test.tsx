/*
 * Edits a stored reading through its card's form and checks what the measurement state holds
 * afterwards. One server runs for all tests here, while each test gets a new state fixture on it,
 * signs in and adds its own reading. The card is rendered with the app and measurement holders, so
 * what the form saves can be read back from `f.measurements`.
 */
import { OffsetDateTime } from '@js-joda/core';
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  startStandInServer,
  type StandInServer,
} from '../../../../tools/stand_in_server/stand_in_server';
import { BpMeasurement } from '../../model/measurement/bp_measurement';
import { AppBloc } from '../../state/app/app_bloc';
import { MeasurementBloc } from '../../state/measurement/measurement_bloc';
import { startStateFixture, type StateFixture } from '../../state/testing/state_fixture';
import { renderWithApp } from '../testing/app_test_wrapper';
import { MeasureCard } from './measure_card';

let server: StandInServer;
let f: StateFixture;

beforeAll(async () => {
  server = await startStandInServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  f = await startStateFixture(server);
});
// Unmounts first, so that no card is still mounted on the state while the fixture is disposed.
afterEach(async () => {
  cleanup();
  await f.dispose();
});

describe('editing a stored reading from its card', () => {
  it('keeps a monitor’s values and time, and stores the changed position and notes', async () => {
    const patient = await f.signIn();
    const localId = await f.measurements.addMeasurement(
      BpMeasurement.create((b) => {
        b.subjectId = patient.id!;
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
    // Looks the reading up again by local id on each call, so that the checks after the edit see
    // the saved reading and not the object first given to the card.
    const stored = () => f.measurements.state.allMeasurements.find((r) => r.localId === localId)!;
    await waitFor(() => expect(stored()).toBeDefined());
    renderWithApp(<MeasureCard reading={stored()} showAverage={false} />, {
      holders: [AppBloc, MeasurementBloc],
    });

    fireEvent.click(screen.getByRole('button', { name: 'Edit' }));
    expect(screen.getByRole('textbox', { name: 'Systolic' })).toBeDisabled();
    fireEvent.change(screen.getByRole('textbox', { name: 'Notes' }), {
      target: { value: 'cuff, left arm' },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Standing' }));
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));

    await waitFor(() => expect(stored().notes).toBe('cuff, left arm'));
    expect(stored()).toMatchObject({
      systolic: 131,
      diastolic: 85,
      pulseRate: 70,
      bodyPosition: 3,
    });
    // Comparing the text pins the offset too: the same instant written as 11:15Z would fail.
    expect(stored().timestamp?.toString()).toBe('2026-06-01T07:15-04:00');
  });
});
