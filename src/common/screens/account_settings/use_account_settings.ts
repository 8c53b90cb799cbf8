import { useMemo } from 'react';
import type { AccountSettings } from '../../model/account_settings';
import { AccountSettingsBloc } from '../../state/account_settings/account_settings_bloc';
import { useBloc } from '../../state_view/bloc_builder';
import { runUnawaited } from '../../utils/uncaught_errors';
import { withSignOutSwitched } from './account_settings_rules';

export interface AccountSettingsStore {
  /** The settings held now; undefined before they are loaded. */
  held(): AccountSettings | undefined;
  store(settings: AccountSettings): Promise<void>;
  /** Stores the sign-out switch at once: on starts at 30 minutes, off forgets the choice. */
  storeSignOutSwitch(on: boolean): void;
}

/** The held account settings of the account pages, read when asked and stored at once. */
export function useAccountSettings(): AccountSettingsStore {
  const bloc = useBloc(AccountSettingsBloc);
  return useMemo(
    () => ({
      held: () => bloc.state.accountSettings,
      store: (settings) => bloc.updateAccountSettings(settings),
      storeSignOutSwitch: (on) => {
        const held = bloc.state.accountSettings;
        if (held) runUnawaited(() => bloc.updateAccountSettings(withSignOutSwitched(held, on)));
      },
    }),
    [bloc],
  );
}
