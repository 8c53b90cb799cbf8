/*
 * Checks the message for blank, fractional and out-of-range text, and that the bounds 5 and 50 are
 * themselves accepted, which the neighbours 4 and 51 are not.
 */
import { describe, expect, it } from 'vitest';
import { validateRespiratoryRate } from './respiratory_rate_entry_form';

describe('validateRespiratoryRate', () => {
  it.each([
    ['', { key: 'measurementRespiratoryRateBlankValidationMessage' }],
    ['1.5', { key: 'measurementRespiratoryRateInvalidValidationMessage' }],
    ['4', { key: 'measurementRespiratoryRateTooLowValidationMessage', args: [5] }],
    ['5', undefined],
    ['50', undefined],
    ['51', { key: 'measurementRespiratoryRateTooHighValidationMessage', args: [50] }],
  ])('answers %j with %j', (text, message) => {
    expect(validateRespiratoryRate(text)).toEqual(message);
  });
});
