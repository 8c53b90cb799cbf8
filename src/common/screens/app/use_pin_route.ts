import { AppBloc } from '../../state/app/app_bloc';
import { useBloc, useBlocState } from '../../state_view/bloc_builder';
import { reportUncaughtError } from '../../utils/uncaught_errors';

/** The locked patient's sign-in name and regions, and the sign-out that lets another sign in. */
export function usePinRoute() {
  const app = useBloc(AppBloc);
  const { authenticatedUser: patient, availableRegions } = useBlocState(app);
  return {
    initialText: patient?.username ?? patient?.email,
    availableRegions,
    /** A failed sign-out is logged; nobody goes on under the locked session either way. */
    signOut: () => app.logout().catch(reportUncaughtError),
  };
}
