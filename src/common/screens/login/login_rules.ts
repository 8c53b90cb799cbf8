/*
 * Decides what the sign-in form tells the user, without state or side effects. validateLogin runs
 * before a request is sent, signInErrorTexts after one was refused. Both take the wording from the
 * caller.
 */
import type { L10nCommon } from '../../l10n_generated/l10n_common';
import { SignInError } from '../../services/auth_service/sign_in_result';
import type { AppLoginType } from './login_bloc';

export interface LoginFields {
  readonly emailOrUsername: string;
  readonly password: string;
}

export interface LoginFieldErrors {
  readonly emailOrUsername?: string;
  readonly password?: string;
}

/** The checks run on Log In; the PIN page has no user-name field to check. */
export function validateLogin(
  { emailOrUsername, password }: LoginFields,
  loginType: AppLoginType,
  texts: L10nCommon,
): LoginFieldErrors {
  // A field without a fault leaves its key out instead of holding undefined, because LoginScreen
  // counts the keys to decide whether to send. Text is not trimmed, so a single space counts as
  // filled in.
  return {
    ...(loginType !== 'pinLogin' && emailOrUsername === ''
      ? { emailOrUsername: texts.loginUsernameEmptyValidationError }
      : {}),
    ...(password === '' ? { password: texts.loginPasswordEmptyValidationError } : {}),
  };
}

/** The title and message of the dialog for a failed sign-in. */
export function signInErrorTexts(
  error: SignInError | undefined,
  texts: L10nCommon,
): { title: string; message: string } {
  switch (error) {
    case SignInError.incorrectCredentials:
    case SignInError.accountNotFound:
      return {
        title: texts.loginDialogBadCredentialsTitle,
        message: texts.loginDialogBadCredentialsBody,
      };
    case SignInError.migrationRequired:
      return { title: '', message: '' };
    case SignInError.openInAnotherTab:
      return {
        title: texts.appShellOpenInAnotherTabTitle,
        message: texts.appShellOpenInAnotherTabMessage,
      };
    case SignInError.unknownError:
    case undefined:
      return { title: texts.authErrorUnknownTitle, message: texts.authErrorUnknownContent };
    // Takes each remaining error, connectionError among them, so a newly added SignInError reads
    // as a network error until it gets a case.
    default:
      return {
        title: texts.loginDialogNetworkErrorTitle,
        message: texts.loginDialogNetworkErrorBody,
      };
  }
}
