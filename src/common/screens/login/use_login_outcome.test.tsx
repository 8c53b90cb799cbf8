/*
 * Drives `useLoginOutcome` from a running sign-in to a refused one and expects the matching error
 * dialog, even when importing the dialog's module would fail.
 */
import { fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderWithApp } from '../../components/testing/app_test_wrapper';
import { SignInError } from '../../services/auth_service/sign_in_result';
import { initialLoginState, type LoginBloc, type LoginState } from './login_bloc';
import { useLoginOutcome } from './use_login_outcome';

/**
 * Starts at 'loading' because the hook acts only when the status changes from the one it saw
 * before.
 */
const busy: LoginState = { ...initialLoginState([], undefined, 'login'), status: 'loading' };

function SignIn({ error }: { error: SignInError }) {
  const [state, setState] = useState(busy);
  useLoginOutcome({ add: vi.fn() } as unknown as LoginBloc, state, { current: null });
  return <button onClick={() => setState({ ...state, status: 'error', error })}>refused</button>;
}

describe('a refused sign-in', () => {
  // Removes the failing module again so that it cannot reach later imports.
  afterEach(() => vi.doUnmock('./auth_error_dialog'));

  it.each([
    [SignInError.connectionError, 'Network Error'],
    [SignInError.incorrectCredentials, 'Incorrect Credentials'],
    [SignInError.unknownError, 'Unexpected Error'],
  ])(
    'shows %s as the sign-in error dialog, also with no way to fetch more code',
    async (error, title) => {
      // The refusal of a sign-in with no connection: no code could be fetched then either.
      vi.doMock('./auth_error_dialog', () => {
        // `doMock` is not hoisted, so it affects only later imports: the hook already holds its
        // dialog, and this would throw only if the dialog were imported on demand.
        throw new TypeError('Failed to fetch dynamically imported module');
      });
      renderWithApp(<SignIn error={error} />);
      fireEvent.click(screen.getByRole('button', { name: 'refused' }));
      expect(await screen.findByRole('dialog', { name: title })).toBeVisible();
    },
  );
});
