/*
 * Tests the entry form's rules without rendering: which typed values are refused and with which
 * message, and what a saved reading takes from the form. Readings are built from an entry made by
 * oxygenSaturationEntryFor, with single fields overridden to stand for typing.
 */
import { LocalDate, OffsetDateTime } from '@js-joda/core';
import { describe, expect, it } from 'vitest';
import { OxygenSaturation } from '../../model/measurement/oxygen_saturation';
import {
  buildOxygenSaturationReading,
  oxygenSaturationEntryFor,
  validateOxygenSaturation,
} from './oxygen_saturation_entry_form';

const now = {
  date: LocalDate.of(2026, 5, 1),
  time: { hour: 9, minute: 0 },
  start: OffsetDateTime.parse('2026-05-01T09:00-04:00'),
};
const measured = OxygenSaturation.create((b) => {
  b.subjectId = 'p1';
  b.saturation = 97;
  b.mode = 2;
  b.deviceId = 7n;
  b.timestamp = OffsetDateTime.parse('2026-04-30T08:15:42-04:00');
  b.receivedTimestamp = OffsetDateTime.parse('2026-04-30T08:15:50-04:00');
});

describe('the oxygen saturation form', () => {
  // Both bounds are inclusive: 50 and 100 pass, 49 and 101 fail with the bound as the message's
  // argument. A decimal such as 9.5 is invalid rather than too low.
  it.each([
    ['', { key: 'measurementOxygenSaturationBlankValidationMessage' }],
    ['9.5', { key: 'measurementOxygenSaturationInvalidValidationMessage' }],
    ['49', { key: 'measurementOxygenSaturationTooLowValidationMessage', args: [50] }],
    ['50', undefined],
    ['100', undefined],
    ['101', { key: 'measurementOxygenSaturationTooHighValidationMessage', args: [100] }],
  ])('answers %j with %j', (text, message) => {
    expect(validateOxygenSaturation(text)).toEqual(message);
  });

  it('changes only the notes of an oximeter reading', () => {
    // The typed 80 differs from the measured 97, so the test would show it if a locked reading
    // took the form's value.
    const entry = {
      ...oxygenSaturationEntryFor(measured, now),
      value: '80',
      notes: 'after a walk',
    };
    const saved = buildOxygenSaturationReading('locked', measured, entry, 'p1');
    expect(saved.notes).toBe('after a walk');
    expect([saved.saturation, saved.timestamp, saved.receivedTimestamp, saved.deviceId]).toEqual([
      97,
      measured.timestamp,
      measured.receivedTimestamp,
      7n,
    ]);
  });

  it('stores a new reading typed, with the typed value', () => {
    const entry = { ...oxygenSaturationEntryFor(undefined, now), value: '95' };
    const saved = buildOxygenSaturationReading('new', undefined, entry, 'p1');
    expect([saved.saturation, saved.mode, saved.subjectId, saved.deviceId]).toEqual([
      95,
      1,
      'p1',
      undefined,
    ]);
  });
});
