import { useMemo, useState } from 'react';
import { useStoreOrTell } from '../../components/use_store_or_tell';
import { Logger } from '../../logging/logger';
import type { AccountSettings } from '../../model/account_settings';
import { AccountSettingsBloc } from '../../state/account_settings/account_settings_bloc';
import { useBloc } from '../../state_view/bloc_builder';
import { runDetached } from '../../utils/uncaught_errors';
import { withSignOutSwitched } from './account_settings_rules';

const log = Logger.getLogger('AccountSettings');

export interface AccountSettingsStore {
  /** The settings held now; undefined before they are loaded. */
  held(): AccountSettings | undefined;
  /** Stores `change` of the settings as held when it is stored; fails while none are loaded. */
  store(change: (held: AccountSettings) => AccountSettings): Promise<unknown>;
  /**
   * Stores the sign-out switch at once: on starts at 30 minutes, off forgets the choice. True
   * once stored; a refusal, settings not loaded included, has been told.
   */
  storeSignOutSwitch(on: boolean): Promise<boolean>;
}

/** The held account settings of the account pages, read when asked and stored at once. */
export function useAccountSettings(): AccountSettingsStore {
  const bloc = useBloc(AccountSettingsBloc);
  const storeOrTell = useStoreOrTell(log);
  return useMemo(
    () => ({
      held: () => bloc.state.accountSettings,
      store: (change) => bloc.updateAccountSettings(change),
      storeSignOutSwitch: (on) =>
        storeOrTell('Storing the automatic sign-out switch', () =>
          bloc.updateAccountSettings((held) => withSignOutSwitched(held, on)),
        ),
    }),
    [bloc, storeOrTell],
  );
}

/**
 * A page's automatic sign-out switch, which shows a change at once and stores it: a refused
 * store shows the stored value again.
 */
export function useSignOutSwitch(
  settings: AccountSettingsStore,
  initial: () => boolean,
): readonly [boolean, (on: boolean) => void] {
  const [on, setOn] = useState(initial);
  const change = (next: boolean) => {
    setOn(next);
    runDetached(log, 'Storing the sign-out switch', async () => {
      if (!(await settings.storeSignOutSwitch(next)))
        setOn(settings.held()?.signOutEnum !== undefined);
    });
  };
  return [on, change];
}
