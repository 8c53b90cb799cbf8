/*
 * Two hooks that each build a password bloc on the registered `AuthService` through
 * `usePageHolder` and return it beside its current state, leaving the caller to act on the bloc
 * directly.
 */
import { sl } from '../../service_locator';
import { AuthService } from '../../services/auth_service/auth_service';
import { AppBloc } from '../../state/app/app_bloc';
import { ChangePasswordBloc } from '../../state/password/change_password_bloc';
import { ResetPasswordBloc } from '../../state/password/reset_password_bloc';
import { useBlocState } from '../../state_view/bloc_builder';
import { usePageHolder } from '../../state_view/use_page_holder';

export function useChangePasswordBloc() {
  const bloc = usePageHolder(
    () =>
      new ChangePasswordBloc({
        auth: sl.get(AuthService),
        // Passed as a function so the signed-in user is read when the id is asked for, not when
        // the bloc is built; it yields undefined with nobody authenticated.
        userId: () => sl.get(AppBloc).state.authenticatedUser?.id,
      }),
  );
  return { bloc, state: useBlocState(bloc) };
}

export function useResetPasswordBloc() {
  const bloc = usePageHolder(() => new ResetPasswordBloc(sl.get(AuthService)));
  return { bloc, state: useBlocState(bloc) };
}
