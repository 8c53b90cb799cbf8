/*
 * Pins down averaging where a plain sum would leave the range of doubles. One table runs whole
 * lists through `meanOf`; the other divides a `Mean` by a divisor that may differ from its count.
 * Large expectations divide first, as in `(MAX / 3) * 2`, because `MAX * 2` is already Infinity.
 */
import { describe, expect, it } from 'vitest';
import { Mean, meanOf } from './mean';

const MAX = Number.MAX_VALUE;
const TINY = Number.MIN_VALUE;
/** Within a few units of the last place, as the shares of huge values are rounded. */
const nearly = (got: number | undefined, want: number) =>
  expect(Math.abs(got! - want)).toBeLessThanOrEqual(Math.abs(want) * 4 * Number.EPSILON);

describe('meanOf', () => {
  it.each([
    ['no values', [], undefined],
    ['5 and 7', [5, 7], 6],
    ['a half, exactly', [120, 121], 120.5],
    ['two of 1e308', [1e308, 1e308], 1e308],
    ['two of the largest number', [MAX, MAX], MAX],
    ['three of the largest number', [MAX, MAX, MAX], MAX],
    ['the largest and 1e308', [MAX, 1e308], MAX / 2 + 5e307],
    ['the largest and a small value', [MAX, 80], MAX / 2 + 40],
    ['the smallest positive number', [TINY, TINY], TINY],
    ['the two ends of the numbers', [-MAX, MAX], 0],
    ['negative ones past the largest', [-MAX, -MAX, -1e308], -(MAX / 3 + MAX / 3 + 1e308 / 3)],
  ])('of %s', (_, values, mean) => {
    const got = meanOf(values);
    if (mean === undefined) expect(got).toBeUndefined();
    else nearly(got, mean);
  });

  it('gives the plain sum over the count for ordinary values, in their order', () => {
    const values = [0.1, 0.2, 0.3, 120, 7.25];
    // Exact equality holds because both sides add in the same order; floating-point sums depend on
    // it.
    expect(meanOf(values)).toBe((0.1 + 0.2 + 0.3 + 120 + 7.25) / 5);
  });
});

describe('Mean.over', () => {
  it.each([
    ['a count of its own', [130], 2, 65],
    ['more counted than added, at the largest', [MAX, MAX], 3, (MAX / 3) * 2],
    ['no divisor', [1], 0, undefined],
    ['nothing added over a count', [], 2, 0],
  ])('of %s', (_, values, divisor, quotient) => {
    const mean = new Mean();
    for (const value of values) mean.add(value);
    // For two `MAX` over 3, the allowed range is widened to include 0, so two thirds of `MAX` is
    // not clamped up to `MAX`.
    const got = mean.over(divisor);
    if (quotient === undefined) expect(got).toBeUndefined();
    else nearly(got, quotient);
  });

  it('passes the largest number only where fewer are counted than added', () => {
    // The divisor 1 is below the count of 2, so the quotient is returned without clamping.
    expect(new Mean().add(MAX).add(MAX).over(1)).toBe(Infinity);
  });
});
