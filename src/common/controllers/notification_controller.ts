import { ZonedDateTime, type LocalDateTime } from '@js-joda/core';
import { Subject, type Observable } from 'rxjs';
import {
  NoticeRefusedError,
  type LocalNotifications,
  type NotificationChannel,
  type NotificationPayload,
} from '../../platform/notifications/local_notifications';
import { Logger } from '../logging/logger';
import { localTimeZone } from '../utils/local_time_zone';

const log = Logger.getLogger('NotificationController');

/** Every new clinician notice takes this id, so it replaces the one before. */
export const CLINICIAN_NOTICE_ID = 9999;

/** A payload's keys and values; null for text that is not JSON, undefined for JSON that is no object. */
function decodedPayload(text: string): NotificationPayload | null | undefined {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) return undefined;
  return decoded as NotificationPayload;
}

/** A notice scheduled and not yet shown, with its payload's map when it has one. */
export interface PendingNotification {
  readonly id: number;
  readonly payload: NotificationPayload | undefined;
}

/**
 * The one gateway to the phone's local notifications. A selection arrives as the payload's map,
 * or null when the selected notice's payload was not JSON.
 */
export class NotificationController {
  private readonly selections = new Subject<NotificationPayload | null>();
  private disposed = false;

  constructor(private readonly notifications: LocalNotifications) {}

  get selectNotificationStream(): Observable<NotificationPayload | null> {
    return this.selections.asObservable();
  }

  async init(): Promise<void> {
    await this.notifications.initialize((payload) => this.onSelected(payload));
    log.info("Init'd");
  }

  /**
   * Shows a notice at once; `onRefused` runs when the phone does not create it, whatever the
   * reason (no display at all, or a permission revoked since the start), so that what it says
   * reaches the patient another way. Never throws.
   */
  async showNotification(
    title: string,
    body: string,
    channel: NotificationChannel,
    onRefused: (() => Promise<void>) | undefined,
    payload: string,
  ): Promise<void> {
    try {
      await this.notifications.show(CLINICIAN_NOTICE_ID, { title, body, channel, payload });
      return;
    } catch (error) {
      // A phone without notices is known from the start; any other refusal is news.
      if (!(error instanceof NoticeRefusedError))
        log.warning('Showing a notification failed', error);
    }
    try {
      await onRefused?.();
    } catch (error) {
      log.severe('Telling a refused notification another way failed', error);
    }
  }

  /**
   * Shows a notice once at the instant `time` denotes in the phone's zone now, or at the
   * instant of a zoned time. Never throws.
   */
  async scheduleNotification(
    id: number,
    title: string,
    body: string,
    time: LocalDateTime | ZonedDateTime,
    channel: NotificationChannel,
    payload: string,
  ): Promise<void> {
    try {
      const zoned = time instanceof ZonedDateTime ? time : ZonedDateTime.of(time, localTimeZone());
      const at = zoned.toInstant().toEpochMilli();
      await this.notifications.schedule(id, at, { title, body, channel, payload });
    } catch (error) {
      log.severe('Error scheduling notification', error);
    }
  }

  /** The notices scheduled and not yet shown. */
  async pending(): Promise<PendingNotification[]> {
    return (await this.notifications.pending()).map(({ id, payload }) => ({
      id,
      payload: decodedPayload(payload) ?? undefined,
    }));
  }

  cancel(id: number): Promise<void> {
    return this.notifications.cancel(id);
  }

  cancelAll(): Promise<void> {
    return this.notifications.cancelAll();
  }

  /** Hands on a selection that did not come from a local notice (a push that opened the app). */
  notificationSelected(payload: NotificationPayload): void {
    if (!this.disposed) this.selections.next(payload);
  }

  /** Cancels every notice too, unless told to keep them (a start-up that failed). */
  dispose({ cancelNotices = true }: { cancelNotices?: boolean } = {}): void {
    this.disposed = true;
    if (cancelNotices) {
      this.notifications
        .cancelAll()
        .catch((error: unknown) => log.severe('Cancelling the notifications failed', error));
    }
    this.selections.complete();
    log.info('Disposed');
  }

  private onSelected(text: string | undefined): void {
    if (text === undefined) {
      log.warning('Ignoring a selected notification without payload');
      return;
    }
    const decoded = decodedPayload(text);
    if (decoded === undefined) {
      log.warning('Ignoring a selected notification whose payload is not a JSON object');
      return;
    }
    this.selections.next(decoded);
  }
}
