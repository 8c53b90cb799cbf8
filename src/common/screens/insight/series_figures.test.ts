/*
 * Pins the texts shown for rounded averages, and two rules about a series' readings: how an id is
 * taken in or left out, and when the first day locks a box. The helpers work on plain values, so
 * the cases need no services and no rendering.
 */
import { describe, expect, it } from 'vitest';
import { BpSeries } from '../../model/bp_series';
import {
  bpFigure,
  glucoseFigure,
  lockedByFirstDay,
  mealFigure,
  withIncluded,
} from './series_figures';

describe('series figures', () => {
  // 119.49 gives 119, as it is rounded once, straight to a whole number. 0.4 rounds to 0 and so
  // shows the dash of an absent average.
  it.each([
    [120.5, '121'],
    [79.4, '79'],
    [119.49, '119'],
    [0.5, '1'],
    [0.4, '-'],
    [0, '-'],
    [undefined, '-'],
    [NaN, '-'],
  ])('shows the BP average %s as %s', (value, text) => {
    expect(bpFigure(value)).toBe(text);
  });

  // Unit 1 is mg/dL, where 6.0 mmol/L reads 108; the card and table columns part only where there
  // is no figure.
  it.each([
    [6.0, 1, '108', '108'],
    [6.0, 0, '6.0', '6.0'],
    [0, 0, '-', '0'],
    [undefined, 1, '-', '0'],
    [NaN, 0, '-', '0'],
    [Infinity, 1, '-', '0'],
  ])(
    'shows the glucose average %s in unit %i as %s, in the meal table %s',
    (value, unit, card, table) => {
      expect(glucoseFigure(value, unit)).toBe(card);
      expect(mealFigure(value, unit)).toBe(table);
    },
  );

  it('takes a reading out and back in at the end of the ids', () => {
    const series = BpSeries.create((b) => b.includedMeasurementIds.replace([1, 2, 3]));
    const out = withIncluded(series, 2, false);
    expect(out.includedMeasurementIds).toEqual([1, 3]);
    expect(withIncluded(out, 2, true).includedMeasurementIds).toEqual([1, 3, 2]);
  });

  it.each([
    [false, 10, 10, true],
    [undefined, 10, 10, true],
    [false, 10, 11, false],
    [true, 10, 10, false],
  ])(
    'locks a reading with first day included %s, first day %i, logical day %i: %s',
    (flag, first, day, locked) => {
      expect(lockedByFirstDay(flag, first, day)).toBe(locked);
    },
  );
});
