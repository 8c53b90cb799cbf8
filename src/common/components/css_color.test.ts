import { describe, expect, it } from 'vitest';
import { cssColor } from './css_color';

describe('cssColor', () => {
  it.each([
    [0xff279af1, '#279af1'],
    [0xffffffff, '#ffffff'],
    [0x80000000, 'rgba(0, 0, 0, 0.502)'],
    [0x00ff0000, 'rgba(255, 0, 0, 0)'],
  ])('%s reads %s', (color, css) => expect(cssColor(color)).toBe(css));
});
