import { useNavigator } from '../../navigation/navigator';
import { AppBloc } from '../../state/app/app_bloc';
import { useBloc, useBlocState } from '../../state_view/bloc_builder';
import { reportUncaughtError } from '../../utils/uncaught_errors';
import { LoginScreen } from '../login/login_screen';

/** The sign-in by PIN of the patient still signed in. */
export function PinRoute() {
  const app = useBloc(AppBloc);
  const { authenticatedUser: patient, availableRegions } = useBlocState(app);
  const navigator = useNavigator();
  // Nobody may go on under the locked patient's session: the sign-out comes before the page.
  const signInAsDifferentUser = async () => {
    await app.logout().catch(reportUncaughtError);
    void navigator.pushNamedAndRemoveUntil('/login', () => false);
  };
  return (
    <LoginScreen
      loginType="pinLogin"
      initialText={patient?.username ?? patient?.email}
      availableRegions={availableRegions}
      onSignInAsDifferentUser={() => void signInAsDifferentUser()}
    />
  );
}
