/** What a selected notification carries: its payload's keys and values. */
export type NotificationPayload = Readonly<Record<string, unknown>>;

/** The phone's local notifications: scheduling, cancelling and the patient's selections. */
export interface LocalNotifications {
  /** Calls `onSelect` with the payload of every notification the patient selects from now on. */
  initialize(onSelect: (payload: NotificationPayload) => void): Promise<void>;
  schedule(id: number, atEpochMillis: number, payload: NotificationPayload): Promise<void>;
  cancelAll(): Promise<void>;
}
