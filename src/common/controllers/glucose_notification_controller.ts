import type { L10nCommon } from '../l10n_generated/l10n_common';
import type { GlucoseNotificationSet } from '../model/glucose_notification_set';
import { DateTimeWithOffset } from '../utils/date_time_with_offset';
import { glucoseSnapshotReminders, SNAPSHOT_IDS } from './reminders/glucose_snapshot_plan';
import { applyReminders } from './reminders/reminder_scheduler';
import type { NotificationController } from './notification_controller';

/** Schedules a glucose snapshot's reminders on the patient's phone. */
export class GlucoseNotificationController {
  constructor(
    private readonly notifications: NotificationController,
    private readonly signedInId: () => string | undefined,
  ) {}

  /**
   * Replaces every reminder of an earlier snapshot by those of `plan`, from tomorrow on.
   * Rejects when a cancel fails, so the caller can tell the patient.
   */
  async scheduleMeasurementNotifications(
    plan: GlucoseNotificationSet,
    texts: L10nCommon,
  ): Promise<void> {
    const now = DateTimeWithOffset.now().toLocalDateTime();
    const entries = glucoseSnapshotReminders(plan, now, this.signedInId(), texts);
    await applyReminders(this.notifications, SNAPSHOT_IDS, entries);
  }
}
