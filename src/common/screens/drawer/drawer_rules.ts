import { PAIRING_ROUTE_NAME } from '../../navigation/navigator_utils';
import type { L10nCommon } from '../../l10n_generated/l10n_common';
import type { Patient } from '../../model/patient';
import type { SeriesNotification } from '../../model/series_notification';
import { DateTime } from '../../utils/date_time';
import { OffsetUtils } from '../../model/offset_utils';

/** First and last name, each trimmed, joined by a blank; empty when neither is there. */
export function accountName(patient: Patient | undefined): string {
  return `${patient?.firstName?.trim() ?? ''} ${patient?.lastName?.trim() ?? ''}`.trim();
}

export function accountEmail(patient: Patient | undefined, texts: L10nCommon): string {
  return patient?.email || `(${texts.noEmailProvided})`;
}

/**
 * True while the series still has a reminder to come: the last day (the start's date plus the
 * duration in calendar days) at the later of the two reminder times lies after `nowLocal`.
 */
export function seriesHasReminderToCome(schedule: SeriesNotification, nowLocal: DateTime): boolean {
  const start = OffsetUtils.toDateTime(schedule.start);
  const eveningIsLater =
    schedule.eveningTimeHour > schedule.morningTimeHour ||
    (schedule.eveningTimeHour === schedule.morningTimeHour &&
      schedule.eveningTimeMinute >= schedule.morningTimeMinute);
  const [hour, minute] = eveningIsLater
    ? [schedule.eveningTimeHour, schedule.eveningTimeMinute]
    : [schedule.morningTimeHour, schedule.morningTimeMinute];
  // Date fields overflow into the next month, and a day of 23 or 25 hours is still one day.
  const lastReminder = DateTime.local(
    start.year,
    start.month,
    start.day + schedule.duration,
    hour,
    minute,
  );
  return lastReminder.isAfter(nowLocal);
}

export type DrawerEntryId =
  | 'manageProfiles'
  | 'profile'
  | 'bluetoothDevices'
  | 'export'
  | 'support'
  | 'legal'
  | 'accountSettings'
  | 'healthStore'
  | 'logout'
  | 'environment';

export interface DrawerEntry {
  readonly id: DrawerEntryId;
  readonly label: string;
  readonly arrow: boolean;
  /** A page pushed under this name, for pop-until to find. */
  readonly routeName?: string;
}

export interface DrawerFlags {
  readonly multiProfileFeatureEnabled: boolean;
  readonly hasHealthService: boolean;
  readonly isAndroid: boolean;
  readonly environmentCount: number;
}

/** The health store's name on the phone's system. */
export function healthStoreLabel(texts: L10nCommon, isAndroid: boolean): string {
  return isAndroid ? texts.googlefitAccountSettings : texts.applehealthAccountSettings;
}

/** The list above the footer, and the footer's entries. */
export function drawerEntries(
  flags: DrawerFlags,
  texts: L10nCommon,
): { list: DrawerEntry[]; footer: DrawerEntry[] } {
  const entry = (id: DrawerEntryId, label: string, routeName?: string): DrawerEntry => ({
    id,
    label,
    arrow: id !== 'logout',
    ...(routeName ? { routeName } : {}),
  });
  return {
    list: [
      ...(flags.multiProfileFeatureEnabled
        ? [entry('manageProfiles', texts.manageProfilesDrawerLabel, 'manage_profiles')]
        : []),
      entry('profile', texts.settingsTabProfileButton),
      entry('bluetoothDevices', texts.settingsTabBluetoothDevicesButton, PAIRING_ROUTE_NAME),
      entry('export', texts.settingsTabExportDataButton),
      entry('support', texts.settingsTabFeedbackAndSupportButton),
      entry('legal', texts.settingsTabLegalInformationButton),
      entry('accountSettings', texts.passwordAccountSettings),
      ...(flags.hasHealthService
        ? [entry('healthStore', healthStoreLabel(texts, flags.isAndroid))]
        : []),
    ],
    footer: [
      entry('logout', texts.settingsTabLogoutButton),
      ...(flags.environmentCount > 1
        ? [entry('environment', texts.appShellSelectEnvironmentLabel)]
        : []),
    ],
  };
}

/**
 * Whether signing out needs the patient's confirmation. A look-up that fails asks for it, so
 * a broken reminder table never keeps a patient from signing out, nor signs one out unasked.
 */
export async function logoutNeedsConfirmation(
  hasSeriesReminders: () => Promise<boolean>,
  hasActiveSnapshot: () => Promise<boolean>,
  onError: (error: unknown) => void,
): Promise<boolean> {
  try {
    return (await hasSeriesReminders()) || (await hasActiveSnapshot());
  } catch (error) {
    onError(error);
    return true;
  }
}
