/** A validation code as shown: a text-table key with its argument, or the code itself. */
export type FieldErrorText =
  { readonly key: string; readonly arg?: number } | { readonly text: string };

const MESSAGES: ReadonlyMap<string, { key: string; arg?: number }> = new Map([
  ['profileEmptyValidationMessage', { key: 'profileHeightEmptyValidationMessage' }],
  ['glucoseRangeMg', { key: 'glucoseRangeMg' }],
  ['glucoseRangeMmol', { key: 'glucoseRangeMmol' }],
  ['fTooLowRange', { key: 'measurementTemperatureTooLowValidationMessage', arg: 90 }],
  ['fTooHighRange', { key: 'measurementTemperatureTooHighValidationMessage', arg: 112 }],
  ['cTooLowRange', { key: 'measurementTemperatureTooLowValidationMessage', arg: 32 }],
  ['cTooHighRange', { key: 'measurementTemperatureTooHighValidationMessage', arg: 44 }],
]);

/** Validators return short codes; a code this table does not know is shown as it stands. */
export function fieldErrorText(code: string | undefined): FieldErrorText | undefined {
  if (code === undefined) return undefined;
  return MESSAGES.get(code) ?? { text: code };
}
