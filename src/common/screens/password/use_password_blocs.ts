import { useEffect, useState } from 'react';
import { sl } from '../../service_locator';
import { AuthService } from '../../services/auth_service/auth_service';
import { AppBloc } from '../../state/app/app_bloc';
import { ChangePasswordBloc } from '../../state/password/change_password_bloc';
import { ResetPasswordBloc } from '../../state/password/reset_password_bloc';
import { useBlocState } from '../../state_view/bloc_builder';

/** A holder made when the page is first drawn and closed when it goes. */
function usePageBloc<B extends { close(): void }>(make: () => B): B {
  const [bloc] = useState(make);
  useEffect(() => () => bloc.close(), [bloc]);
  return bloc;
}

export function useChangePasswordBloc() {
  const bloc = usePageBloc(
    () =>
      new ChangePasswordBloc({
        auth: sl.get(AuthService),
        userId: () => sl.get(AppBloc).state.authenticatedUser?.id,
      }),
  );
  return { bloc, state: useBlocState(bloc) };
}

export function useResetPasswordBloc() {
  const bloc = usePageBloc(() => new ResetPasswordBloc(sl.get(AuthService)));
  return { bloc, state: useBlocState(bloc) };
}
