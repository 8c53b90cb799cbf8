import { formatDate, type DateSkeleton } from '../../l10n/format_date';
import type { LocaleInput } from '../../l10n/locale';
import type { EpochDay } from './insight_days';

/** A calendar day in the pattern, as its date (no zone shift). */
export function formatDay(day: EpochDay, skeleton: DateSkeleton, locale: LocaleInput): string {
  return formatDate(new Date(day * 86_400_000), skeleton, locale, 'UTC');
}

/** First and last day of a series joined by " - ". */
export function seriesDates(
  series: { epochDayStart: number | undefined; epochDayEnd: number | undefined },
  locale: LocaleInput,
): string {
  const text = (day: number | undefined) =>
    day === undefined ? '-' : formatDay(day, 'yMMMd', locale);
  return `${text(series.epochDayStart)} - ${text(series.epochDayEnd)}`;
}
