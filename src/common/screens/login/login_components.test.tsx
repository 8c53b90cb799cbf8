/*
 * Renders the parts of the sign-in page, and then the whole page, inside the app's test wrapper
 * and checks what a user meets: texts, labels, focus and colours. Elements are found by role or
 * label, so the accessible names are tested along with the behaviour. The focus tests rely on
 * synthetic events not moving the focus by themselves, so a change of focus comes from the
 * components.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { renderWithApp } from '../../components/testing/app_test_wrapper';
import { AuthErrorDialog } from './auth_error_dialog';
import { LoginBackground, LoginFormCard } from './login_background';
import { LoginScreen } from './login_screen';
import { PasswordField } from './password_field';

describe('sign-in page components', () => {
  it('shows the unexpected-error texts when a dialog is given none, and closes on OK', () => {
    const onClose = vi.fn();
    // Only `onClose` is passed, so title and message have to come from the dialog's defaults.
    renderWithApp(<AuthErrorDialog onClose={onClose} />);
    const dialog = screen.getByRole('dialog', { name: 'Unexpected Error' });
    expect(dialog.textContent).toContain('An unexpected error occurred, please try again.');
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(onClose).toHaveBeenCalledOnce();
  });

  it('starts a password hidden, and the eye shows and hides it', () => {
    renderWithApp(
      <PasswordField value="secret" error={undefined} autoComplete="off" onChange={() => {}} />,
    );
    const field = screen.getByLabelText('Password');
    expect(field.getAttribute('type')).toBe('password');
    fireEvent.click(screen.getByRole('button', { name: 'Show password' }));
    expect(field.getAttribute('type')).toBe('text');
    // The button's name changes with its state, so finding it under this name also proves that the
    // label followed the first click.
    fireEvent.click(screen.getByRole('button', { name: 'Hide password' }));
    expect(field.getAttribute('type')).toBe('password');
  });

  it("moves the focus from a refused form's button to the first field with a message", () => {
    function Form() {
      // The message appears only after the submit, so the focus has to move once the new error is
      // rendered, not during the submit handler.
      const [error, setError] = useState<string>();
      return (
        <LoginFormCard
          maxWidth={500}
          onSubmit={(event) => {
            // Stops the browser's own form submission, leaving just the state change.
            event.preventDefault();
            setError('Please enter your password');
          }}
        >
          <PasswordField value="" error={error} autoComplete="off" onChange={() => {}} />
          <button type="submit">Sign in</button>
        </LoginFormCard>
      );
    }
    renderWithApp(<Form />);
    const submit = screen.getByRole('button', { name: 'Sign in' });
    // A synthetic click does not focus the button as a real one would, so it is focused by hand to
    // give the focus a place to move from.
    act(() => submit.focus());
    fireEvent.click(submit);
    expect(document.activeElement).toBe(screen.getByLabelText('Password'));
  });

  // Targets are functions because the elements exist only after the render inside the test.
  it.each([
    ['a text on the card', () => screen.getByText('Why sign in'), false],
    ['the card itself', () => screen.getByText('Why sign in').closest('form')!, false],
    ['the footer', () => screen.getByRole('contentinfo'), false],
    ['another field', () => screen.getByLabelText('Other'), true],
    ['a button', () => screen.getByRole('button', { name: 'Go' }), true],
  ])('a tap on %s keeps the focus only where a control takes it', (_, target, keeps) => {
    renderWithApp(
      <LoginBackground>
        <LoginFormCard maxWidth={500} onSubmit={() => {}}>
          <p>Why sign in</p>
          <label>
            Name <input />
          </label>
          <label>
            Other <input />
          </label>
          <button type="button">Go</button>
        </LoginFormCard>
        <footer>©</footer>
      </LoginBackground>,
    );
    const field = screen.getByLabelText('Name');
    field.focus();
    // Down and up at the same point make a tap without movement. Where `keeps` is true the focus
    // stays on Name, because a synthetic tap does not focus the new control; it shows that the
    // page did not take the focus away.
    fireEvent.pointerDown(target(), { pointerId: 1, clientX: 10, clientY: 10 });
    fireEvent.pointerUp(target(), { pointerId: 1, clientX: 10, clientY: 10 });
    expect(document.activeElement === field).toBe(keeps);
  });
});

describe('the sign-in page', () => {
  it("shows the brand's logo, at most 175 high, above the form, on the sign-in background", () => {
    renderWithApp(<LoginScreen loginType="login" />);
    const logo = screen.getByRole('img', { name: 'Tavrinel' });
    expect(logo.getAttribute('src')).toBe('/assets/images/parvel/parvel-logo-heartbeat.png');
    expect(getComputedStyle(logo).maxHeight).toBe('175px');
    // The position is that of the argument relative to the logo, so FOLLOWING means that the field
    // comes after it in the document.
    expect(logo.compareDocumentPosition(screen.getByLabelText('Username / Email'))).toBe(
      Node.DOCUMENT_POSITION_FOLLOWING,
    );
    expect(getComputedStyle(screen.getByRole('main').parentElement!).backgroundColor).toBe(
      '#ffffff',
    );
  });

  it.each(['Log In', 'Register'])('draws %s in the sign-in button style', (name) => {
    renderWithApp(<LoginScreen loginType="login" />);
    // Both buttons are on the sign-in page, and the same pair of background and text colour is
    // expected of each.
    const style = getComputedStyle(screen.getByRole('button', { name }));
    expect([style.backgroundColor, style.color]).toEqual(['#2c388b', '#ffffff']);
  });
});
