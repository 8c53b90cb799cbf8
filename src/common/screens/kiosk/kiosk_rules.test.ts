/*
 * Table tests for the kiosk rules: which parsed codes count as readings, when the page must ask
 * for a time, and which record a code turns into. Measurements are built field by field, mostly
 * without the parser, so that a row can hold values such as month 13. The clock is held at one
 * moment for the checks against now, and the groups that depend on offsets also set the local time
 * zone and restore it afterwards.
 */
import { LocalDate, OffsetDateTime, ZoneId } from '@js-joda/core';
import { localTimeZone, setLocalTimeZone } from '../../utils/local_time_zone';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ManualClock, clock, setClock } from '../../../platform/clock/clock';
import { RnkKioskMeasurement } from '../../model/kiosk/rnk_kiosk_measurement';
import { isKioskReading, kioskBpMeasurement, pickedInFuture, timeIsMissing } from './kiosk_rules';

/**
 * Fields not given keep what the constructor sets, so `code({})` has no start.
 */
const code = (values: Partial<RnkKioskMeasurement>) =>
  Object.assign(new RnkKioskMeasurement(), values);
/**
 * Passes every check as it stands; the rows below spread it and change what they test.
 */
const BP = { systolic: 120, diastolic: 80, pulseRate: 70 };
const START = { startYear: 2023, startMonth: 1, startDay: 15, startHour: 14, startMinute: 32 };
/**
 * The minute the held clock shows in Toronto, so raising `startMinute` to 31 makes a printed time
 * ahead of now.
 */
const NOW = { startYear: 2026, startMonth: 6, startDay: 10, startHour: 10, startMinute: 30 };

const processClock = clock();
// 10:30 in Toronto on 10 June 2026.
beforeEach(() => setClock(new ManualClock(Date.UTC(2026, 5, 10, 14, 30, 20))));
afterEach(() => setClock(processClock));

describe('isKioskReading', () => {
  // Where a changed value would also break the order of the pressures, the other one moves with
  // it. Systolic 49 comes with diastolic 30, and diastolic 181 with systolic 200, so that those
  // rows fail on the bound and not because systolic is no higher than diastolic. Equal pressures,
  // 80 and 80, are refused too.
  it.each<[string, Partial<RnkKioskMeasurement>, boolean]>([
    ['a reading', BP, true],
    ['no pulse', { ...BP, pulseRate: null }, false],
    ['no systolic', { ...BP, systolic: null }, false],
    ['no diastolic', { ...BP, diastolic: null }, false],
    ['a zero diastolic', { ...BP, diastolic: 0 }, false],
    ['a negative systolic', { ...BP, systolic: -120 }, false],
    ['a zero pulse', { ...BP, pulseRate: 0 }, false],
    ['systolic not above diastolic', { ...BP, systolic: 80 }, false],
    ['the lower bounds of a typed reading', { systolic: 50, diastolic: 30, pulseRate: 30 }, true],
    [
      'the upper bounds of a typed reading',
      { systolic: 300, diastolic: 180, pulseRate: 280 },
      true,
    ],
    ['systolic 49', { ...BP, systolic: 49, diastolic: 30 }, false],
    ['systolic 301', { ...BP, systolic: 301 }, false],
    ['diastolic 29', { ...BP, diastolic: 29 }, false],
    ['diastolic 181', { ...BP, systolic: 200, diastolic: 181 }, false],
    ['pulse 29', { ...BP, pulseRate: 29 }, false],
    ['pulse 281', { ...BP, pulseRate: 281 }, false],
    ['a printed time in the current minute', { ...BP, ...NOW }, true],
    ['a printed time a minute ahead', { ...BP, ...NOW, startMinute: 31 }, false],
  ])('%s: %s', (_name, values, reading) => {
    expect(isKioskReading(code(values))).toBe(reading);
  });

  it('takes no twelve letters for a reading', () => {
    // The parser does return an object for letters: with null, `isKioskReading` would throw while
    // reading its fields. It is the rule that turns the code down.
    expect(isKioskReading(RnkKioskMeasurement.parseReceipt('abcdefghijkl')!)).toBe(false);
  });
});

describe('timeIsMissing', () => {
  // 30 February passes the plain range checks and fails only against the length of the month, 28
  // days in 2023.
  it.each([
    ['a complete start', START, false],
    ['no start (types 1 and 3)', {}, true],
    ['no hour', { ...START, startHour: null }, true],
    ['month 13', { ...START, startMonth: 13 }, true],
    ['day 32', { ...START, startDay: 32 }, true],
    ['30 February', { ...START, startMonth: 2, startDay: 30 }, true],
    ['hour 25', { ...START, startHour: 25 }, true],
    ['minute 60', { ...START, startMinute: 60 }, true],
  ])('%s: %s', (_name, values, missing) => {
    expect(timeIsMissing(code({ ...BP, ...values }))).toBe(missing);
  });
});

describe('kioskBpMeasurement', () => {
  // The pick of 9:15 differs from the opening minute, 10:30, so it counts as a changed one.
  const input = {
    subjectId: 'p1',
    picked: { date: LocalDate.of(2026, 6, 10), time: { hour: 9, minute: 15 } },
    notes: '',
    received: OffsetDateTime.parse('2026-06-10T10:30:20-04:00'),
    opened: OffsetDateTime.parse('2026-06-10T10:30:20-04:00'),
  };

  // The same codes run in two zones, which shows that the offset comes from the local zone and its
  // date. In Toronto 14:32 is at -05:00 in January and -04:00 in July; in UTC both are at Z. On 12
  // March 2023 Toronto skips from 02:00 to 03:00, so a printed 02:30 moves on by the missing hour
  // to 03:30-04:00, while in UTC it stays 02:30.
  describe.each([
    [
      'America/Toronto',
      [
        '2023-01-15T14:32-05:00',
        '2023-07-15T14:32-04:00',
        '2023-03-12T03:30-04:00',
        '2026-06-10T09:15-04:00',
      ],
    ],
    ['UTC', ['2023-01-15T14:32Z', '2023-07-15T14:32Z', '2023-03-12T02:30Z', '2026-06-10T09:15Z']],
  ])('in %s', (zone, [winter, summer, gap, picked]) => {
    // Read while the tests are being collected, before `beforeEach` changes the zone.
    const processZone = localTimeZone();
    beforeEach(() => setLocalTimeZone(ZoneId.of(zone)));
    afterEach(() => setLocalTimeZone(processZone));

    it.each([
      ['the printed minute with the winter offset', { ...START, startSecond: 5 }, winter],
      ['the printed minute with the summer offset', { ...START, startMonth: 7 }, summer],
      [
        'a printed minute in the spring gap, after the gap',
        { ...START, startMonth: 3, startDay: 12, startHour: 2, startMinute: 30 },
        gap,
      ],
      ['the picked minute without a printed one', {}, picked],
    ])('is taken at %s', (_name, values, at) => {
      // js-joda leaves zero seconds out of the text, so the match also proves that the
      // `startSecond` of 5 in the winter row was dropped.
      expect(kioskBpMeasurement(code({ ...BP, ...values }), input)?.timestamp?.toString()).toBe(at);
    });
  });

  it('keeps the values of the code and marks the reading as a kiosk one, sitting', () => {
    const reading = kioskBpMeasurement(code({ ...BP, map: 93, ...START }), input);
    expect(reading).toMatchObject({
      mode: 3,
      bodyPosition: 2,
      systolic: 120,
      diastolic: 80,
      pulseRate: 70,
      map: 93,
      subjectId: 'p1',
      notes: '',
    });
  });

  describe('in the repeated autumn hour in Toronto', () => {
    const processZone = localTimeZone();
    beforeEach(() => setLocalTimeZone(ZoneId.of('America/Toronto')));
    afterEach(() => setLocalTimeZone(processZone));
    // Toronto sets its clocks back from 02:00 to 01:00 that night, so 01:45 comes twice, first at
    // -04:00 and an hour later at -05:00.
    const night = LocalDate.of(2026, 11, 1);

    it.each([
      ['left as it was, opened in the second pass', '01:45:30-05:00', 45, '2026-11-01T01:45-05:00'],
      ['left as it was, opened in the first pass', '01:45:30-04:00', 45, '2026-11-01T01:45-04:00'],
      ['picked, at the earlier offset', '01:45:30-05:00', 50, '2026-11-01T01:50-04:00'],
    ])('a time %s is taken at its moment', (_name, opened, minute, at) => {
      // The code has no start, so the pick decides. A pick of 01:45 equals the opening minute and
      // keeps the offset of `opened`, whichever pass that was. At 01:50 the pick has changed and
      // no longer says which pass is meant, so it takes the earlier offset, -04:00, although the
      // page opened at -05:00.
      const reading = kioskBpMeasurement(code(BP), {
        ...input,
        picked: { date: night, time: { hour: 1, minute } },
        opened: OffsetDateTime.parse(`2026-11-01T${opened}`),
      });
      expect(reading?.timestamp?.toString()).toBe(at);
    });
  });

  it('makes no reading of a code without a pulse', () => {
    expect(kioskBpMeasurement(code({ ...BP, pulseRate: null }), input)).toBeUndefined();
  });

  // Both pressures belong to the range: 80 and 120 are kept, 79 is not. A value outside it is left
  // out by itself, and the reading remains valid with its systolic of 120.
  it.each([
    ['0', 0, undefined],
    ['-99', -99, undefined],
    ['999', 999, undefined],
    ['below the diastolic', 79, undefined],
    ['the diastolic', 80, 80],
    ['the systolic', 120, 120],
    ['within the pressures', 93, 93],
  ])('keeps a mean arterial pressure of %s only within the pressures', (_name, map, kept) => {
    const reading = kioskBpMeasurement(code({ ...BP, map, ...START }), input);
    expect([reading?.systolic, reading?.map, reading?.isValid]).toEqual([120, kept, true]);
  });
});

describe('pickedInFuture', () => {
  // The clock stands at 10:30:20. The minute 10:30 has already begun and is accepted, while 10:31
  // lies ahead. In the last row 23:00 would be ahead as well, but the code prints a start and the
  // pick is not used.
  it.each([
    ['a minute ahead', { hour: 10, minute: 31 }, {}, true],
    ['the current minute', { hour: 10, minute: 30 }, {}, false],
    ['a printed time makes the pick irrelevant', { hour: 23, minute: 0 }, START, false],
  ])('%s: %s', (_name, time, values, future) => {
    expect(
      pickedInFuture(code({ ...BP, ...values }), { date: LocalDate.of(2026, 6, 10), time }),
    ).toBe(future);
  });
});
