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
  seriesReminderBlockOf,
  seriesReminderIds,
} from '../utils/series_reminder_ids';
import { applyReminders, type ReminderEntry } from './reminders/reminder_scheduler';
import {
  seriesEnded,
  seriesNotificationOf,
  seriesPlanOf,
  seriesReminderOwner,
  seriesReminders,
  type SeriesPlan,
} from './reminders/series_plan';

const log = Logger.getLogger('AddReminder');

/**
 * Where a profile's reminders are and go: the ids of those it has scheduled, found by the
 * profile their payloads name wherever an earlier save put them, and the block its next ones
 * take, which no other profile's scheduled reminders hold.
 */
interface ReminderPlace {
  readonly held: readonly number[];
  readonly block: number;
}

/**
 * A profile's stored blood-pressure series and its reminders, in a block of ids of its own. The
 * block is not worked out from the account's profiles, which come and go while reminders are
 * scheduled: the scheduled reminders themselves say which ids each profile holds.
 */
export class SeriesReminderController {
  constructor(
    private readonly notifications: NotificationController,
    private readonly repository: Pick<
      SeriesNotificationRepository,
      'getSeriesNotification' | 'setSeriesNotification' | 'removeSeriesNotification'
    >,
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
    // The moment of the save: the awaits below may run past midnight.
    const now = DateTimeWithOffset.now().toLocalDateTime();
    await this.repository.setSeriesNotification(
      userId,
      seriesNotificationOf(plan, localTimeZone()),
    );
    const { held, block } = await this.placeOf(userId);
    const entries = seriesReminders(plan, now, userId, block, texts);
    await this.cancel(held, block);
    const isMorning = (entry: ReminderEntry) => entry.id < block + EVENING_OFFSET;
    for (const entry of entries) {
      const label = isMorning(entry) ? 'Morning' : 'Evening';
      log.info(`${label}: Scheduled Notification with ID ${entry.id} on ${entry.time.toString()}`);
    }
    await applyReminders(this.notifications, [], entries);
    const morning = entries.filter(isMorning).length;
    log.info(
      `${morning} Morning Notifications Set Up - ${entries.length - morning} Evening Notifications Set Up`,
    );
  }

  /** Cancels the profile's reminders, then forgets its plan. */
  async remove(userId: string): Promise<void> {
    const { held, block } = await this.placeOf(userId);
    await this.cancel(held, block);
    await this.repository.removeSeriesNotification(userId);
  }

  private async cancel(held: readonly number[], block: number): Promise<void> {
    await applyReminders(this.notifications, replaced(held, block), []);
    log.info('Deleting All Notifications');
  }

  private async placeOf(userId: string): Promise<ReminderPlace> {
    const held: number[] = [];
    const taken = new Set<number>();
    for (const { id, payload } of await this.notifications.pending()) {
      const owner = seriesReminderOwner(payload);
      if (owner === userId) held.push(id);
      const block = seriesReminderBlockOf(id);
      if (owner !== undefined && owner !== userId && block !== undefined) taken.add(block);
    }
    return { held, block: seriesReminderBlock(userId, taken) };
  }
}

/** What a save or removal cancels: the profile's scheduled reminders and its block's ids, shown ones too. */
function replaced(held: readonly number[], block: number): number[] {
  return [...new Set([...seriesReminderIds(block), ...held])];
}
