/*
 * Decides what the password pages say: which fields fail before a request, and which title and
 * message follow it. The functions keep no state and take the texts as an argument, so the pages
 * and the tests call them in the same way. Rules for the new password and its confirmation come
 * from the shared module; the comparison with the current password is added here.
 */
import type { L10nCommon } from '../../l10n_generated/l10n_common';
import { ChangePasswordResult } from '../../services/auth_service/change_password_result';
import { ResetPasswordResult } from '../../services/auth_service/reset_password_result';
import { newPasswordError, passwordConfirmationError } from './new_password_rule';

export interface ChangePasswordFields {
  readonly current: string;
  readonly newPassword: string;
  readonly confirmation: string;
}

/**
 * Uses the same keys as the fields, each optional. A missing key means that the field passed.
 */
export type ChangePasswordErrors = { readonly [K in keyof ChangePasswordFields]?: string };

export interface ResultTexts {
  readonly title: string;
  readonly message: string;
}

/** Each field's first failing rule, checked when Update is pressed. */
export function validateChangePassword(
  { current, newPassword, confirmation }: ChangePasswordFields,
  texts: L10nCommon,
): ChangePasswordErrors {
  // The comparison with the current password runs only once the general rules pass. With both
  // fields blank the message is therefore the one for a blank password, not the one asking for a
  // different password.
  const newError =
    newPasswordError(newPassword, texts) ??
    (newPassword === current ? texts.changePasswordNeedNewValidationMessage : undefined);
  // Compared with the new password as typed, valid or not, so both fields can show a message after
  // one attempt.
  const confirmationError = passwordConfirmationError(confirmation, newPassword, texts);
  // Spreading false adds no key, so a valid form gives an empty object. The page counts the keys
  // to decide whether to send; a key present with the value undefined would hold the request back.
  return {
    ...(current === '' && { current: texts.changePasswordEmptyCurrentPasswordValidationMessage }),
    ...(newError !== undefined && { newPassword: newError }),
    ...(confirmationError !== undefined && { confirmation: confirmationError }),
  };
}

/** The forgot-password field's rule. */
export function validateResetLogin(text: string, texts: L10nCommon): string | undefined {
  return text === '' ? texts.loginUsernameEmptyValidationError : undefined;
}

export function changePasswordResultTexts(
  result: ChangePasswordResult,
  texts: L10nCommon,
): ResultTexts {
  switch (result) {
    case ChangePasswordResult.success:
      return {
        title: texts.changePasswordSuccessfulUpdateTitle,
        message: texts.changePasswordSuccessfulUpdateBody,
      };
    case ChangePasswordResult.incorrectCredentials:
      return {
        title: texts.changePasswordIncorrectCurrentPasswordTitle,
        message: texts.changePasswordIncorrectCurrentPasswordBody,
      };
    // Takes in connectionError and unknownError, and would also give the general error text to a
    // result added later.
    default:
      return { title: texts.changePasswordErrorTitle, message: texts.changePasswordErrorBody };
  }
}

/**
 * An unknown account reads as a received request: a different answer would tell anyone which
 * usernames and addresses have accounts.
 */
export function resetRequestReceived(result: ResetPasswordResult): boolean {
  return result === ResetPasswordResult.success || result === ResetPasswordResult.accountNotFound;
}

export function resetPasswordResultTexts(
  result: ResetPasswordResult,
  texts: L10nCommon,
): ResultTexts {
  // Uses the same test that the page uses for its success flag, so the text and the flag cannot
  // disagree about an unknown account.
  if (resetRequestReceived(result)) {
    return {
      title: texts.forgotPasswordSubmittedDialogTitle,
      message: texts.forgotPasswordSubmittedDialogContent,
    };
  }
  // Only a lost connection gets its own text; any other failure reads as a general server error.
  return result === ResetPasswordResult.connectionError
    ? {
        title: texts.forgotPasswordNoInternetErrorDialogTitle,
        message: texts.forgotPasswordNoInternetErrorDialogContent,
      }
    : {
        title: texts.forgotPasswordOtherErrorDialogTitle,
        message: texts.forgotPasswordOtherErrorDialogContent,
      };
}
