import type { LocalDate } from '@js-joda/core';
import { DateTime } from '../../utils/date_time';

/** The period a dash or graph overview shows: the latest reading or an average over days. */
export type DashTimePeriodSelectorMode = 'latest' | 'three' | 'seven' | 'thirty';

export interface DashPeriodItem {
  readonly mode: DashTimePeriodSelectorMode;
  /** Absent for `latest`, which is labelled by its own text. */
  readonly days?: number;
}

const PERIODS: readonly DashPeriodItem[] = [
  { mode: 'three', days: 3 },
  { mode: 'seven', days: 7 },
  { mode: 'thirty', days: 30 },
];

/** A graph never asks for the latest reading, so every mode but 7 and 30 days counts as 3. */
export function dayCountOf(mode: DashTimePeriodSelectorMode): number {
  if (mode === 'thirty') return 30;
  if (mode === 'seven') return 7;
  return 3;
}

/** The selector's items in order; above a graph there is no "Latest". */
export function dashPeriodItems(graph: boolean): readonly DashPeriodItem[] {
  return graph ? PERIODS : [{ mode: 'latest' }, ...PERIODS];
}

export function initialDashPeriod(graph: boolean): DashTimePeriodSelectorMode {
  return graph ? 'three' : 'latest';
}

/** The full-screen graph's ranges, by value; the last three are shown untranslated. */
export const FULLSCREEN_RANGES = ['Today', 'Yesterday', '3 D Avg', '7 D Avg', '30 D Avg'] as const;
export type FullscreenRange = (typeof FULLSCREEN_RANGES)[number];
export const INITIAL_FULLSCREEN_RANGE: FullscreenRange = '7 D Avg';

/** Which readings a full-screen range draws: one day back from today, or a day range. */
export function fullscreenRangeSelection(
  range: string,
):
  | { readonly kind: 'day'; readonly daysBack: 0 | 1 }
  | { readonly kind: 'range'; readonly days: number } {
  if (range === 'Today') return { kind: 'day', daysBack: 0 };
  if (range === 'Yesterday') return { kind: 'day', daysBack: 1 };
  if (range === '3 D Avg') return { kind: 'range', days: 3 };
  if (range === '30 D Avg') return { kind: 'range', days: 30 };
  return { kind: 'range', days: 7 };
}

/**
 * The day a full-screen day range draws: local midnight of the date `daysBack` calendar dates
 * before `today`. A step of 24 hours would miss it on the day after a clock change.
 */
export function fullscreenDay(daysBack: number, today: LocalDate): DateTime {
  return DateTime.local(today.year(), today.monthValue(), today.dayOfMonth() - daysBack);
}

/** The day count the ticks of a full-screen range use. */
export function fullscreenDayCount(range: string): number {
  const selection = fullscreenRangeSelection(range);
  return selection.kind === 'day' ? 1 : selection.days;
}
