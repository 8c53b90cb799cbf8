import { AccountSettingsBloc } from '../state/account_settings/account_settings_bloc';
import type { AccountSettingsState } from '../state/account_settings/account_settings_state';
import { useBloc, useBlocState } from './bloc_builder';

/** The account's settings; the view draws again with each change of them. */
export function useAccountSettingsState(): AccountSettingsState {
  return useBlocState(useBloc(AccountSettingsBloc));
}
