import type { Environment } from '../../orva_config/environment';
import { AppBloc } from '../../state/app/app_bloc';
import { useBloc, useBlocState } from '../../state_view/bloc_builder';

/** The server environments offered, the one chosen, and the change to another. */
export function useEnvSelector() {
  const app = useBloc(AppBloc);
  const { availableEnvs, selectedEnv } = useBlocState(app);
  return {
    environments: availableEnvs,
    selected: selectedEnv,
    /** Stores the choice; the app then signs out and closes. */
    choose: (environment: Environment) => app.updateEnv(environment),
  };
}
