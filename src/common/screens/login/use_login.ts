import { useCallback, useState } from 'react';
import type { SignInError } from '../../services/auth_service/sign_in_result';
import { reportUncaughtError } from '../../utils/uncaught_errors';
import { useAppShell } from '../app/app_shell_context';
import type { AppLoginType } from './login_rules';
import type { SignInOutcome } from './sign_in';

export type LoginStatus = 'idle' | 'loading' | 'success' | 'error';

/** The sign-in of one screen: what is typed, whether it runs, and how it ended. */
export function useLogin(loginType: AppLoginType, initialText: string | undefined) {
  const [emailOrUsername, setEmailOrUsername] = useState(initialText ?? '');
  const [password, setPassword] = useState('');
  const [status, setStatus] = useState<LoginStatus>('idle');
  const [error, setError] = useState<SignInError | undefined>();
  const shell = useAppShell();

  const login = useCallback(async (): Promise<SignInOutcome | undefined> => {
    if (status === 'loading') return undefined;
    setStatus('loading');
    try {
      // The sign-in's code and services load after the form shows; a submit waits for them.
      await shell.servicesLoaded();
      const signIn = await import('./sign_in');
      const outcome =
        loginType === 'pinLogin'
          ? await signIn.signInWithPinOrPassword(emailOrUsername, password)
          : await signIn.signInWithPassword(emailOrUsername, password);
      setStatus(outcome.kind);
      if (outcome.kind === 'error') setError(outcome.error);
      return outcome;
    } catch (failure) {
      reportUncaughtError(failure);
      setStatus('error');
      return { kind: 'error', error: 'unknownError' };
    }
  }, [status, loginType, emailOrUsername, password, shell]);

  return {
    emailOrUsername,
    password,
    status,
    error,
    busy: status === 'loading' || status === 'success',
    setEmailOrUsername,
    setPassword,
    login,
    /** After the error dialog: the form is enabled again. */
    acknowledgeError: () => setStatus('idle'),
  };
}
