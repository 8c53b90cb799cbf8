/*
 * Checks how `utcTimeText` writes times, one table row per case. Results are in UTC with a final Z
 * and three fraction digits, or six when there are microseconds; finer digits are cut off.
 */
import { Instant, LocalDateTime, OffsetDateTime, ZoneOffset } from '@js-joda/core';
import { describe, expect, it } from 'vitest';
import { utcTimeText } from './utc_time_text';

/**
 * Builds a time from local text and a whole-hour offset; `nanos` replaces the text's fraction, so
 * 120_000_000 means .120.
 */
const at = (local: string, offsetHours: number, nanos = 0) =>
  OffsetDateTime.of(LocalDateTime.parse(local).withNano(nanos), ZoneOffset.ofHours(offsetHours));

describe('utcTimeText', () => {
  it.each<[string, OffsetDateTime | Instant, string]>([
    [
      'milliseconds, at another offset',
      at('2024-03-05T14:07:09', 2, 120_000_000),
      '2024-03-05T12:07:09.120Z',
    ],
    [
      'further microseconds',
      at('2024-03-05T14:07:09', 2, 120_250_000),
      '2024-03-05T12:07:09.120250Z',
    ],
    [
      'nanoseconds, which are dropped',
      at('2024-03-05T14:07:09', 2, 120_000_999),
      '2024-03-05T12:07:09.120Z',
    ],
    ['a whole second', at('2024-01-01T00:00:00', -5), '2024-01-01T05:00:00.000Z'],
    ['the day before in UTC', at('2024-03-01T01:30:00', 3), '2024-02-29T22:30:00.000Z'],
    ['an instant', Instant.parse('2023-04-01T15:05:00.000001Z'), '2023-04-01T15:05:00.000001Z'],
  ])('writes %s', (_, time, text) => {
    expect(utcTimeText(time)).toBe(text);
  });
});
