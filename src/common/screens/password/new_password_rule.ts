import type { L10nCommon } from '../../l10n_generated/l10n_common';

const MIN_PASSWORD_LENGTH = 8;
/** At least one digit and at least one other character. */
const STRONG_PASSWORD = /^(?=.*[0-9])(?=.*[^0-9]).+$/;

/** The first rule a chosen password fails, on registration and on a change alike. */
export function newPasswordError(password: string, texts: L10nCommon): string | undefined {
  if (password === '') return texts.registrationPasswordBlankValidationMessage;
  if (password.length < MIN_PASSWORD_LENGTH) {
    return texts.registrationPasswordTooShortValidationMessage;
  }
  if (!STRONG_PASSWORD.test(password)) return texts.registrationPasswordTooWeakValidationMessage;
  return undefined;
}

/** The retyped password must match exactly: case counts in a password. */
export function passwordConfirmationError(
  confirmation: string,
  password: string,
  texts: L10nCommon,
): string | undefined {
  if (confirmation === '') return texts.registrationPasswordConfirmationBlankValidationMessage;
  if (confirmation !== password) return texts.registrationPasswordsDoNotMatchValidationMessage;
  return undefined;
}
