import type { LocalNotifications, Notice, PendingNotice } from './local_notifications';

export interface ScheduledNotice {
  readonly atEpochMillis: number;
  readonly notice: Notice;
}

/** Keeps what was shown and scheduled; a selection arrives through `select`, as a tap would deliver it. */
export class InProcessLocalNotifications implements LocalNotifications {
  readonly scheduled = new Map<number, ScheduledNotice>();
  readonly shown = new Map<number, Notice>();
  private onSelect: ((payload: string | undefined) => void) | undefined;

  async initialize(onSelect: (payload: string | undefined) => void): Promise<void> {
    this.onSelect = onSelect;
  }

  async show(id: number, notice: Notice): Promise<void> {
    this.shown.set(id, notice);
  }

  async schedule(id: number, atEpochMillis: number, notice: Notice): Promise<void> {
    this.scheduled.set(id, { atEpochMillis, notice });
  }

  async pending(): Promise<readonly PendingNotice[]> {
    return [...this.scheduled].map(([id, { notice }]) => ({ id, payload: notice.payload }));
  }

  async cancel(id: number): Promise<void> {
    this.scheduled.delete(id);
    this.shown.delete(id);
  }

  async cancelAll(): Promise<void> {
    this.scheduled.clear();
    this.shown.clear();
  }

  /** False while nothing listens yet, as a tap before initialisation is lost. */
  select(payload: string | undefined): boolean {
    if (!this.onSelect) return false;
    this.onSelect(payload);
    return true;
  }
}
