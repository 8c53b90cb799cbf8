import { useEffect, useRef } from 'react';
import { useOverlays } from '../../components/overlays';
import { useCommonTexts } from '../../l10n/use_common_texts';
import { useNavigator } from '../../navigation/navigator';
import { Logger } from '../../logging/logger';
import { runDetached } from '../../utils/uncaught_errors';
import { useAppShell } from '../app/app_shell_context';
import { lazyDestination } from '../app/lazy_destination';
import { MainPage } from '../app/pages_on_first_use';
// With the sign-in page, not on first use: a sign-in refused for want of a connection could not
// fetch it then, and the patient would be told nothing.
import { AuthErrorDialog } from './auth_error_dialog';
import type { LoginBloc, LoginState } from './login_bloc';
import { signInErrorTexts } from './login_rules';

const log = Logger.getLogger('LoginOutcome');

const RegistrationCompletePage = lazyDestination('registrationComplete');
const MigrationPage = lazyDestination('migration');

/**
 * Turns a finished sign-in into the next page or its error dialog. `opener` is where the focus
 * goes back after the dialog: the busy form has lost it.
 */
export function useLoginOutcome(
  bloc: LoginBloc,
  state: LoginState,
  opener: { readonly current: Element | null },
): void {
  const navigator = useNavigator();
  const overlays = useOverlays();
  const shell = useAppShell();
  const texts = useCommonTexts();
  const previous = useRef(state.status);

  useEffect(() => {
    const before = previous.current;
    previous.current = state.status;
    if (before === state.status) return;
    if (state.status === 'success') {
      runDetached(log, 'Opening the signed-in app', async () => {
        await shell.signedIn();
        if (state.loginType === 'register') {
          runDetached(log, 'Opening the registration completion', () =>
            navigator.pushAndRemoveUntil(
              () => <RegistrationCompletePage />,
              () => false,
              {
                name: 'RegistrationComplete',
              },
            ),
          );
        } else {
          runDetached(log, 'Opening the home page', () =>
            navigator.pushReplacement(() => <MainPage />, { name: '/home' }),
          );
        }
      });
      return;
    }
    if (state.status !== 'error') return;
    if (state.loginType === 'register') {
      // The account was made but the sign-in after it failed.
      if (state.registrationError === undefined) {
        bloc.add({ type: 'registrationError', error: 'loginFailed' });
      }
      return;
    }
    bloc.add({ type: 'removeRegistrationError' });
    const error = state.error ?? 'unknownError';
    if (error === 'migrationRequired') {
      runDetached(log, 'Opening the migration', () =>
        navigator.pushReplacement(() => <MigrationPage />, { name: '/migration' }),
      );
      return;
    }
    const { title, message } = signInErrorTexts(error, texts);
    runDetached(log, 'Showing the sign-in error', () =>
      overlays.showDialog<void>(
        (close) => <AuthErrorDialog title={title} message={message} onClose={() => close()} />,
        { opener: opener.current },
      ),
    );
  }, [state, bloc, navigator, overlays, shell, texts, opener]);
}
