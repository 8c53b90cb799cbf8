import { useCallback } from 'react';
import { sl } from '../../service_locator';
import { AuthService } from '../../services/auth_service/auth_service';
import { AppBloc } from '../../state/app/app_bloc';
import {
  ChangePasswordBloc,
  RemoveChangePasswordErrorEvent,
  UpdateNewPasswordEvent,
  UpdateOldPasswordEvent,
} from '../../state/password/change_password_bloc';
import { useBlocState } from '../../state_view/bloc_builder';
import { usePageHolder } from '../../state_view/use_page_holder';

/** The password change of the page's own holder: what is typed, the request and its outcome. */
export function useChangePassword() {
  const bloc = usePageHolder(
    () =>
      new ChangePasswordBloc({
        auth: sl.get(AuthService),
        userId: () => sl.get(AppBloc).state.authenticatedUser?.id,
      }),
  );
  const { isLoading, result } = useBlocState(bloc);
  return {
    busy: isLoading,
    /** The outcome the page has not shown yet. */
    result,
    /** The page may be left unless a request is under way. */
    mayLeave: useCallback(() => !bloc.state.isLoading, [bloc]),
    /** The outcome is shown: the next one is told again, even when equal. */
    resultShown: useCallback(() => bloc.add(new RemoveChangePasswordErrorEvent()), [bloc]),
    typedCurrent: (text: string) => bloc.add(new UpdateOldPasswordEvent(text)),
    typedNew: (text: string) => bloc.add(new UpdateNewPasswordEvent(text)),
    change: () => void bloc.changePassword(),
  };
}
