import type { ZonedDateTime } from '@js-joda/core';
import type { GlucoseSeriesNotificationRepository } from '../db/repository/glucose_series_notification_repository';
import type { L10nCommon } from '../l10n_generated/l10n_common';
import type { GlucoseNotificationSet } from '../model/glucose_notification_set';
import { GlucoseSeriesNotification } from '../model/glucose_series_notification';
import { DateTimeWithOffset } from '../utils/date_time_with_offset';
import { localTimeZone } from '../utils/local_time_zone';
import {
  glucoseSnapshotReminders,
  snapshotEnd,
  SNAPSHOT_IDS,
} from './reminders/glucose_snapshot_plan';
import { applyReminders } from './reminders/reminder_scheduler';
import type { NotificationController } from './notification_controller';

/** Schedules a glucose snapshot's reminders on the patient's phone. */
export class GlucoseNotificationController {
  constructor(
    private readonly notifications: NotificationController,
    private readonly signedInId: () => string | undefined,
    private readonly snapshots: Pick<
      GlucoseSeriesNotificationRepository,
      'addUpdateGlucoseSeriesNotification'
    >,
  ) {}

  /**
   * Stores when the signed-in patient's new snapshot ends, then schedules its reminders; done
   * only once both are, so the patient is told it has begun only then. One moment stands for
   * the whole Start, so a store that ends past midnight cannot move the reminders a day past
   * the stored end.
   */
  async startSnapshot(plan: GlucoseNotificationSet, texts: L10nCommon): Promise<void> {
    const userId = this.signedInId();
    if (userId === undefined) throw new Error('Nobody is signed in.');
    const now = localNow();
    await this.snapshots.addUpdateGlucoseSeriesNotification(
      GlucoseSeriesNotification.create((b) => {
        b.userId = userId;
        b.endDate = snapshotEnd(now, plan.dayCount);
      }),
    );
    await this.scheduleMeasurementNotifications(plan, texts, now);
  }

  /**
   * Replaces every reminder of an earlier snapshot by those of `plan`, from the day after `now`
   * on. Rejects when a cancel fails, so the caller can tell the patient.
   */
  async scheduleMeasurementNotifications(
    plan: GlucoseNotificationSet,
    texts: L10nCommon,
    now: ZonedDateTime = localNow(),
  ): Promise<void> {
    const entries = glucoseSnapshotReminders(plan, now, this.signedInId(), texts);
    await applyReminders(this.notifications, SNAPSHOT_IDS, entries);
  }
}

const localNow = (): ZonedDateTime => DateTimeWithOffset.now().atZoneSameInstant(localTimeZone());
