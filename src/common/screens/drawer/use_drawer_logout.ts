import { useState } from 'react';
import { confirm } from '../../components/confirm_dialog';
import { useOverlays } from '../../components/overlays';
import { usePageTask } from '../../state_view/use_page_task';
import { useCommonTexts } from '../../l10n/use_common_texts';
import { Logger } from '../../logging/logger';
import { sl } from '../../service_locator';
import { patientRecords } from '../../services/patient_records';
import { AppBloc } from '../../state/app/app_bloc';
import { DateTime } from '../../utils/date_time';
import { checkForActiveSnapshot } from '../../utils/glucose_utils';
import { OffsetUtils } from '../../model/offset_utils';
import { nowEpochMillis } from '../../../platform/clock/clock';
import { logoutNeedsConfirmation, seriesHasReminderToCome } from './drawer_rules';

const log = Logger.getLogger('OrvantaDrawer');

async function userHasSeriesNotifications(): Promise<boolean> {
  const id = sl.get(AppBloc).state.authenticatedUser?.id;
  if (id === undefined) return false;
  const schedule = await patientRecords.seriesReminder(id);
  return (
    schedule !== undefined &&
    seriesHasReminderToCome(schedule, DateTime.fromMillisecondsSinceEpoch(nowEpochMillis()))
  );
}

export function hasActiveSnapshot(): Promise<boolean> {
  return checkForActiveSnapshot({
    signedInPatientId: () => sl.get(AppBloc).state.authenticatedUser?.id,
    getSeriesNotification: (id) => patientRecords.glucoseSeriesReminder(id),
    hasPassed: (end) => OffsetUtils.toDateTime(end).millisecondsSinceEpoch < nowEpochMillis(),
  });
}

/**
 * The drawer's sign-out: asked first when reminders are still to come, and once at a time.
 * `logout` does nothing while one is underway.
 */
export function useDrawerLogout(onLogout: () => Promise<void>): { logout: () => Promise<void> } {
  const texts = useCommonTexts();
  const overlays = useOverlays();
  const [underway, setUnderway] = useState(false);
  const task = usePageTask();

  const logout = async () => {
    if (underway) return;
    setUnderway(true);
    try {
      const ask = await logoutNeedsConfirmation(
        userHasSeriesNotifications,
        hasActiveSnapshot,
        (error) => log.severe('Looking up the reminders before signing out failed', error),
      );
      const confirmed =
        !ask ||
        (await confirm(overlays, {
          title: texts.logoutUserHasNotificationsTitle,
          body: texts.logoutUserHasNotificationsBody,
          confirmLabel: texts.logoutDialogLabel,
          cancelLabel: texts.staySignedInLabel,
          focusCancel: true,
        }));
      if (confirmed) await onLogout();
    } finally {
      if (task.shown()) setUnderway(false);
    }
  };
  return { logout };
}
