import type { LoginUserCredential } from '../../api/model/login_user_credential';
import type { Patient } from '../../model/patient';
import { AuthResult } from './auth_result';

export const SignInError = {
  accountNotFound: 'accountNotFound',
  connectionError: 'connectionError',
  incorrectCredentials: 'incorrectCredentials',
  migrationRequired: 'migrationRequired',
  /** The app is open in another tab, which holds the database the sign-in needs. */
  openInAnotherTab: 'openInAnotherTab',
  unknownError: 'unknownError',
} as const;
export type SignInError = (typeof SignInError)[keyof typeof SignInError];

/** The outcome of a sign-in: the patient and the credential on success, else what went wrong. */
export class SignInResult {
  private constructor(
    readonly authResult: AuthResult,
    readonly signInError: SignInError | undefined,
    readonly patient: Patient | undefined,
    readonly credential: LoginUserCredential | undefined,
    /** The status of the answer that failed, where one came. */
    readonly statusCode: number | undefined,
  ) {}

  static success(patient: Patient, credential: LoginUserCredential): SignInResult {
    return new SignInResult(AuthResult.success, undefined, patient, credential, undefined);
  }

  static failure(error: SignInError, statusCode?: number): SignInResult {
    return new SignInResult(AuthResult.error, error, undefined, undefined, statusCode);
  }
}
