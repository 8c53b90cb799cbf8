/*
 * Opens the profile menu for a signed-in patient with one sub-profile and checks its entries,
 * their order, the switch a click requests and the button's tooltip. Both tests call
 * `withSubProfile` before rendering, so that the app's state already has the feature on and two
 * profiles.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderWithApp } from '../../components/testing/app_test_wrapper';
import { signedInFixture } from '../../components/testing/signed_in_fixture';
import { Patient } from '../../model/patient';
import { AppBloc, UpdateAppBlocEvent } from '../../state/app/app_bloc';
import { ProfileSelectorPopupMenu } from './profile_selector';

const signedIn = signedInFixture();
// Removes the spy on `switchProfile` even when its test fails.
afterEach(() => vi.restoreAllMocks());

async function withSubProfile() {
  const sub = Patient.create((b) => {
    b.id = 'sub-1';
    // Ties the sub-profile to the signed-in patient as its parent.
    b.parentId = signedIn.patient.id;
    b.firstName = 'Kim';
  });
  await act(async () => {
    signedIn.f.app.add(
      new UpdateAppBlocEvent((b) => {
        b.multiProfileFeatureEnabled = true;
        // The sub-profile is put first on purpose: the menu must move the active one to the top
        // itself, and cannot pass by copying this order.
        b.availableProfiles.replace([sub, signedIn.patient]);
      }),
    );
    // Adding an event does not change the state at once, so rendering has to wait until the flag
    // shows that it was handled.
    await vi.waitFor(() => expect(signedIn.f.app.state.multiProfileFeatureEnabled).toBe(true));
  });
}

describe('ProfileSelectorPopupMenu', () => {
  it("opens the app's popup menu: the active profile first and chosen, then the others and Create Profile", async () => {
    await withSubProfile();
    const switched = vi.spyOn(signedIn.f.app, 'switchProfile');
    renderWithApp(<ProfileSelectorPopupMenu />, { holders: [AppBloc] });
    fireEvent.click(screen.getByRole('button', { name: 'Manage Profiles' }));
    const menu = screen.getByRole('menu');
    const items = within(menu).getAllByRole('menuitem');
    const named = (name: string) => within(menu).getByRole('menuitem', { name });
    // Compares the complete list, so an extra, missing or misplaced entry fails.
    expect(items).toEqual([named('Ann'), named('Kim'), named('Create Profile')]);
    expect(items[0]).toHaveClass('Mui-selected');
    expect(getComputedStyle(menu.closest('.MuiPaper-root')!).width).toBe('180px');
    // Index 1 is Kim, by the order just checked, hence 'sub-1' below.
    fireEvent.click(items[1]!);
    expect(switched).toHaveBeenCalledWith('sub-1');
  });

  it('tells what its button does in the localized show-menu tooltip', async () => {
    await withSubProfile();
    renderWithApp(<ProfileSelectorPopupMenu />, { holders: [AppBloc] });
    fireEvent.mouseOver(screen.getByRole('button', { name: 'Manage Profiles' }));
    // The tooltip appears some time after the hover, so it is awaited.
    expect(await screen.findByRole('tooltip', { name: 'Show menu' })).toBeInTheDocument();
  });
});
