/*
 * Checks the typed height fields both ways: which text a field accepts, which message key a height
 * built from the fields fails with, and which strings a height fills back in.
 */
import { describe, expect, it } from 'vitest';
import { Height } from '../../model/height';
import { acceptsDigits, heightFromText, heightText } from './profile_height_text';

describe('height fields', () => {
  it.each([
    ['170', 'cm', true],
    ['1700', 'cm', false],
    ['', 'inches', true],
    ['1.5', 'cm', false],
    ['12', 'feet', false],
    ['-1', 'inches', false],
  ] as const)('%j in %s is accepted: %s', (text, field, accepted) => {
    expect(acceptsDigits(text, field)).toBe(accepted);
  });

  // An empty field is read as NaN but '0' as 0, so the first two rows must end in different keys.
  it.each([
    [{ cm: '', feet: '', inches: '' }, 0, 'profileHeightEmptyValidationMessage'],
    [{ cm: '0', feet: '', inches: '' }, 0, 'profileHeightZeroValidationMessage'],
    [{ cm: '', feet: '5', inches: '' }, 1, 'profileHeightIncompleteFtInValidationMessage'],
    [{ cm: '', feet: '5', inches: '12' }, 1, 'profileHeightInvalidInchesValidationMessage'],
    [{ cm: '170', feet: '', inches: '' }, 0, undefined],
  ])('%o in mode %i fails with %s', (text, mode, key) => {
    expect(heightFromText(text, mode).validate(false, false)).toBe(key);
  });

  // 180 cm is about 70.87 inches; the nearest whole inch is 71, which is 5 × 12 + 11.
  it('shows 180 cm as 5 ft 11 in', () => {
    expect(heightText(Height.fromCm(180, { mode: 1 }))).toEqual({
      cm: '180',
      feet: '5',
      inches: '11',
    });
  });
});
