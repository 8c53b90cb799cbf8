/*
 * Describes how a registration ended: success, or an error with its reason. Callers test
 * authResult first and read registrationError only on an error.
 */
import { AuthResult } from './auth_result';

export const RegistrationError = {
  connectionError: 'connectionError',
  emailExists: 'emailExists',
  loginFailed: 'loginFailed',
  /** The app is open in another tab, which holds the database the registration needs. */
  openInAnotherTab: 'openInAnotherTab',
  unknownError: 'unknownError',
  usernameExists: 'usernameExists',
} as const;
export type RegistrationError = (typeof RegistrationError)[keyof typeof RegistrationError];

export class RegistrationResult {
  /**
   * Private, so the two factories are the only way in and a success with a reason, or an error
   * without one, cannot be built.
   */
  private constructor(
    readonly authResult: AuthResult,
    readonly registrationError: RegistrationError | undefined,
  ) {}

  static success(): RegistrationResult {
    return new RegistrationResult(AuthResult.success, undefined);
  }

  static failure(error: RegistrationError): RegistrationResult {
    return new RegistrationResult(AuthResult.error, error);
  }
}
