/*
 * Renders the password change and password reset pages inside the app wrapper and checks how they
 * behave for keyboard and screen reader users: field names, where the focus goes, and what Enter
 * does. Each test first waits for a heading or field to appear before it touches the page.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderWithApp } from '../../components/testing/app_test_wrapper';
import { signedInFixture } from '../../components/testing/signed_in_fixture';
import { AppBloc } from '../../state/app/app_bloc';
import { ChangePassword } from './change_password';
import { ForgotPassword } from './forgot_password';

// The change page reads the signed-in patient through its hook, so this is set up for the tests
// before any page is rendered.
signedInFixture();

describe('the password change page', () => {
  it('names each of its three fields by the text above it', async () => {
    renderWithApp(<ChangePassword />, { holders: [AppBloc] });
    await screen.findByRole('heading', { name: 'Change Password' });
    const fields = [...document.querySelectorAll('input')];
    expect(fields.map((field) => field.getAttribute('autocomplete'))).toEqual([
      'current-password',
      'new-password',
      'new-password',
    ]);
    // The inputs are compared in document order, so this checks that each text names the right
    // field, not merely that the three names exist.
    expect(fields).toEqual([
      screen.getByLabelText('Please enter your current password'),
      screen.getByLabelText('Please enter the new password'),
      screen.getByLabelText('Please confirm the new password'),
    ]);
  });

  it('moves the focus from a refused update to the first field with a message', async () => {
    renderWithApp(<ChangePassword />, { holders: [AppBloc] });
    await screen.findByRole('heading', { name: 'Change Password' });
    // Only the current password is filled in. The new password and the confirmation both fail as
    // blank, and the focus must go to the earlier of the two.
    fireEvent.change(screen.getByLabelText('Please enter your current password'), {
      target: { value: 'Secret-123' },
    });
    const update = screen.getByRole('button', { name: 'Update' });
    // A synthetic click does not move the focus, so the button is focused by hand to start from
    // where a real press would leave it.
    act(() => update.focus());
    fireEvent.click(update);
    expect(document.activeElement).toBe(screen.getByLabelText('Please enter the new password'));
  });

  it('keeps the focus in the confirmation at Enter and sends nothing', async () => {
    renderWithApp(<ChangePassword />, { holders: [AppBloc] });
    await screen.findByRole('heading', { name: 'Change Password' });
    const confirmation = screen.getByLabelText('Please confirm the new password');
    act(() => confirmation.focus());
    // fireEvent returns false when a handler has called preventDefault. That is the proof that
    // Enter will not submit the form, since a browser would submit it as the key's default action.
    expect(fireEvent.keyDown(confirmation, { key: 'Enter' })).toBe(false);
    expect(confirmation).toHaveFocus();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('the password reset page', () => {
  it('keeps the focus in its field at Enter and sends nothing', async () => {
    renderWithApp(<ForgotPassword />, { holders: [AppBloc] });
    const field = await screen.findByLabelText('Please enter your current username or email');
    fireEvent.change(field, { target: { value: 'pat@example.com' } });
    act(() => field.focus());
    expect(fireEvent.keyDown(field, { key: 'Enter' })).toBe(false);
    expect(field).toHaveFocus();
    // A finished request shows its outcome in a dialog, so none may be open here.
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
