import { act, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { renderWithApp } from '../../components/testing/app_test_wrapper';
import { AuthErrorDialog } from './auth_error_dialog';
import { LoginFormCard } from './login_background';
import { PasswordField } from './password_field';

describe('sign-in page components', () => {
  it('shows the unexpected-error texts when a dialog is given none, and closes on OK', () => {
    const onClose = vi.fn();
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
    fireEvent.click(screen.getByRole('button', { name: 'Hide password' }));
    expect(field.getAttribute('type')).toBe('password');
  });

  it("moves the focus from a refused form's button to the first field with a message", () => {
    function Form() {
      const [error, setError] = useState<string>();
      return (
        <LoginFormCard
          maxWidth={500}
          onSubmit={(event) => {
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
    act(() => submit.focus());
    fireEvent.click(submit);
    expect(document.activeElement).toBe(screen.getByLabelText('Password'));
  });
});
