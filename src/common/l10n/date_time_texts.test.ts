/*
 * Pins the texts for timestamps shown in local time and for one shown as recorded. The local zone
 * is shared state, so the hooks fix it before each test and put it back afterwards.
 */
import { LocalDateTime, OffsetDateTime, ZoneId, ZoneOffset } from '@js-joda/core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { OffsetDateTimeSerializer } from '../model/serializers/offset_date_time_serializer';
import { DateTime } from '../utils/date_time';
import { localTimeZone, setLocalTimeZone } from '../utils/local_time_zone';
import {
  checkTimestamp,
  checkTimestampJustHM,
  checkTimestampNoHM,
  toLocalizedString_yMMMdjm,
} from './date_time_texts';

/**
 * Read while the module loads, before the first hook replaces the zone.
 */
const processZone = localTimeZone();
beforeEach(() => setLocalTimeZone(ZoneId.of('America/Toronto')));
afterEach(() => setLocalTimeZone(processZone));

describe('formatted timestamps', () => {
  // Toronto is already on daylight time, UTC-4, so 11:08 UTC reads 7:08 AM.
  const summer = OffsetDateTime.of(LocalDateTime.parse('2024-03-15T11:08'), ZoneOffset.UTC);

  it('formats in local time in the locale of the context', () => {
    const t = DateTime.fromMillisecondsSinceEpoch(summer.toInstant().toEpochMilli());
    expect(checkTimestamp('en', t)).toBe('Mar 15, 2024 7:08 AM');
    expect(checkTimestampNoHM('en', t)).toBe('Mar 15, 2024');
    expect(checkTimestampJustHM('en', t)).toBe('7:08 AM');
    expect(checkTimestamp('en', undefined)).toBe('');
    expect(checkTimestamp('fr_CA', t)).toMatch(/^15 mars 2024 7 h 08$/);
  });

  // Moved to Toronto, this value would read 5:08 PM on March 4.
  it('keeps the recorded wall clock where asked', () => {
    const odt = OffsetDateTimeSerializer.parse;
    expect(toLocalizedString_yMMMdjm(odt('2024-03-05T07:08:00+09:00'), 'en')).toBe(
      'Mar 5, 2024 7:08 AM',
    );
  });
});
