import { useNavigator } from '../../navigation/navigator';
import { LoginScreen } from '../login/login_screen';
import { usePinRoute } from './use_pin_route';
import { Logger } from '../../logging/logger';
import { runDetached } from '../../utils/uncaught_errors';

const log = Logger.getLogger('PinRoute');

/** The sign-in by PIN of the patient still signed in. */
export function PinRoute() {
  const { initialText, availableRegions, signOut } = usePinRoute();
  const navigator = useNavigator();
  // Nobody may go on under the locked patient's session: the sign-out comes before the page.
  const signInAsDifferentUser = async () => {
    await signOut();
    runDetached(log, 'Opening the sign-in page', () =>
      navigator.pushNamedAndRemoveUntil('/login', () => false),
    );
  };
  return (
    <LoginScreen
      loginType="pinLogin"
      initialText={initialText}
      availableRegions={availableRegions}
      onSignInAsDifferentUser={() =>
        runDetached(log, 'Signing in as another patient', () => signInAsDifferentUser())
      }
    />
  );
}
