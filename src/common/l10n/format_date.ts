import { Locale, type LocaleInput } from './locale';

/** The date and time skeletons the screens use, named as in the localization runtime. */
export type DateSkeleton =
  'yMMMd' | 'yMMMMd' | 'yMMMMEEEEd' | 'MMMd' | 'MMMyy' | 'd' | 'jm' | 'hm' | 'ha';

const skeletonOptions: Readonly<Record<DateSkeleton, Intl.DateTimeFormatOptions>> = {
  yMMMd: { year: 'numeric', month: 'short', day: 'numeric' },
  yMMMMd: { year: 'numeric', month: 'long', day: 'numeric' },
  yMMMMEEEEd: { weekday: 'long', year: 'numeric', month: 'long', day: 'numeric' },
  MMMd: { month: 'short', day: 'numeric' },
  MMMyy: { month: 'short', year: '2-digit' },
  d: { day: 'numeric' },
  jm: { hour: 'numeric', minute: '2-digit' },
  // A 12-hour clock runs 12, 1, … 11: `hour12` alone gives some locales (French, Spanish,
  // Chinese) the 0-to-11 cycle, which writes noon and midnight as 0.
  hm: { hour: 'numeric', minute: '2-digit', hourCycle: 'h12' },
  // The hour with its day period whatever the locale's clock, as a time axis labels it.
  ha: { hour: 'numeric', hourCycle: 'h12' },
};

// Building a formatter loads locale data, and reading a locale's name costs as much as
// formatting; lists and graphs format many dates per frame.
const formatters = new Map<string, Intl.DateTimeFormat>();
const tags = new Map<string, string>();

function tagOf(locale: LocaleInput): string {
  if (typeof locale !== 'string') return locale.toLanguageTag();
  let tag = tags.get(locale);
  if (tag === undefined) {
    tag = Locale.parse(locale).toLanguageTag();
    tags.set(locale, tag);
  }
  return tag;
}

/** The formatter asked for last: a list asks for the same one row after row. */
let last:
  | {
      skeleton: DateSkeleton;
      locale: LocaleInput;
      timeZone?: string;
      formatter: Intl.DateTimeFormat;
    }
  | undefined;

function formatterFor(skeleton: DateSkeleton, locale: LocaleInput, timeZone?: string) {
  if (last?.skeleton === skeleton && last.locale === locale && last.timeZone === timeZone) {
    return last.formatter;
  }
  const tag = tagOf(locale);
  const key = `${tag}|${skeleton}|${timeZone ?? ''}`;
  let formatter = formatters.get(key);
  if (formatter === undefined) {
    formatter = new Intl.DateTimeFormat(tag, { ...skeletonOptions[skeleton], timeZone });
    formatters.set(key, formatter);
  }
  last = { skeleton, locale, timeZone, formatter };
  return formatter;
}

/**
 * Formats an instant with a skeleton in the locale's own order and 12- or 24-hour form, in
 * the phone's zone unless `timeZone` names another (for example "UTC" for a wall time kept
 * as recorded).
 */
export function formatDate(
  date: Date,
  skeleton: DateSkeleton,
  locale: LocaleInput,
  timeZone?: string,
): string {
  return formatterFor(skeleton, locale, timeZone).format(date);
}

/** The parts `formatDate` would join, for a screen that lays them out in a fixed pattern. */
export function formatDateParts(
  date: Date,
  skeleton: DateSkeleton,
  locale: LocaleInput,
  timeZone?: string,
): Readonly<Partial<Record<Intl.DateTimeFormatPartTypes, string>>> {
  const parts = formatterFor(skeleton, locale, timeZone).formatToParts(date);
  return Object.fromEntries(parts.map((part) => [part.type, part.value]));
}
