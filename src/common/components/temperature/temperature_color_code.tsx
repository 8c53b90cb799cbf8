import { useAccountSettingsState } from '../../state_view/use_account_settings_state';
import type { TemperatureValue } from '../temperature_value';

/**
 * The text of a temperature, drawn again with every change of the account settings, where a
 * colour scale for temperatures would come from; none is applied yet.
 */
export function TemperatureColorCode({ text }: { value: TemperatureValue; text: string }) {
  useAccountSettingsState();
  return <>{text}</>;
}
