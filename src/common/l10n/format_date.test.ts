/*
 * Checks dates by skeleton and locale in the host's zone, then in named zones, and the hour part
 * of the 12-hour skeletons.
 */
import { expect, it } from 'vitest';
import { formatDate, formatDateParts } from './format_date';

// Built and formatted in the phone's zone, whichever that is.
const morning = new Date(2024, 2, 5, 7, 8);

it.each([
  ['yMMMd', 'en', 'Mar 5, 2024'],
  ['yMMMMd', 'en', 'March 5, 2024'],
  ['yMMMMEEEEd', 'en', 'Tuesday, March 5, 2024'],
  ['MMMd', 'en', 'Mar 5'],
  ['yMMMd', 'fr_CA', '5 mars 2024'],
  ['yMMMd', 'zh_Hant', '2024年3月5日'],
] as const)('formats %s in %s', (skeleton, locale, text) => {
  expect(formatDate(morning, skeleton, locale)).toBe(text);
});

it('writes the time of day in the locale’s 12- or 24-hour form', () => {
  const evening = new Date(2024, 2, 5, 19, 8);
  // The space before PM may be a narrow no-break one, depending on the runtime's locale data, so
  // any whitespace passes.
  expect(formatDate(evening, 'jm', 'en')).toMatch(/^7:08\sPM$/);
  expect(formatDate(evening, 'jm', 'fr')).toBe('19:08');
});

it('formats in the zone it is given', () => {
  // Vancouver is at UTC-8 in January, so this instant is 19:00 on January 4 there.
  const instant = new Date(Date.UTC(2024, 0, 5, 3, 0));
  expect(formatDate(instant, 'yMMMd', 'en', 'UTC')).toBe('Jan 5, 2024');
  expect(formatDate(instant, 'yMMMd', 'en', 'America/Vancouver')).toBe('Jan 4, 2024');
});

it.each(['en', 'fr_CA', 'es', 'zh'])(
  'writes noon and midnight as 12 on a 12-hour clock in %s',
  (locale) => {
    // At these two hours a 0-to-11 cycle would write 0 instead of 12.
    for (const hour of [0, 12]) {
      const instant = new Date(Date.UTC(2024, 0, 5, hour));
      expect(formatDateParts(instant, 'hm', locale, 'UTC').hour).toBe('12');
      expect(formatDateParts(instant, 'ha', locale, 'UTC').hour).toBe('12');
    }
  },
);
