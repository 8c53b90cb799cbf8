const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

/** How long ago, as the text key to show and its count. */
export interface TimeSinceText {
  readonly key: 'daysAgo' | 'hoursAgo' | 'minutesAgo';
  readonly count: number;
}

/** The period at which a shown elapsed time is refreshed. */
export const TIME_SINCE_REFRESH_MILLIS = 60_000;

/**
 * The largest whole unit of the time since `fromMillis`. A time ahead of the clock (another
 * device's clock, a reading typed a minute ahead) counts as just now, never as a negative age.
 */
export function timeSince(fromMillis: number, nowMillis: number): TimeSinceText {
  const elapsed = Math.max(0, nowMillis - fromMillis);
  const days = Math.trunc(elapsed / DAY_MS);
  if (days !== 0) return { key: 'daysAgo', count: days };
  const hours = Math.trunc(elapsed / HOUR_MS);
  if (hours !== 0) return { key: 'hoursAgo', count: hours };
  return { key: 'minutesAgo', count: Math.trunc(elapsed / MINUTE_MS) };
}
