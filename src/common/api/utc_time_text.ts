import { ChronoField, ZoneOffset, type Instant, type OffsetDateTime } from '@js-joda/core';

const pad = (value: number, width: number) => String(value).padStart(width, '0');

/**
 * The UTC text the server compares "since" times with: milliseconds always, microseconds only
 * when not zero, as in 2024-03-05T12:07:09.120Z and 2024-03-05T12:07:09.120250Z.
 */
export function utcTimeText(time: OffsetDateTime | Instant): string {
  const utc = ('toInstant' in time ? time.toInstant() : time).atOffset(ZoneOffset.UTC);
  const micros = Math.floor(utc.get(ChronoField.MICRO_OF_SECOND));
  const fraction = micros % 1000 === 0 ? pad(micros / 1000, 3) : pad(micros, 6);
  const date = `${pad(utc.year(), 4)}-${pad(utc.monthValue(), 2)}-${pad(utc.dayOfMonth(), 2)}`;
  return `${date}T${pad(utc.hour(), 2)}:${pad(utc.minute(), 2)}:${pad(utc.second(), 2)}.${fraction}Z`;
}
