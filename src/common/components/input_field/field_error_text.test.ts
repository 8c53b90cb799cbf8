/*
 * Pins both steps from a validation code to the words under a field: the lookup, which gives a
 * table key with its argument or the code itself, and the English sentence built from that result.
 */
import { describe, expect, it } from 'vitest';
import { L10nCommon } from '../../l10n_generated/l10n_common';
import { fieldErrorMessage, fieldErrorText } from './field_error_text';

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

describe('fieldErrorMessage', () => {
  const texts = L10nCommon.of('en')!;
  it.each([
    ['profileEmptyValidationMessage', 'Please enter a value'],
    ['glucoseRangeMg', 'Please enter a value between 1 and 1802'],
    ['fTooHighRange', 'Temperature value cannot be greater than 112'],
    ['cTooLowRange', 'Temperature value cannot be less than 32'],
    ['Height must be positive', 'Height must be positive'],
  ])('shows %s as "%s"', (code, message) => {
    // For `cTooLowRange` the lookup gives the too-low key with 32, and `tableText` calls that
    // entry with 32. A code the table lacks skips the texts altogether.
    expect(fieldErrorMessage(texts, code)).toBe(message);
  });
});
