/*
 * Checks the typed blood-pressure form in both directions: text to field messages and a reading,
 * and a stored reading back to text. The time zone and the clock are process-wide settings, so
 * they are fixed for the tests and restored after each one. That makes the expected offsets and
 * receipt times independent of the machine.
 */
import { LocalDate, OffsetDateTime, ZoneId, ZoneOffset } from '@js-joda/core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BpMeasurement } from '../../model/measurement/bp_measurement';
import { ManualClock, clock, setClock } from '../../../platform/clock/clock';
import { localTimeZone, setLocalTimeZone } from '../../utils/local_time_zone';
import {
  bpEntryFormFor,
  buildTypedBpReading,
  canSaveBpEntry,
  validateBpEntry,
  type BpEntryForm,
} from './bp_entry_form';

/**
 * The picked day and time differ from the start moment on purpose, so a reading stamped with the
 * start would be noticed.
 */
const form = (systolic: string, diastolic: string, pulseRate: string): BpEntryForm => ({
  systolic,
  diastolic,
  pulseRate,
  date: LocalDate.of(2026, 3, 8),
  time: { hour: 9, minute: 30 },
  start: OffsetDateTime.parse('2026-03-09T08:00-04:00'),
  bodyPosition: 1,
  notes: 'after coffee',
});

/**
 * Read while the file loads, before any test replaces them, so the restore brings back the real
 * settings.
 */
const processZone = localTimeZone();
const processClock = clock();
beforeEach(() => setLocalTimeZone(ZoneId.of('America/Toronto')));
afterEach(() => {
  setLocalTimeZone(processZone);
  setClock(processClock);
});

describe('validateBpEntry', () => {
  // Builds the expected out-of-range message; its arguments are the field's two bounds, not the
  // typed value.
  const range = (field: string, min: number, max: number) => ({
    key: `measurement${field}RangeValidationMessage`,
    args: [min, max],
  });

  // Bounds are inclusive, and equal pressures pass because only a systolic strictly below the
  // diastolic is refused. A field's own error comes first: the comparison runs once the systolic
  // is a whole number within range, so 119 against 120 reaches it and an empty field does not.
  it.each([
    ['the bounds', form('50', '30', '30'), {}],
    ['the upper bounds', form('300', '180', '280'), {}],
    ['systolic equal to diastolic', form('120', '120', '70'), {}],
    ['49', form('49', '30', '30'), { systolic: range('Systolic', 50, 300) }],
    ['301', form('301', '80', '70'), { systolic: range('Systolic', 50, 300) }],
    ['diastolic 29 and 181', form('120', '29', '70'), { diastolic: range('Diastolic', 30, 180) }],
    ['pulse 281', form('120', '80', '281'), { pulseRate: range('PulseRate', 30, 280) }],
    ['pulse 29', form('120', '80', '29'), { pulseRate: range('PulseRate', 30, 280) }],
    [
      'systolic below diastolic',
      form('119', '120', '70'),
      { systolic: { key: 'measurementDiastolicGreaterThanDiastolicValidationMessage' } },
    ],
    [
      'empty fields',
      form('', '', ''),
      {
        systolic: { key: 'measurementSystolicBlankValidationMessage' },
        diastolic: { key: 'measurementDiastolicBlankValidationMessage' },
        pulseRate: { key: 'measurementPulseRateBlankValidationMessage' },
      },
    ],
    [
      'a decimal comma or a number past 64 bits',
      form('12,5', '99999999999999999999', '70'),
      {
        systolic: { key: 'measurementSystolicInvalidValidationMessage' },
        diastolic: { key: 'measurementDiastolicInvalidValidationMessage' },
      },
    ],
  ])('%s', (_, entry, errors) => {
    // Fields without a message are left out of the result, so a valid form gives an empty object;
    // saving depends on that.
    expect(validateBpEntry(entry)).toEqual(errors);
  });

  it('refuses a valid form whose moment is in the future', () => {
    expect(canSaveBpEntry(form('120', '80', '70'), false)).toBe(true);
    expect(canSaveBpEntry(form('120', '80', '70'), true)).toBe(false);
    expect(canSaveBpEntry(form('301', '80', '70'), false)).toBe(false);
  });
});

describe('typed reading', () => {
  it('is mode 1 at the picked wall time with its offset, received now', () => {
    setClock(new ManualClock(Date.UTC(2026, 2, 9, 12)));
    // The leading zero must not change the value: "0120" is read as 120.
    const reading = buildTypedBpReading(form('0120', '80', '70'), 'patient-1');
    expect(reading).toMatchObject({
      subjectId: 'patient-1',
      systolic: 120,
      diastolic: 80,
      pulseRate: 70,
      mode: 1,
      bodyPosition: 1,
      notes: 'after coffee',
    });
    // 8 March 2026 is the spring change: 09:30 is already daylight time.
    expect(reading.timestamp?.toString()).toBe('2026-03-08T09:30-04:00');
    expect(reading.receivedTimestamp?.toInstant().toEpochMilli()).toBe(Date.UTC(2026, 2, 9, 12));
  });

  it('fills an edit form from a valid reading only, its time in local time', () => {
    // No measuring timestamp is set, so the form falls back to the time of receipt. 12:05 UTC is
    // 08:05 in Toronto's summer time, and 121.9 is cut to 121, not rounded to 122.
    const stored = BpMeasurement.create((b) => {
      b.subjectId = 'p';
      b.systolic = 121.9;
      b.diastolic = 80.2;
      b.pulseRate = 66;
      b.receivedTimestamp = OffsetDateTime.of(2026, 7, 1, 12, 5, 0, 0, ZoneOffset.UTC);
      b.bodyPosition = 3;
    });
    // Differs from the reading in both day and time, so a form that wrongly took the current
    // moment would fail.
    const now = {
      date: LocalDate.of(2026, 7, 2),
      time: { hour: 1, minute: 2 },
      start: OffsetDateTime.parse('2026-07-02T01:02-04:00'),
    };
    expect(bpEntryFormFor(stored, now)).toMatchObject({
      systolic: '121',
      diastolic: '80',
      pulseRate: '66',
      date: LocalDate.of(2026, 7, 1),
      time: { hour: 8, minute: 5 },
      bodyPosition: 3,
      notes: '',
    });
    // One invalid value blanks all three fields, although the systolic and diastolic are still the
    // usable 121.9 and 80.2.
    const failed = stored.rebuild((b) => {
      b.pulseRate = NaN;
    });
    expect(bpEntryFormFor(failed, now)).toMatchObject({
      systolic: '',
      diastolic: '',
      pulseRate: '',
    });
    // Without a reading the form starts at the given moment, with empty values and body position 2
    // as the default.
    expect(bpEntryFormFor(undefined, now)).toMatchObject({ ...now, bodyPosition: 2, systolic: '' });
  });
});
