import type { L10nBtDevices } from '../../../../l10n_bt_devices/l10n_bt_devices';
import type { BtDeviceModel } from '../../../model/bt_device/bt_device_model';
import type { SuccessPlan } from './add_device_row';

/** General Mode; every other mode number is the 7-Day Mode. */
export const GENERAL_MODE = 1;

/**
 * A Bios monitor of several users has the patient choose; a one-user monitor is answered user 1
 * without a question. Both keep the mode they reported: a one-user monitor left in 7-Day Mode
 * must be told so, not assured it is in General Mode.
 */
export function biosSuccess(
  model: BtDeviceModel,
  user: number | undefined,
  mode: number | undefined,
): SuccessPlan {
  if (model.isMultipleUsers === true) {
    return {
      kind: 'selectUser',
      monitorUser: user ?? 1,
      ...(mode !== undefined ? { monitorMode: mode } : {}),
    };
  }
  return { kind: 'finished', answer: 1, monitorUser: 1, monitorMode: mode ?? GENERAL_MODE };
}

/** The Microlife always asks, naming the user it is set to. */
export const microlifeSuccess = (user: number | undefined): SuccessPlan => ({
  kind: 'selectUser',
  monitorUser: user ?? 1,
});

/** The Bios success tile: keep the monitor in General Mode, or switch it there before measuring. */
export function biosModeText(
  texts: Pick<
    L10nBtDevices,
    'pairBiosProtocol7dM2GeneralModeLabel' | 'pairBiosProtocol7dM27DayModeLabel'
  >,
  monitorMode: number | undefined,
  appName: string,
): string {
  return monitorMode === GENERAL_MODE
    ? texts.pairBiosProtocol7dM2GeneralModeLabel(appName)
    : texts.pairBiosProtocol7dM27DayModeLabel(appName);
}

/** The Bios steps after pairing apply only once the monitor has paired. */
export const biosLateStepsEnabled = (status: { readonly name: string }): boolean =>
  status.name === 'SELECT_USER' || status.name === 'FINISHED';
