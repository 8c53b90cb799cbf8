/*
 * Declares the contract for account operations, with expected failures returned as values for the
 * caller to branch on. It is an abstract class because an interface leaves nothing at run time,
 * whereas a class can also serve as a ServiceLocator key.
 */
import type { UserCredential } from '../../api/model/user_credential';
import type { Region } from '../../model/region';
import type { ChangePasswordResult } from './change_password_result';
import type { RegistrationResult } from './registration_result';
import type { ResetPasswordResult } from './reset_password_result';
import type { SignInResult } from './sign_in_result';

export interface Registration {
  readonly email: string;
  readonly guardianEmail?: string;
  readonly marketingOptIn: boolean;
  readonly password: string;
  readonly region: Region;
  /** The phone's time-zone id. */
  readonly zoneId?: string;
  readonly username?: string;
}

/** The account operations; each gives a result value and never fails, except `setUserSession`. */
export abstract class AuthService {
  /**
   * On success the result carries both the patient and the credential; on failure, an error and
   * perhaps a status code.
   */
  abstract login(emailOrUsername: string, password: string): Promise<SignInResult>;
  abstract register(registration: Registration): Promise<RegistrationResult>;
  abstract updatePassword(
    existingPassword: string,
    newPassword: string,
    userId: string,
  ): Promise<ChangePasswordResult>;
  abstract sendResetPasswordRequest(emailOrUsername: string): Promise<ResetPasswordResult>;
  /** True when the server deleted the main account. */
  abstract deleteAccount(
    userId: string,
    refreshToken: string | undefined,
    currentUserId: string | undefined,
  ): Promise<boolean>;
  /**
   * Resolves with no value, so a rejection is the only sign of failure and the caller has to
   * handle it.
   */
  abstract setUserSession(credential: UserCredential): Promise<void>;
  abstract logout(): Promise<boolean>;
}
