import type { Notice } from './local_notifications';

/** A notice waiting for its instant. */
export interface ScheduledEntry {
  readonly id: number;
  readonly atEpochMillis: number;
  readonly notice: Notice;
}

/** What is due of a schedule at a moment. */
export interface SettledSchedule {
  /** Missed earlier on the same local day, or due now: shown once, then gone. */
  readonly show: readonly ScheduledEntry[];
  /** From an earlier local day: too stale to show. */
  readonly drop: readonly ScheduledEntry[];
  /** Still ahead, soonest first. */
  readonly keep: readonly ScheduledEntry[];
}

function isText(value: unknown): value is string {
  return typeof value === 'string';
}

function asEntry(value: unknown): ScheduledEntry | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { id, atEpochMillis, notice } = value as Record<string, unknown>;
  if (!Number.isInteger(id) || !Number.isFinite(atEpochMillis)) return undefined;
  if (typeof notice !== 'object' || notice === null) return undefined;
  const { title, body, payload, channel } = notice as Record<string, unknown>;
  if (!isText(title) || !isText(body) || !isText(payload)) return undefined;
  if (typeof channel !== 'object' || channel === null) return undefined;
  const { id: channelId, name, description, icon } = channel as Record<string, unknown>;
  if (![channelId, name, description, icon].every(isText)) return undefined;
  return value as ScheduledEntry;
}

/**
 * The schedule as stored. Text that is not a list reads as an empty schedule and an entry
 * that is not whole is left out: a damaged preference must not stop the other reminders.
 */
export function readSchedule(text: string | undefined): ScheduledEntry[] {
  if (text === undefined) return [];
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(decoded)) return [];
  return sortedByTime(decoded.flatMap((value) => asEntry(value) ?? []));
}

function sortedByTime(entries: readonly ScheduledEntry[]): ScheduledEntry[] {
  return [...entries].sort((a, b) => a.atEpochMillis - b.atEpochMillis || a.id - b.id);
}

/** The schedule with `entry` in place of any entry with its id. */
export function withEntry(
  entries: readonly ScheduledEntry[],
  entry: ScheduledEntry,
): ScheduledEntry[] {
  return sortedByTime([...withoutEntry(entries, entry.id), entry]);
}

export function withoutEntry(entries: readonly ScheduledEntry[], id: number): ScheduledEntry[] {
  return entries.filter((entry) => entry.id !== id);
}

/**
 * Splits the schedule at `now`: what is due and still of today (from `startOfToday`, the local
 * midnight before `now`) is shown, what is older is dropped, the rest waits.
 */
export function settleSchedule(
  entries: readonly ScheduledEntry[],
  now: number,
  startOfToday: number,
): SettledSchedule {
  const sorted = sortedByTime(entries);
  return {
    show: sorted.filter((e) => e.atEpochMillis <= now && e.atEpochMillis >= startOfToday),
    drop: sorted.filter((e) => e.atEpochMillis < startOfToday),
    keep: sorted.filter((e) => e.atEpochMillis > now),
  };
}

/** The longest delay a browser timer takes; a later entry is re-armed when it runs out. */
export const MAX_TIMER_DELAY_MS = 2 ** 31 - 1;

/** How long to wait for the next entry, or undefined when nothing waits. */
export function nextTimerDelay(
  entries: readonly ScheduledEntry[],
  now: number,
): number | undefined {
  if (entries.length === 0) return undefined;
  const soonest = Math.min(...entries.map((e) => e.atEpochMillis));
  return Math.min(Math.max(soonest - now, 0), MAX_TIMER_DELAY_MS);
}
