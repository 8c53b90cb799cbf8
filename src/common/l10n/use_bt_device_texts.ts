import { L10nBtDevices } from '../../l10n_bt_devices/l10n_bt_devices';
import { useLocalizations } from './use_localizations';

/** The device texts of the calling component; English where the root loaded none. */
export function useBtDeviceTexts(): L10nBtDevices {
  return L10nBtDevices.of(useLocalizations()) ?? L10nBtDevices.of('en');
}
