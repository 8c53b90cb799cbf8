import { Instant, ZonedDateTime } from '@js-joda/core';
import { localTimeZone } from '../../../utils/local_time_zone';

const HOUR_MS = 3_600_000;

export interface XTickInput {
  /** Days the graph covers. */
  readonly days: number;
  /** The home's overview graphs tick more sparsely than the full-screen graph. */
  readonly overview: boolean;
  readonly nowMillis: number;
  /** Time of the first datum of the first series; absent when there is no series. */
  readonly firstDatumMillis: number | undefined;
  readonly hasSeries: boolean;
}

/** Hours between two ticks, for the overview and for the full-screen graph. */
export function xTickStepHours(days: number, overview: boolean): number {
  if (days <= 1) return 2;
  if (days <= 3) return overview ? 24 : 6;
  if (days <= 7) return overview ? 48 : 24;
  if (days <= 30) return overview ? 144 : 72;
  return overview ? 24 : 6;
}

/**
 * The time-axis ticks, in epoch milliseconds. Steps are elapsed hours, so on a day the clocks
 * change a daily tick moves off midnight by the hour gained or lost; the start of a graph of
 * four days or more is local midnight of the calendar date `days` dates before today's, the
 * first of the dates whose averages it shows.
 */
export function generateXTickSpec({
  days,
  overview,
  nowMillis,
  firstDatumMillis,
  hasSeries,
}: XTickInput): number[] {
  if (!hasSeries) return [];
  const stepMillis = xTickStepHours(days, overview) * HOUR_MS;
  const back = nowMillis - days * 24 * HOUR_MS;
  const short = days <= 3;
  const start = short
    ? Math.min(back, firstDatumMillis ?? back)
    : ZonedDateTime.ofInstant(Instant.ofEpochMilli(nowMillis), localTimeZone())
        .toLocalDate()
        .minusDays(days)
        .atStartOfDay(localTimeZone())
        .toInstant()
        .toEpochMilli();
  const ticks: number[] = [];
  for (let tick = start; tick <= nowMillis; tick += stepMillis) ticks.push(tick);
  const last = ticks.at(-1);
  if (short && last !== undefined && Math.trunc((nowMillis - last) / HOUR_MS) >= 3)
    ticks.push(nowMillis);
  return ticks;
}

/** How one tick is labelled: the hour, the date, or both where the date changes. */
export interface XTickLabel {
  readonly hour: boolean;
  /** "MMM d" under an hour label, "MMMd" on a daily axis; absent when the date did not change. */
  readonly datePattern?: 'MMM d' | 'MMMd';
}

/** Hourly ticks show the hour, with the date where it changes (the first tick included). */
export function xTickLabels(ticks: readonly number[], stepHours: number): XTickLabel[] {
  if (stepHours >= 24) return ticks.map(() => ({ hour: false, datePattern: 'MMMd' }));
  let previous: string | undefined;
  return ticks.map((tick) => {
    const date = ZonedDateTime.ofInstant(Instant.ofEpochMilli(tick), localTimeZone())
      .toLocalDate()
      .toString();
    const changed = date !== previous;
    previous = date;
    return changed ? { hour: true, datePattern: 'MMM d' } : { hour: true };
  });
}
