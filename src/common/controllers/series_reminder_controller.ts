import type { SeriesNotificationRepository } from '../db/repository/series_notification_repository';
import type { L10nCommon } from '../l10n_generated/l10n_common';
import type { SeriesNotification } from '../model/series_notification';
import { Logger } from '../logging/logger';
import { DateTimeWithOffset } from '../utils/date_time_with_offset';
import { localTimeZone } from '../utils/local_time_zone';
import type { NotificationController } from './notification_controller';
import {
  EVENING_OFFSET,
  seriesReminderBlock,
  seriesReminderIds,
} from '../utils/series_reminder_ids';
import { applyReminders } from './reminders/reminder_scheduler';
import {
  seriesEnded,
  seriesNotificationOf,
  seriesPlanOf,
  seriesReminders,
  type SeriesPlan,
} from './reminders/series_plan';

const log = Logger.getLogger('AddReminder');

/** A profile's stored blood-pressure series and its reminders, in the profile's own block of ids. */
export class SeriesReminderController {
  constructor(
    private readonly notifications: NotificationController,
    private readonly repository: Pick<
      SeriesNotificationRepository,
      'getSeriesNotification' | 'setSeriesNotification' | 'removeSeriesNotification'
    >,
    private readonly accountProfileIds: () => readonly string[],
  ) {}

  /** The running plan; one that has ended is removed and gives none. */
  async load(userId: string): Promise<SeriesPlan | undefined> {
    const stored = await this.repository.getSeriesNotification(userId);
    if (!stored) return undefined;
    const plan = seriesPlanOf(stored, localTimeZone());
    if (!seriesEnded(plan, DateTimeWithOffset.now().toLocalDateTime())) return plan;
    await this.repository.removeSeriesNotification(userId);
    return undefined;
  }

  /** The plan as stored, whether or not it has ended. */
  stored(userId: string): Promise<SeriesNotification | undefined> {
    return this.repository.getSeriesNotification(userId);
  }

  /**
   * Stores the plan, then puts its reminders in place of the profile's earlier ones. A failed
   * store leaves the earlier plan and its reminders as they were.
   */
  async save(userId: string, plan: SeriesPlan, texts: L10nCommon): Promise<void> {
    await this.repository.setSeriesNotification(
      userId,
      seriesNotificationOf(plan, localTimeZone()),
    );
    const block = this.blockOf(userId);
    const now = DateTimeWithOffset.now().toLocalDateTime();
    const entries = seriesReminders(plan, now, userId, block, texts);
    await applyReminders(this.notifications, seriesReminderIds(block), entries);
    const morning = entries.filter((entry) => entry.id < block + EVENING_OFFSET).length;
    log.info(
      `${morning} Morning Notifications Set Up - ${entries.length - morning} Evening Notifications Set Up`,
    );
  }

  /** Cancels the profile's reminders, then forgets its plan. */
  async remove(userId: string): Promise<void> {
    await applyReminders(this.notifications, seriesReminderIds(this.blockOf(userId)), []);
    log.info('Deleting All Notifications');
    await this.repository.removeSeriesNotification(userId);
  }

  private blockOf(userId: string): number {
    return seriesReminderBlock(userId, this.accountProfileIds());
  }
}
