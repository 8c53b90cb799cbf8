import { HttpsError } from '../../../platform/https/https_error';
import { ApiResponse } from '../../api/api_response';
import type { UserCredential } from '../../api/model/user_credential';
import { QuentaApi } from '../../api/quenta_api';
import { Logger } from '../../logging/logger';
import { outsideText } from '../../logging/outside_text';
import { parseJson, readInt, readObject } from '../../model/json_reader';
import type { JsonValue } from '../../model/json_value';
import type { Patient } from '../../model/patient';
import { PatientRegistration } from '../../model/patient_registration';
import { sl } from '../../service_locator';
import { AuthService, type Registration } from '../auth_service/auth_service';
import { ChangePasswordResult } from '../auth_service/change_password_result';
import { RegistrationError, RegistrationResult } from '../auth_service/registration_result';
import { ResetPasswordResult } from '../auth_service/reset_password_result';
import { SignInError, SignInResult } from '../auth_service/sign_in_result';

/** A connection that failed to open or broke: the patient may try again on a better network. */
const isSocketError = (error: unknown) => error instanceof HttpsError && error.kind === 'socket';

/** The account operations on the platform's servers; statuses and failures become result values. */
export class OrvaAuthService extends AuthService {
  private readonly log = Logger.getLogger('OrvaAuthService');

  constructor(private readonly api: QuentaApi = sl.get(QuentaApi)) {
    super();
  }

  /** Only 400 means wrong credentials. A sign-in that succeeds sets the session before the
   *  profile is read, and keeps it even when the read fails. */
  async login(emailOrUsername: string, password: string): Promise<SignInResult> {
    try {
      const signIn = await this.api.login(emailOrUsername, password);
      if (signIn.statusCode === 400) return SignInResult.failure(SignInError.incorrectCredentials);
      if (!signIn.isSuccess)
        return SignInResult.failure(SignInError.unknownError, signIn.statusCode);
      const profile: ApiResponse<Patient> = await this.api.getPatientSelf();
      if (!profile.isSuccess || profile.data === undefined) {
        return SignInResult.failure(SignInError.unknownError, profile.statusCode);
      }
      return SignInResult.success(profile.data, signIn.data!);
    } catch (error) {
      this.log.severe('Error during login', error);
      return SignInResult.failure(
        isSocketError(error) ? SignInError.connectionError : SignInError.unknownError,
      );
    }
  }

  async register({
    email,
    guardianEmail,
    marketingOptIn,
    password,
    region,
    zoneId,
    username,
  }: Registration) {
    this.log.info('Registering new patient');
    try {
      const registration = PatientRegistration.create((b) => {
        b.email = email;
        b.username = username || undefined;
        b.password = password;
        b.marketingOptIn = marketingOptIn;
        b.region = region;
        b.guardianEmail = guardianEmail;
        b.zoneId = zoneId;
      });
      const response = await this.api.registerPatient(registration);
      if (response.isSuccess) return RegistrationResult.success();
      // The status text stands where a stack would, so it is escaped here; the body, as the
      // error, is escaped by the log line itself.
      this.log.severe('Error registering patient', response.body, outsideText(response.message));
      return RegistrationResult.failure(registrationErrorOf(response.body ?? ''));
    } catch (error) {
      this.log.severe('Error during register', error);
      return RegistrationResult.failure(
        isSocketError(error) ? RegistrationError.connectionError : RegistrationError.unknownError,
      );
    }
  }

  async updatePassword(
    existingPassword: string,
    newPassword: string,
    userId: string,
  ): Promise<ChangePasswordResult> {
    try {
      const response = await this.api.updatePassword(existingPassword, newPassword, userId);
      if (response.isSuccess) return ChangePasswordResult.success;
      return response.statusCode === 400
        ? ChangePasswordResult.incorrectCredentials
        : ChangePasswordResult.unknownError;
    } catch (error) {
      this.log.severe('Error during updatePassword', error);
      return isSocketError(error)
        ? ChangePasswordResult.connectionError
        : ChangePasswordResult.unknownError;
    }
  }

  async sendResetPasswordRequest(emailOrUsername: string): Promise<ResetPasswordResult> {
    try {
      const response = await this.api.postResetPassword(emailOrUsername);
      if (response.isSuccess) return ResetPasswordResult.success;
      if (response.statusCode === 404) return ResetPasswordResult.accountNotFound;
      return response.statusCode === 0
        ? ResetPasswordResult.connectionError
        : ResetPasswordResult.unexpectedError;
    } catch (error) {
      this.log.severe('Error during sendResetPasswordRequest', error);
      return isSocketError(error)
        ? ResetPasswordResult.connectionError
        : ResetPasswordResult.unexpectedError;
    }
  }

  async deleteAccount(
    userId: string,
    refreshToken: string | undefined,
    currentUserId: string | undefined,
  ) {
    try {
      const response = await this.api.deleteMobileAppAccountById(
        userId,
        refreshToken,
        currentUserId,
      );
      if (response.isSuccess) {
        this.log.info('Successfully deleted account');
        return true;
      }
      this.log.info('Error deleting account', response.body);
      return false;
    } catch (error) {
      this.log.severe('Error deleting account', error);
      return false;
    }
  }

  async setUserSession(credential: UserCredential): Promise<void> {
    this.api.setUserSession(credential);
  }

  /** The tokens go with the patient: nothing signed out may still act on the account. */
  async logout(): Promise<boolean> {
    this.api.setUserSession(undefined);
    return true;
  }
}

/** The server names a taken e-mail address or user name by its code; a body that is not JSON
 *  names nothing, while JSON of another shape fails as an error. */
function registrationErrorOf(body: string): RegistrationError {
  let json: JsonValue;
  try {
    json = parseJson(body);
  } catch (error) {
    if (error instanceof SyntaxError) return RegistrationError.unknownError;
    throw error;
  }
  const code = readObject(json).orvaErrorCode;
  if (code === undefined || code === null) return RegistrationError.unknownError;
  switch (readInt(code)) {
    case 20001:
      return RegistrationError.emailExists;
    case 20002:
      return RegistrationError.usernameExists;
    default:
      return RegistrationError.unknownError;
  }
}
