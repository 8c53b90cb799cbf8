/*
 * Checks how the glucose form opens and how its context is validated: whether the context comes
 * from the reminder or the stored reading, whether the choice can show it, and when lacking one is
 * an error. The entries are built with a fixed `now`, so no case depends on the clock.
 */
import { LocalDate, OffsetDateTime } from '@js-joda/core';
import { describe, expect, it } from 'vitest';
import { GlucoseMeasurement } from '../../model/measurement/glucose_measurement';
import {
  glucoseEntryFor,
  shownGlucoseContext,
  validateGlucoseContext,
  type GlucoseEntry,
} from './glucose_entry_form';

const now = {
  date: LocalDate.of(2026, 5, 1),
  time: { hour: 9, minute: 0 },
  start: OffsetDateTime.parse('2026-05-01T09:00-04:00'),
};
const reading = (context: string | undefined) =>
  GlucoseMeasurement.create((b) => {
    b.subjectId = 'p1';
    b.sugarConcentration = 5.55;
    b.context = context;
  });

describe('the glucose form', () => {
  // A row has a stored context or a reminder's, not both. CASUAL is refused from a reminder but
  // shown from a reading. A stored BEFORE_MEAL stays in the entry, yet shows as none.
  it.each([
    ['a reminder for mid-sleep', undefined, 'MID_SLEEP', 'MID_SLEEP'],
    ['a casual reminder', undefined, 'CASUAL', undefined],
    ['a meal-less reminder', undefined, 'BEFORE_MEAL', undefined],
    ['a casual reading', 'CASUAL', undefined, 'CASUAL'],
    ['an after-lunch reading', 'AFTER_LUNCH', undefined, 'AFTER_LUNCH'],
    ['a meter reading before a meal', 'BEFORE_MEAL', undefined, undefined],
  ])('opens %s with its context chosen or none', (_case, stored, preset, shown) => {
    const entry = glucoseEntryFor(stored ? reading(stored) : undefined, preset, 0, now);
    expect(shownGlucoseContext(entry.context)).toBe(shown);
  });

  it('opens a stored value in the patient unit', () => {
    const entry = glucoseEntryFor(reading('OTHER'), undefined, 1, now);
    expect([entry.value.mode, entry.value.mgString]).toEqual([1, '100']);
  });

  it.each([
    [undefined, 'new', 'glucoseNoSelectionError'],
    ['CASUAL', 'editable', undefined],
    ['BEFORE_MEAL', 'editable', 'glucoseNoSelectionError'],
    // Not the patient's to choose, so it never blocks the notes of a meter's reading.
    ['BEFORE_MEAL', 'locked', undefined],
    [undefined, 'locked', undefined],
  ] as const)('checks context %s on a %s form as %s', (context, form, key) => {
    // The context is laid over the finished entry, because passed as a preset CASUAL would be
    // dropped.
    const entry = { ...glucoseEntryFor(undefined, undefined, 0, now), context } as GlucoseEntry;
    expect(validateGlucoseContext(entry, form)).toBe(key);
  });
});
