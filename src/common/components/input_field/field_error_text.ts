import type { L10nCommon } from '../../l10n_generated/l10n_common';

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

/** The text of a table key, with its number arguments for a text that takes them. */
export function tableText(texts: L10nCommon, key: string, args: readonly number[] = []): string {
  const entry = (texts as unknown as Record<string, unknown>)[key];
  if (typeof entry === 'function')
    return (entry as (...a: number[]) => string).apply(texts, [...args]);
  return typeof entry === 'string' ? entry : key;
}

/** The message a validation code shows. */
export function fieldErrorMessage(texts: L10nCommon, code: string | undefined): string | undefined {
  const shown = fieldErrorText(code);
  if (shown === undefined) return undefined;
  if ('text' in shown) return shown.text;
  return tableText(texts, shown.key, shown.arg === undefined ? [] : [shown.arg]);
}
