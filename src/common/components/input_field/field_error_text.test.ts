import { describe, expect, it } from 'vitest';
import { fieldErrorText } from './field_error_text';

describe('fieldErrorText', () => {
  it.each([
    ['profileEmptyValidationMessage', { key: 'profileHeightEmptyValidationMessage' }],
    ['glucoseRangeMmol', { key: 'glucoseRangeMmol' }],
    ['fTooHighRange', { key: 'measurementTemperatureTooHighValidationMessage', arg: 112 }],
    ['cTooLowRange', { key: 'measurementTemperatureTooLowValidationMessage', arg: 32 }],
    ['Height must be positive', { text: 'Height must be positive' }],
    [undefined, undefined],
  ])('shows %s as %j', (code, shown) => {
    expect(fieldErrorText(code)).toEqual(shown);
  });
});
