/** What a selected notification carries: its payload's keys and values. */
export type NotificationPayload = Readonly<Record<string, unknown>>;

/** The group a notice is shown in, with the texts the phone shows for the group. */
export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  /** The name of the small icon the notice shows. */
  readonly icon: string;
}

export interface Notice {
  readonly title: string;
  readonly body: string;
  readonly channel: NotificationChannel;
  /** A JSON object as text; handed back as it is when the patient selects the notice. */
  readonly payload: string;
}

/** A notice scheduled and not yet shown: its id and what it carries. */
export interface PendingNotice {
  readonly id: number;
  readonly payload: string;
}

/** The phone refused to create a notice at all (as opposed to a passing failure). */
export class NoticeRefusedError extends Error {
  override readonly name = 'NoticeRefusedError';
}

/** The phone's local notifications: showing, scheduling, cancelling and the patient's selections. */
export interface LocalNotifications {
  /** Calls `onSelect` with the payload text of every notice the patient selects from now on. */
  initialize(onSelect: (payload: string | undefined) => void): Promise<void>;
  /** Shows the notice at once, replacing a shown one with the same id; may throw `NoticeRefusedError`. */
  show(id: number, notice: Notice): Promise<void>;
  /** Shows the notice once at the instant; a later schedule with the same id replaces it. */
  schedule(id: number, atEpochMillis: number, notice: Notice): Promise<void>;
  /** The notices scheduled and not yet shown, in no particular order. */
  pending(): Promise<readonly PendingNotice[]>;
  /** Removes the pending or shown notice with that id. */
  cancel(id: number): Promise<void>;
  /** Removes every pending and every shown notice of the app. */
  cancelAll(): Promise<void>;
}
