import { AccountSettingsBloc } from '../../state/account_settings/account_settings_bloc';
import { useBloc, useBlocState } from '../../state_view/bloc_builder';
import type { TemperatureValue } from '../temperature_value';

/**
 * The text of a temperature, drawn again with every change of the account settings, where a
 * colour scale for temperatures would come from; none is applied yet.
 */
export function TemperatureColorCode({ text }: { value: TemperatureValue; text: string }) {
  useBlocState(useBloc(AccountSettingsBloc));
  return <>{text}</>;
}
