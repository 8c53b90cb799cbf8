import { formatDate } from '../../l10n/format_date';
import type { HistoryColumn } from './history_windows';

const wallTime = (hour: number, minute = 0) => new Date(Date.UTC(2000, 0, 1, hour % 24, minute));

/** A time of the column header: "5:00 am", or compact "12am", with the locale's day periods. */
function headerTime(hour: number, compact: boolean, locale: string): string {
  const text = formatDate(wallTime(hour), compact ? 'ha' : 'hm', locale, 'UTC').toLowerCase();
  // The locale data puts a narrow no-break space before the period; compact has no space.
  return compact ? text.replace(/\s/gu, '') : text.replace(/\s/gu, ' ');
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
