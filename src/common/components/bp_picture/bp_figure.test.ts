/*
 * Checks the pure rules behind the posture picture at their edges: which figure is shown or
 * stored, and how the box's size sets font, layout and button.
 */
import { describe, expect, it } from 'vitest';
import {
  bpFigureAsset,
  bpFigureButtonLeft,
  bpFigureIndex,
  bpFigureToStore,
  bpPictureIsWide,
  bpTipFontSize,
} from './bp_figure';

describe('posture figure', () => {
  // 7 is the last valid index; 8, fractions and NaN fall back to 0.
  it.each([
    [undefined, 0],
    [null, 0],
    [0, 0],
    [7, 7],
    [8, 0],
    [-1, 0],
    [2.5, 0],
    [NaN, 0],
  ])('stored %s shows figure %i', (stored, index) => {
    expect(bpFigureIndex(stored)).toBe(index);
  });

  it('names the picture of the figure shown', () => {
    expect(bpFigureAsset(3)).toBe('assets/images/bp_people/resized/BpFigure3_resized.png');
    expect(bpFigureAsset(12)).toBe('assets/images/bp_people/resized/BpFigure0_resized.png');
  });

  // A stored 9 already shows figure 0, so choosing 0 stores nothing.
  it.each([
    [undefined, 0, undefined],
    [2, 2, undefined],
    [2, 5, 5],
    [9, 0, undefined],
    [1, 8, undefined],
  ])('stored %s, chosen %i: store %s', (stored, chosen, toStore) => {
    expect(bpFigureToStore(stored, chosen)).toBe(toStore);
  });

  // At 150 the size is 8 + 50 * 8 / 100 = 12.
  it.each([
    [250, 16],
    [200, 16],
    [150, 12],
    [100, 8],
    [40, 8],
  ])('tips in %i points of height are %f points', (height, size) => {
    expect(bpTipFontSize(height)).toBe(size);
  });
});

describe('posture picture layout', () => {
  // 900 / 1000 meets the limit of 0.9 exactly; height 0 counts as wide without a division.
  it.each([
    [900, 1000, true],
    [899, 1000, false],
    [390, 0, true],
  ])('%i wide and %i high puts the figure beside the tips: %s', (width, height, wide) => {
    expect(bpPictureIsWide(width, height)).toBe(wide);
  });

  // 800 / 2 - 250 = 150.
  it.each([
    [500, 0],
    [800, 150],
  ])('a picture %i wide has the figure button %i from the left', (width, left) => {
    expect(bpFigureButtonLeft(width)).toBe(left);
  });
});
