import type { L10nBtDevices } from '../../../l10n_bt_devices/l10n_bt_devices';
import type { L10nCommon } from '../../l10n_generated/l10n_common';

export interface TimedOutButton {
  readonly label: string;
  /** A button without its action is disabled. */
  readonly action: (() => void) | undefined;
}

/** The bottom bar after a window ended without a device: the message, Restart Scan and Cancel. */
export function pairingStatusTimedOutBar(
  texts: L10nBtDevices,
  common: L10nCommon,
  actions: { readonly onRestart?: () => void; readonly onCancel?: () => void },
): { readonly message: string; readonly buttons: readonly [TimedOutButton, TimedOutButton] } {
  return {
    message: texts.pairingStatusTimedOutMessage,
    buttons: [
      { label: texts.pairingStatusTimedOutRestartScan, action: actions.onRestart },
      { label: common.cancelLabel, action: actions.onCancel },
    ],
  };
}
