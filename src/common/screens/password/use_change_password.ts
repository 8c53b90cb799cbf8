import { useCallback, useRef } from 'react';
import { sl } from '../../service_locator';
import { AuthService } from '../../services/auth_service/auth_service';
import {
  ChangePasswordBloc,
  RemoveChangePasswordErrorEvent,
  UpdateNewPasswordEvent,
  UpdateOldPasswordEvent,
} from '../../state/password/change_password_bloc';
import { useBlocState } from '../../state_view/bloc_builder';
import { usePageHolder } from '../../state_view/use_page_holder';
import { useSignedInPatient } from '../../state_view/use_signed_in_patient';
import { Logger } from '../../logging/logger';
import { runDetached } from '../../utils/uncaught_errors';

const log = Logger.getLogger('ChangePassword');

/** The password change of the page's own holder: what is typed, the request and its outcome. */
export function useChangePassword() {
  const { id } = useSignedInPatient();
  const patientId = useRef(id);
  patientId.current = id;
  const bloc = usePageHolder(
    () => new ChangePasswordBloc({ auth: sl.get(AuthService), userId: () => patientId.current }),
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
    change: () => runDetached(log, 'Changing the password', () => bloc.changePassword()),
  };
}
