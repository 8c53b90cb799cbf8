import { AppBloc } from '../../state/app/app_bloc';
import { useBloc, useBlocState } from '../../state_view/bloc_builder';
import { LoginScreen } from '../login/login_screen';

/** The sign-in by PIN of the patient still signed in. */
export function PinRoute() {
  const patient = useBlocState(useBloc(AppBloc)).authenticatedUser;
  return <LoginScreen loginType="pinLogin" initialText={patient?.username ?? patient?.email} />;
}
