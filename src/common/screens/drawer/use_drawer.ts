import { useState } from 'react';
import { AppBloc } from '../../state/app/app_bloc';
import { useBloc, useBlocState } from '../../state_view/bloc_builder';

/** What the drawer shows of the session: the patient, the sub-profiles switch, the environments. */
export function useDrawer() {
  const app = useBlocState(useBloc(AppBloc));
  // Counted once per opening: a change of environment restarts the app anyway.
  const [environmentCount] = useState(() => app.availableEnvs.length);
  return {
    patient: app.authenticatedUser,
    multiProfileFeatureEnabled: app.multiProfileFeatureEnabled,
    environmentCount,
  };
}
