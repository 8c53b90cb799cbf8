/*
 * Runs the drawer's sign-out in three steps: look up whether reminders or a snapshot are still
 * active, ask the patient if so, then call the owner's `onLogout`. The decision itself lies in
 * `drawer_rules`; this hook supplies the look-ups, the dialog and the guard against a second run.
 */
import { useState } from 'react';
import { confirm } from '../../components/confirm_dialog';
import { useOverlays } from '../../components/overlays';
import { usePageTask } from '../../state_view/use_page_task';
import { useSignedInPatient } from '../../state_view/use_signed_in_patient';
import { useCommonTexts } from '../../l10n/use_common_texts';
import { Logger } from '../../logging/logger';
import { sl } from '../../service_locator';
import { hasActiveSnapshot } from '../../controllers/reminders/active_snapshot';
import { SeriesReminderController } from '../../controllers/series_reminder_controller';
import { DateTime } from '../../utils/date_time';
import { nowEpochMillis } from '../../../platform/clock/clock';
import { logoutNeedsConfirmation, seriesHasReminderToCome } from './drawer_rules';

const log = Logger.getLogger('OrvantaDrawer');

/**
 * False without a signed-in id or a stored schedule. A failing look-up is not caught here, so that
 * `logoutNeedsConfirmation` can log it and ask.
 */
async function hasSeriesReminders(id: string | undefined): Promise<boolean> {
  if (id === undefined) return false;
  const schedule = await sl.get(SeriesReminderController).stored(id);
  return (
    schedule !== undefined &&
    seriesHasReminderToCome(schedule, DateTime.fromMillisecondsSinceEpoch(nowEpochMillis()))
  );
}

/**
 * The drawer's sign-out: asked first when reminders are still to come, and once at a time.
 * `logout` does nothing while one is underway.
 */
export function useDrawerLogout(onLogout: () => Promise<void>): { logout: () => Promise<void> } {
  const texts = useCommonTexts();
  const overlays = useOverlays();
  const { id } = useSignedInPatient();
  const [underway, setUnderway] = useState(false);
  const task = usePageTask();

  const logout = async () => {
    // Reads the value of the render this function was made in.
    if (underway) return;
    setUnderway(true);
    try {
      const ask = await logoutNeedsConfirmation(
        () => hasSeriesReminders(id),
        () => hasActiveSnapshot(id),
        (error) => log.severe('Looking up the reminders before signing out failed', error),
      );
      // The dialog opens only when `ask` is true; otherwise the sign-out goes straight on.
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
      // Reached after a refusal or a failure too, so the patient can try again. The check comes
      // first because the drawer may have gone in the meantime.
      if (task.shown()) setUnderway(false);
    }
  };
  return { logout };
}
