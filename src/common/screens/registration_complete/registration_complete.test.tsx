/*
 * Renders the completion steps in the app wrapper and leaves the units card by its Ok button. One
 * case follows the keyboard focus to the next card; the other makes the server refuse the units
 * and checks that the flow has moved on regardless.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderWithApp } from '../../components/testing/app_test_wrapper';
import { signedInFixture } from '../../components/testing/signed_in_fixture';
import { AppBloc } from '../../state/app/app_bloc';
import { RegistrationComplete } from './registration_complete';

const signedIn = signedInFixture();
const SAVE_FAILED = 'Your entry could not be saved. Please try again.';

describe('the registration completion', () => {
  it("moves the focus from a step's Ok to the next step's heading", () => {
    renderWithApp(<RegistrationComplete />, { holders: [AppBloc] });
    const ok = screen.getByRole('button', { name: 'Ok' });
    // Ok is focused first because fireEvent.click, unlike a real click, does not move the focus by
    // itself.
    act(() => ok.focus());
    fireEvent.click(ok);
    expect(document.activeElement).toBe(
      screen.getByRole('heading', { name: 'Would you like to edit your profile now?' }),
    );
  });

  it('goes on without waiting for the units, and tells a refusal of them', async () => {
    signedIn.server.faults.add({
      method: 'PUT',
      path: /\/patient\//,
      kind: 'respond',
      status: 503,
    });
    try {
      renderWithApp(<RegistrationComplete />, { holders: [AppBloc] });
      fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
      // Checked without awaiting, straight after the click, so the next card cannot have waited
      // for the server's 503; the notice is awaited below because it comes later.
      expect(
        screen.getByRole('heading', { name: 'Would you like to edit your profile now?' }),
      ).toBeVisible();
      expect(await screen.findByText(SAVE_FAILED)).toBeInTheDocument();
    } finally {
      // Cleared in finally so that a failed expectation does not leave the 503 in force.
      signedIn.server.faults.clear();
    }
  });
});
