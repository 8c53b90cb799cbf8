import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderWithApp } from '../../components/testing/app_test_wrapper';
import { AuthErrorDialog } from './auth_error_dialog';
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
});
