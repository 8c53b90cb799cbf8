/*
 * Gives a page the current state of a password reset together with two actions on it. Logins go in
 * through `typed` as events, and `reset` passes no login of its own, so the request works from
 * what the bloc has already received.
 */
import { sl } from '../../service_locator';
import { AuthService } from '../../services/auth_service/auth_service';
import { ResetPasswordBloc, UpdateEmailEvent } from '../../state/password/reset_password_bloc';
import { useBlocState } from '../../state_view/bloc_builder';
import { usePageHolder } from '../../state_view/use_page_holder';
import { Logger } from '../../logging/logger';
import { runDetached } from '../../utils/uncaught_errors';

const log = Logger.getLogger('ForgotPassword');

/** The reset request of the page's own holder: the typed login, the request and its state. */
export function useForgotPassword() {
  const bloc = usePageHolder(() => new ResetPasswordBloc(sl.get(AuthService)));
  return {
    state: useBlocState(bloc),
    typed: (login: string) => bloc.add(new UpdateEmailEvent(login)),
    reset: () => runDetached(log, 'Resetting the password', () => bloc.resetPassword()),
  };
}
