import type { OffsetDateTime } from '@js-joda/core';
import { OffsetUtils } from '../model/offset_utils';
import type { DateTime } from '../utils/date_time';
import { formatDate, type DateSkeleton } from './format_date';
import type { LocaleInput } from './locale';
import { Localizations } from './localizations';

/** Where a formatted text takes its locale from: a screen's localization scope, or a locale. */
export type LocaleSource = Localizations | LocaleInput;

function localeOf(source: LocaleSource): LocaleInput {
  return source instanceof Localizations ? source.locale : source;
}

/** Wall-clock fields formatted as they stand, through a UTC date so the host's zone plays no part. */
function formatFieldsOf(
  t: DateTime,
  skeletons: readonly DateSkeleton[],
  source: LocaleSource,
): string {
  const wall = new Date(
    Date.UTC(t.year, t.month - 1, t.day, t.hour, t.minute, t.second, t.millisecond),
  );
  if (t.year >= 0 && t.year < 100) wall.setUTCFullYear(t.year);
  const locale = localeOf(source);
  if (skeletons.length === 1) return formatDate(wall, skeletons[0]!, locale, 'UTC');
  return skeletons.map((skeleton) => formatDate(wall, skeleton, locale, 'UTC')).join(' ');
}

/** "Mar 5, 2024 7:08 AM" in English, in local time; empty for no value. */
export function checkTimestamp(source: LocaleSource, t: DateTime | undefined): string {
  return t === undefined ? '' : formatFieldsOf(t.toLocal(), ['yMMMd', 'jm'], source);
}

export function checkTimestampNoHM(source: LocaleSource, t: DateTime | undefined): string {
  return t === undefined ? '' : formatFieldsOf(t.toLocal(), ['yMMMd'], source);
}

export function checkTimestampJustHM(source: LocaleSource, t: DateTime): string {
  return formatFieldsOf(t.toLocal(), ['jm'], source).trim();
}

/** The wall-clock time of v as recorded, not moved to the phone's zone: "Mar 5, 2024 7:08 AM". */
export function toLocalizedString_yMMMdjm(v: OffsetDateTime, source: LocaleSource): string {
  return formatFieldsOf(OffsetUtils.toUtcDateTimeWithSameValue(v), ['yMMMd', 'jm'], source).trim();
}
