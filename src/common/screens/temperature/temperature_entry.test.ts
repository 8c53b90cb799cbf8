/*
 * Checks which typed temperatures and moments are refused, and what reading an entry turns into.
 * The cases run in two time zones against a manual clock fixed at noon UTC, because the present
 * minute and the stored offset depend on the zone. Zone and clock are shared settings, so they are
 * set before each test and put back after it.
 */
import { LocalDate, OffsetDateTime, ZoneId } from '@js-joda/core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ManualClock, clock, setClock } from '../../../platform/clock/clock';
import { TemperatureValue } from '../../components/temperature_value';
import { Temperature } from '../../model/measurement/temperature';
import { TemperatureSite } from '../../model/measurement/temperature_site';
import { localTimeZone, setLocalTimeZone } from '../../utils/local_time_zone';
import { typedTemperatureProblem, typedTemperatureReading } from './temperature_entry';

/**
 * Taken while the module loads, before a test replaces them, so that afterEach restores the
 * process's own zone and clock.
 */
const processZone = localTimeZone();
const processClock = clock();
afterEach(() => {
  setLocalTimeZone(processZone);
  setClock(processClock);
});

// Noon UTC on 15 January 2026.
const NOW = Date.UTC(2026, 0, 15, 12);
/**
 * Lies before now in both zones (07:00 in Toronto, 12:00 in UTC), so the range cases cannot be
 * refused as future.
 */
const earlier = { hour: 6, minute: 0 };
const today = LocalDate.of(2026, 1, 15);

// Toronto has different offsets in January and July, so a mixed-up offset shows there even where
// UTC would hide it.
describe.each(['America/Toronto', 'UTC'])('in %s', (zone) => {
  beforeEach(() => {
    setLocalTimeZone(ZoneId.of(zone));
    setClock(new ManualClock(NOW));
  });

  // 90 °F and 44 °C still pass, while a tenth of a degree beyond is refused. The code follows the
  // unit the value was given in.
  it.each([
    ['89.9 °F', TemperatureValue.fromF(89.9), 'fTooLowRange'],
    ['90 °F', TemperatureValue.fromF(90), undefined],
    ['112.1 °F', TemperatureValue.fromF(112.1), 'fTooHighRange'],
    ['44 °C', TemperatureValue.fromC(44), undefined],
    ['44.1 °C', TemperatureValue.fromC(44.1), 'cTooHighRange'],
    ['31.9 °C', TemperatureValue.fromC(31.9), 'cTooLowRange'],
    ['an empty field', TemperatureValue.empty, 'profileEmptyValidationMessage'],
  ])('%s gives %s', (_, value, problem) => {
    expect(typedTemperatureProblem(value, today, earlier)).toBe(problem);
  });

  it('refuses a time later today than now, and takes the present minute', () => {
    // The clock's instant on the local wall clock, since an entry's time is an hour and minute
    // without a zone.
    const local = OffsetDateTime.ofInstant(
      OffsetDateTime.parse('2026-01-15T12:00Z').toInstant(),
      localTimeZone(),
    );
    const at = { hour: local.hour(), minute: local.minute() };
    expect(typedTemperatureProblem(TemperatureValue.fromC(37), today, at)).toBeUndefined();
    // Adding one cannot overflow the minute, as both zones stand at minute 0.
    const later = { hour: local.hour(), minute: local.minute() + 1 };
    expect(typedTemperatureProblem(TemperatureValue.fromC(37), today, later)).toBe('future');
  });

  // (99.5 - 32) × 5 / 9 = 37.5. The offset must come from the picked date: Toronto is at -04:00 in
  // July but -05:00 at the clock's now.
  it('stores a typed 99.5 °F as 37.5 °C, typed, at the offset of the picked July date', () => {
    const reading = typedTemperatureReading(
      {
        value: TemperatureValue.fromF(99.5),
        date: LocalDate.of(2025, 7, 1),
        time: { hour: 8, minute: 30 },
        start: OffsetDateTime.parse('2026-01-15T12:00Z'),
        site: TemperatureSite.oral,
        notes: 'n',
      },
      undefined,
      'p',
    );
    expect([
      reading.temperature,
      reading.mode,
      reading.timestamp?.toString(),
      reading.receivedTimestamp?.toInstant().toEpochMilli(),
    ]).toEqual([37.5, 1, zone === 'UTC' ? '2025-07-01T08:30Z' : '2025-07-01T08:30-04:00', NOW]);
  });

  it('sets both times of an edited reading to the picked moment, keeping its identity', () => {
    const given = Temperature.create((b) => {
      b.subjectId = 'p';
      b.localId = 4;
      b.id = 'server-4';
      b.mode = 2;
      b.temperature = 36;
    });
    // The patient id 'other' must be ignored for a stored reading: the subject stays 'p', and mode
    // stays 2.
    const edited = typedTemperatureReading(
      {
        value: TemperatureValue.fromC(36.6),
        date: LocalDate.of(2026, 1, 14),
        time: { hour: 7, minute: 5 },
        start: OffsetDateTime.parse('2026-01-15T12:00Z'),
        site: TemperatureSite.ear,
        notes: '',
      },
      given,
      'other',
    );
    expect([edited.localId, edited.id, edited.mode, edited.subjectId, edited.site]).toEqual([
      4,
      'server-4',
      2,
      'p',
      TemperatureSite.ear,
    ]);
    expect(edited.receivedTimestamp?.isEqual(edited.timestamp!)).toBe(true);
  });
});
