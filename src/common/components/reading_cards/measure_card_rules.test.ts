/*
 * Checks the pure helpers of a reading card: the number drawn for a raw value, the text that
 * replaces unusable values, the expand decision and the position icon. Readings come from one
 * builder helper that leaves unnamed values undefined, so a case makes a reading incomplete simply
 * by omitting a field.
 */
import { describe, expect, it } from 'vitest';
import { L10nCommon } from '../../l10n_generated/l10n_common';
import { BpMeasurement } from '../../model/measurement/bp_measurement';
import { bodyPositionIcon, isExpandable, validityText, wholeValue } from './measure_card_rules';

const texts = L10nCommon.of('en');
const reading = (
  values: Partial<Record<'systolic' | 'diastolic' | 'pulseRate', number>>,
  notes?: string,
) =>
  BpMeasurement.create((b) => {
    b.subjectId = 'p1';
    b.systolic = values.systolic;
    b.diastolic = values.diastolic;
    b.pulseRate = values.pulseRate;
    b.notes = notes;
    // The same for each reading built here; code 2 is what gives 'sitting' in the last
    // expectation.
    b.bodyPosition = 2;
  });

describe('MeasureCard rules', () => {
  it.each([
    [120.9, 120],
    [-3.5, -3],
    [NaN, 0],
    [Infinity, 0],
    [undefined, 0],
  ])('shows %s as %s', (value, shown) => expect(wholeValue(value)).toBe(shown));

  it.each([
    [undefined, 'No reading'],
    [reading({ systolic: 120, diastolic: 80 }), 'Measurement error'],
    [reading({ systolic: 120, diastolic: NaN, pulseRate: 60 }), 'Measurement error'],
    [reading({ systolic: 120, diastolic: 80, pulseRate: 60 }), undefined],
  ])('validity of %o', (r, text) => expect(validityText(r, texts)).toBe(text));

  it('expands for notes, or for a group shown as its average', () => {
    const plain = reading({ systolic: 1, diastolic: 1, pulseRate: 1 });
    const group = { measurement1: plain, measurement2: plain };
    expect(isExpandable(plain, undefined, false)).toBe(false);
    expect(isExpandable(reading({}, 'after coffee'), undefined, false)).toBe(true);
    expect(isExpandable(plain, group, true)).toBe(true);
    // The same two readings, but without notes a group counts only when its average is shown.
    expect(isExpandable(plain, group, false)).toBe(false);
    expect(bodyPositionIcon(plain)).toBe('sitting');
  });
});
