import type { L10nBtDevices } from '../../../../l10n_bt_devices/l10n_bt_devices';
import type { BtDeviceModel } from '../../../model/bt_device/bt_device_model';

/** General Mode; every other mode number is the 7-Day Mode. */
export const GENERAL_MODE = 1;

/** What the monitor reported of itself when it paired, as the user bar and success tile show it. */
export interface MonitorReport {
  readonly monitorUser: number | undefined;
  readonly monitorMode: number | undefined;
}

/**
 * A Bios monitor of several users has the patient choose; a one-user monitor is answered user 1
 * without a question. Both keep the mode they reported: a one-user monitor left in 7-Day Mode
 * must be told so, not assured it is in General Mode.
 */
export function biosSuccess(
  model: BtDeviceModel,
  user: number | undefined,
  mode: number | undefined,
): MonitorReport & { readonly answer?: number } {
  if (model.isMultipleUsers === true) return { monitorUser: user ?? 1, monitorMode: mode };
  return { monitorUser: 1, monitorMode: mode ?? GENERAL_MODE, answer: 1 };
}

/** The Microlife always asks; only the user it reported is kept. */
export const microlifeSuccess = (user: number | undefined): MonitorReport => ({
  monitorUser: user ?? 1,
  monitorMode: undefined,
});

type UserTexts = Pick<
  L10nBtDevices,
  'btMonitorMultipleUsersReadingsIgnoredLabel' | 'btMonitorMultipleUsersSelectedUserLabel'
>;

/** The user bar's subtitle, naming the monitor's current user where it told us. */
export function selectUserSubtitle(texts: UserTexts, monitorUser: number | undefined): string {
  const ignored = texts.btMonitorMultipleUsersReadingsIgnoredLabel;
  if (monitorUser === undefined) return ignored;
  return `${ignored} ${texts.btMonitorMultipleUsersSelectedUserLabel(String(monitorUser))}`;
}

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
