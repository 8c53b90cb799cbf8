import { checkTimestamp, type LocaleSource } from '../../l10n/date_time_texts';
import type { DateTime } from '../../utils/date_time';

/** The header's time: the reference time in the phone's zone, as "Dec 16, 2026 9:05 AM". */
export function readingTimeText(
  source: LocaleSource,
  reading: { readonly calculatedReferenceTimestamp: DateTime | undefined } | undefined,
): string {
  return checkTimestamp(source, reading?.calculatedReferenceTimestamp);
}
