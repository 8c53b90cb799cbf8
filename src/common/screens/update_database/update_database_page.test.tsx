/*
 * Drives the page through a store that fails once and then works. The store function is replaced
 * by a mock that records accepted regions, while the page, its hook and the signed-in patient from
 * AppBloc are real.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Patient } from '../../model/patient';
import { Region } from '../../model/region';
import { sl } from '../../service_locator';
import { AppBloc, UpdateAppBlocEvent } from '../../state/app/app_bloc';
import { registerHomeServices, renderInHomeFrame } from '../home/testing/home_frame';
import { UpdateDatabasePage } from './update_database_page';

const SAVE_FAILED = 'Your entry could not be saved. Please try again.';

/**
 * Vitest lifts vi.mock above the imports, so the state its factory uses has to be hoisted with it.
 */
const region = vi.hoisted(() => ({
  stored: [] as (Region | undefined)[],
  refusals: 0,
}));
// The store behind the page, refusing as many times as the case says.
vi.mock('../../state/app/patient_region_update', () => ({
  updatePatientRegion: async (_patient: Patient, choice: Region | undefined) => {
    // The count drops after the comparison: from 1, the first call throws and leaves 0, and the
    // second stores.
    if (region.refusals-- > 0) throw new Error('database or disk is full');
    region.stored.push(choice);
  },
}));

beforeEach(async () => {
  registerHomeServices();
  const patient = Patient.create((b) => {
    b.id = 'p';
    b.region = Region.canada;
  });
  await act(async () =>
    sl.get(AppBloc).add(new UpdateAppBlocEvent((b) => b.authenticatedUser.replace(patient))),
  );
});

afterEach(() => {
  cleanup();
  sl.reset();
  vi.restoreAllMocks();
});

describe('UpdateDatabasePage', () => {
  it('tells a refused region store, keeps the choice and stores it on the next Update', async () => {
    region.refusals = 1;
    renderInHomeFrame(() => <UpdateDatabasePage />);
    // MUI's Select opens its list on mouse down, so a click event alone would not show the
    // options.
    fireEvent.mouseDown(screen.getByRole('combobox'));
    fireEvent.click(await screen.findByRole('option', { name: 'United States' }));
    const update = screen.getByRole('button', { name: 'Update' });
    fireEvent.click(update);

    expect(await screen.findByText(SAVE_FAILED)).toBeVisible();
    expect(screen.getByRole('combobox')).toHaveTextContent('United States');
    // The button stays disabled until the failed save has cleared busy; an earlier second click
    // would be ignored.
    await waitFor(() => expect(update).toBeEnabled());
    expect(region.stored).toEqual([]);

    fireEvent.click(update);
    await waitFor(() => expect(region.stored).toEqual([Region.us]));
  });
});
