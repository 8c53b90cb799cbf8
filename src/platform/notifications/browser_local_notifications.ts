import { Logger } from '../../common/logging/logger';
import { OneAtATime } from '../../common/utils/one_at_a_time';
import type { KeyValueStore } from '../preferences/key_value_store';
import { InProcessLocalNotifications } from './in_process_local_notifications';
import {
  NoticeRefusedError,
  type LocalNotifications,
  type Notice,
  type PendingNotice,
} from './local_notifications';
import {
  nextTimerDelay,
  readSchedule,
  settleSchedule,
  withEntry,
  withoutEntry,
  type ScheduledEntry,
} from './notice_schedule';

const log = Logger.getLogger('BrowserLocalNotifications');

/** The preference that holds the schedule, so that it outlives the page. */
export const SCHEDULE_PREFERENCE = 'local_notifications.schedule';

/** What shows notices for the page: the app's service worker. */
export interface NoticeDisplay {
  /** Shows the notice, replacing a shown one with the same id. */
  show(id: number, notice: Notice): Promise<void>;
  /** Closes the shown notice with that id, or every shown notice without one. */
  close(id?: number): Promise<void>;
  /** Calls `listener` with the payload of every notice the patient selects. */
  onSelect(listener: (payload: string | undefined) => void): void;
}

export interface BrowserLocalNotificationsOptions {
  readonly preferences: () => Promise<KeyValueStore>;
  /** Asks for permission and starts the worker; the reason as text when the browser cannot show notices. */
  readonly display: () => Promise<NoticeDisplay | string>;
  readonly now?: () => number;
  /** The local midnight before the instant. */
  readonly startOfDay?: (epochMillis: number) => number;
}

function localMidnight(epochMillis: number): number {
  return new Date(epochMillis).setHours(0, 0, 0, 0);
}

/**
 * Local notifications of a browser. A browser cannot show a notice later by itself, so the
 * schedule is kept in the preferences and a timer shows each entry while a page of the app is
 * open; a page that opens shows what was missed earlier that day. Closing a page cancels
 * nothing. Without a display (no permission, no service workers) reminders stay silent as in
 * the in-process layer, and a notice to show at once is refused.
 */
export class BrowserLocalNotifications implements LocalNotifications {
  private readonly now: () => number;
  private readonly startOfDay: (epochMillis: number) => number;
  private readonly fallback = new InProcessLocalNotifications();
  private display: Promise<NoticeDisplay | undefined> | undefined;
  // The display once the browser has answered: while the patient has not answered the
  // permission request, nothing was shown, nothing is closed and no timer runs.
  private ready: NoticeDisplay | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  // One change of the stored schedule at a time, so that none is lost to another.
  private readonly changes = new OneAtATime();

  constructor(private readonly options: BrowserLocalNotificationsOptions) {
    this.now = options.now ?? Date.now;
    this.startOfDay = options.startOfDay ?? localMidnight;
  }

  async initialize(onSelect: (payload: string | undefined) => void): Promise<void> {
    this.display ??= this.options.display().then((display) => {
      if (typeof display === 'string') {
        log.warning(`Notices cannot be shown in this browser (${display}); reminders stay silent`);
        return undefined;
      }
      this.ready = display;
      return display;
    });
    const display = await this.display;
    if (display === undefined) {
      await this.fallback.initialize(onSelect);
      return;
    }
    display.onSelect(onSelect);
    await this.changes.run(() => this.settle(display));
  }

  /** Without a display the notice is refused, so that the sender can tell the patient another way. */
  async show(id: number, notice: Notice): Promise<void> {
    if (this.display === undefined) return this.fallback.show(id, notice);
    const display = await this.display;
    if (display === undefined) throw new NoticeRefusedError('This browser shows no notices');
    await display.show(id, notice);
  }

  schedule(id: number, atEpochMillis: number, notice: Notice): Promise<void> {
    return this.changes.run(async () => {
      this.armTimer(
        await this.update((entries) => withEntry(entries, { id, atEpochMillis, notice })),
      );
    });
  }

  /** Read afresh from the stored schedule, once the changes under way are written. */
  pending(): Promise<readonly PendingNotice[]> {
    return this.changes.run(async () =>
      (await this.stored()).map(({ id, notice }) => ({ id, payload: notice.payload })),
    );
  }

  cancel(id: number): Promise<void> {
    return this.changes.run(async () => {
      this.armTimer(await this.update((entries) => withoutEntry(entries, id)));
      await this.ready?.close(id);
    });
  }

  cancelAll(): Promise<void> {
    return this.changes.run(async () => {
      this.armTimer(await this.update(() => []));
      await this.ready?.close();
    });
  }

  private async stored(): Promise<ScheduledEntry[]> {
    return readSchedule(await (await this.options.preferences()).getString(SCHEDULE_PREFERENCE));
  }

  private async update(
    change: (entries: ScheduledEntry[]) => ScheduledEntry[],
  ): Promise<ScheduledEntry[]> {
    const entries = change(await this.stored());
    const written = await (
      await this.options.preferences()
    ).setString(SCHEDULE_PREFERENCE, JSON.stringify(entries));
    if (!written) throw new Error('The preferences refused the notification schedule');
    return entries;
  }

  /** Arms the timer for the soonest of `entries`, the stored schedule, once notices can be shown. */
  private armTimer(entries: readonly ScheduledEntry[]): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    const display = this.ready;
    if (display === undefined) return;
    const delay = nextTimerDelay(entries, this.now());
    if (delay === undefined) return;
    this.timer = setTimeout(() => {
      this.changes
        .run(() => this.settle(display))
        .catch((error: unknown) => log.severe('Showing the scheduled notices failed', error));
    }, delay);
  }

  /**
   * Shows what is due, drops what belongs to an earlier day and arms the timer for the rest.
   * The schedule is read afresh each time, as another page of the app may have shown an entry.
   */
  private async settle(display: NoticeDisplay): Promise<void> {
    const now = this.now();
    const stored = await this.stored();
    const { show, drop } = settleSchedule(stored, now, this.startOfDay(now));
    let left = stored;
    if (show.length > 0 || drop.length > 0) {
      const gone = new Set([...show, ...drop].map((entry) => entry.id));
      left = await this.update((entries) => entries.filter((entry) => !gone.has(entry.id)));
    }
    if (drop.length > 0) {
      log.info(`Dropped ${drop.length} reminders missed on an earlier day`);
    }
    for (const entry of show) {
      try {
        await display.show(entry.id, entry.notice);
      } catch (error) {
        log.severe(`Showing the notice ${entry.id} failed`, error);
      }
    }
    this.armTimer(left);
  }
}
