/*
 * Checks the conversion of 0xAARRGGBB numbers to CSS text, and the darkening that makes a text
 * colour readable on a background.
 */
import { describe, expect, it } from 'vitest';
import { getContrastRatio } from '@mui/material/styles';
import { cssColor, legibleOn } from './css_color';

describe('cssColor', () => {
  it.each([
    [0xff279af1, '#279af1'],
    [0xffffffff, '#ffffff'],
    [0x80000000, 'rgba(0, 0, 0, 0.502)'],
    [0x00ff0000, 'rgba(255, 0, 0, 0)'],
  ])('%s reads %s', (color, css) => expect(cssColor(color)).toBe(css));
});

// White on white starts at a contrast of 1 and is darkened in 5 % steps; at 55 % its channels are
// near 115 and the ratio is about 4.7.
describe('legibleOn', () => {
  it.each([
    ['the primary at 60 % on white', 0x992c388b, 0xffffffff],
    ['white on white', 0xffffffff, 0xffffffff],
    ['a light grey on a lighter one', 0xff9e9e9e, 0xfff5f5f5],
  ])('darkens %s just enough to read at 4.5:1', (_, color, background) => {
    const shade = legibleOn(color, background);
    const ratio = getContrastRatio(shade, cssColor(background));
    expect(ratio).toBeGreaterThanOrEqual(4.5);
    // Black on white would reach 21, so this upper bound fails if the darkening runs on after the
    // target is met.
    expect(ratio).toBeLessThan(8);
  });

  // The contrast is high enough before the first step, so the hex text from cssColor comes back
  // without passing through darken.
  it('keeps a colour that already reads', () => {
    expect(legibleOn(0xff2c388b, 0xffffffff)).toBe('#2c388b');
  });
});
