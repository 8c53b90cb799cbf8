import { formatDate, formatDateParts } from '../../l10n/format_date';
import type { HistoryColumn } from './history_windows';

const wallTime = (hour: number, minute = 0) => new Date(Date.UTC(2000, 0, 1, hour % 24, minute));

/**
 * A time of the column header in the fixed 12-hour pattern "5:00 am", or compact "12am": the
 * locale gives only the day period's name, so no locale turns it into its own clock's form.
 */
function headerTime(hour: number, compact: boolean, locale: string): string {
  const { hour: h, minute, dayPeriod } = formatDateParts(wallTime(hour), 'hm', locale, 'UTC');
  const period = (dayPeriod ?? '').toLowerCase().replace(/\s/gu, compact ? '' : ' ');
  return compact ? `${h}${period}` : `${h}:${minute} ${period}`;
}

/** The time range under a column's label in the pinned header. */
export function headerRangeText(column: HistoryColumn, compact: boolean, locale: string): string {
  return `${headerTime(column.startHour, compact, locale)} - ${headerTime(column.endHour, compact, locale)}`;
}

/** The first and last minute of a column in the locale's clock, as the information dialog lists them. */
export function dialogRangeTimes(column: HistoryColumn, locale: string): [string, string] {
  const last = (column.endHour + 23) % 24;
  return [
    formatDate(wallTime(column.startHour), 'jm', locale, 'UTC'),
    formatDate(wallTime(last, 59), 'jm', locale, 'UTC'),
  ];
}

/** "Day" or "Night". */
export function columnTitle(
  column: HistoryColumn,
  texts: { readonly historyHeaderDayLabel: string; readonly historyHeaderNightLabel: string },
): string {
  return column.label === 'day' ? texts.historyHeaderDayLabel : texts.historyHeaderNightLabel;
}
