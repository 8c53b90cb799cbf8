/*
 * Checks a refused unit choice on the rendered component: the patient is told, the select goes
 * back to the stored unit, and a second try is accepted. The real AppBloc is used, with its
 * profile update mocked.
 */
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithApp, testConfig } from '../../../components/testing/app_test_wrapper';
import { Patient } from '../../../model/patient';
import { Environment } from '../../../orva_config/environment';
import { sl } from '../../../service_locator';
import { AppBloc, UpdateAppBlocEvent } from '../../../state/app/app_bloc';
import { RecordingCollaborators } from '../../../state/testing/state_fixture';
import { UnitSelection } from './unit_selection';

let app: AppBloc;

beforeEach(() => {
  app = new AppBloc(testConfig, Environment.prod, new RecordingCollaborators());
  app.add(
    new UpdateAppBlocEvent((b) =>
      b.authenticatedUser.replace(Patient.create((p) => void (p.id = 'p'))),
    ),
  );
  sl.registerSingleton(AppBloc, app);
});
afterEach(() => {
  cleanup();
  sl.reset();
});

describe('UnitSelection', () => {
  it('shows the stored unit again and tells the patient when a choice is refused', async () => {
    // Refuses the first call and accepts later ones. The mock stores nothing, so the patient's own
    // unit stays kg throughout.
    const update = vi
      .spyOn(app, 'updatePatientProfile')
      .mockResolvedValueOnce(false)
      .mockResolvedValue(true);
    renderWithApp(<UnitSelection />, { holders: [AppBloc] });
    const weight = () => screen.getByRole('combobox', { name: 'Weight' });
    const choose = (label: string) => {
      // A MUI Select opens on mouse down, not on click.
      fireEvent.mouseDown(weight());
      fireEvent.click(within(screen.getByRole('listbox')).getByRole('option', { name: label }));
    };
    choose('lbs');
    expect(
      await screen.findByText('Your entry could not be saved. Please try again.'),
    ).toBeInTheDocument();
    // Waited for, since the message can appear before the select has gone back.
    await waitFor(() => expect(weight()).toHaveTextContent('kg'));

    choose('lbs');
    await waitFor(() => expect(update).toHaveBeenCalledTimes(2));
    // This "lbs" is the component's own choice, kept because the update succeeded.
    expect(weight()).toHaveTextContent('lbs');
  });
});
