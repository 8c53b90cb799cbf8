/*
 * Pins down the pure rules behind the blood-pressure card: how a value becomes whole, when a card
 * can expand, and how a group's readings are numbered. No component is rendered.
 */
import { describe, expect, it } from 'vitest';
import { BpMeasurement } from '../../model/measurement/bp_measurement';
import { bodyPositionGlyph } from '../reading_glyphs';
import { isExpandable, numberedReadings, wholeValue } from './measure_card_rules';

const reading = (notes?: string) =>
  BpMeasurement.create((b) => {
    b.subjectId = 'p1';
    b.systolic = 1;
    b.diastolic = 1;
    b.pulseRate = 1;
    b.notes = notes;
    b.bodyPosition = 2;
  });

describe('MeasureCard rules', () => {
  // -3.5 gives -3, which tells truncation from flooring, where it would be -4.
  it.each([
    [120.9, 120],
    [-3.5, -3],
    [NaN, 0],
    [Infinity, 0],
    [undefined, 0],
  ])('shows %s as %s', (value, shown) => expect(wholeValue(value)).toBe(shown));

  it('expands for notes, or for a group shown as its average', () => {
    const plain = reading();
    const group = { measurement1: plain, measurement2: plain };
    expect(isExpandable(plain, undefined, false)).toBe(false);
    // Empty notes count as none, since the rule asks for a length above 0.
    expect(isExpandable(reading(''), undefined, false)).toBe(false);
    expect(isExpandable(reading('after coffee'), undefined, false)).toBe(true);
    expect(isExpandable(plain, group, true)).toBe(true);
    expect(isExpandable(plain, group, false)).toBe(false);
    expect(bodyPositionGlyph(plain.bodyPosition)).toBe(59451);
  });

  it('numbers a group’s readings by their place, leaving out an absent one', () => {
    // Without a second reading the third still shows as 3; it doesn't move up to 2.
    const [a, c] = [reading('a'), reading('c')];
    expect(numberedReadings({ measurement1: a, measurement3: c })).toEqual([
      { number: 1, reading: a },
      { number: 3, reading: c },
    ]);
  });
});
