import { useSyncExternalStore } from 'react';
import type { Region } from '../../model/region';
import { usePageHolder } from '../../state_view/use_page_holder';
import { useAppShell } from '../app/app_shell_context';
import { initialLoginState, LoginBloc, type AppLoginType, type LoginState } from './login_bloc';

/**
 * The screen's own `LoginBloc`, closed with the screen. The actions' code loads with the
 * services on the first action.
 */
export function useLoginBloc(
  loginType: AppLoginType,
  initialText: string | undefined,
  availableRegions: readonly Region[] = [],
): readonly [LoginBloc, LoginState] {
  const shell = useAppShell();
  const bloc = usePageHolder(
    () =>
      new LoginBloc(initialLoginState(availableRegions, initialText, loginType), async () => {
        await shell.servicesLoaded();
        return (await import('./login_services')).appLoginSequences();
      }),
  );
  const state = useSyncExternalStore(bloc.subscribe, () => bloc.state);
  return [bloc, state];
}
