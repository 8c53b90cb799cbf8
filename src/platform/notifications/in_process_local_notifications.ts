import type { LocalNotifications, NotificationPayload } from './local_notifications';

/** Keeps what was scheduled; a selection arrives through `select`, as a tap would deliver it. */
export class InProcessLocalNotifications implements LocalNotifications {
  readonly scheduled = new Map<number, { atEpochMillis: number; payload: NotificationPayload }>();
  private onSelect: ((payload: NotificationPayload) => void) | undefined;

  async initialize(onSelect: (payload: NotificationPayload) => void): Promise<void> {
    this.onSelect = onSelect;
  }

  async schedule(id: number, atEpochMillis: number, payload: NotificationPayload): Promise<void> {
    this.scheduled.set(id, { atEpochMillis, payload });
  }

  async cancelAll(): Promise<void> {
    this.scheduled.clear();
  }

  /** False while nothing listens yet, as a tap before initialisation is lost. */
  select(payload: NotificationPayload): boolean {
    if (!this.onSelect) return false;
    this.onSelect(payload);
    return true;
  }
}
