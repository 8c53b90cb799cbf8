import { Logger } from '../../logging/logger';
import type { LoginUserCredential } from '../../api/model/login_user_credential';
import type { Patient } from '../../model/patient';
import type { UserSession } from '../../model/user_session';
import type { Registration } from '../../services/auth_service/auth_service';
import { AuthResult } from '../../services/auth_service/auth_result';
import type { RegistrationResult } from '../../services/auth_service/registration_result';
import { SignInError, type SignInResult } from '../../services/auth_service/sign_in_result';
import { PinVerifier } from '../../model/pin_verifier';
import { reportUncaughtError } from '../../utils/uncaught_errors';
import type { LoginBloc, LoginSequences } from './login_bloc';

const log = Logger.getLogger('LoginBloc');

/** Wrong PINs in a row after which the stored PIN is cleared and only the password signs in. */
export const PIN_ATTEMPTS = 5;

/** What the sign-in and registration need of the rest of the app. */
export interface LoginServices {
  login(emailOrUsername: string, password: string): Promise<SignInResult>;
  register(registration: Registration): Promise<RegistrationResult>;
  /** Undefined once the user has a device-id generator; else the refusing status, if one came. */
  checkDeviceId(
    userId: string,
  ): Promise<{ readonly refusedStatus: number | undefined } | undefined>;
  storePatient(patient: Patient): Promise<void>;
  addPersistedDevices(userId: string): Promise<void>;
  syncLinkedAccounts(
    userId: string,
    region: Patient['region'],
    regionHost: Patient['regionHost'],
  ): Promise<void>;
  addSession(session: UserSession): Promise<void>;
  startPush(userId: string): Promise<void>;
  setAuthenticatedUser(patient: Patient): Promise<void>;
  /**
   * Takes back a sign-in the server accepted but that failed on the phone: the session and
   * the tokens go, push registration stops and nobody stays signed in.
   */
  undoSignIn(userId: string | undefined, session: Promise<void> | undefined): Promise<void>;
  authenticatedUser(): Patient | undefined;
  storedPin(): string | undefined;
  clearPin(): Promise<void>;
  failedPinAttempts(userId: string): Promise<number>;
  setFailedPinAttempts(userId: string, count: number): Promise<void>;
  timeZoneId(): Promise<string | undefined>;
}

function signedInPatient(patient: Patient, credential: LoginUserCredential | undefined): Patient {
  return patient.rebuild((b) => {
    b.region = credential?.region;
    b.regionHost = credential?.regionHost;
    // The account signed in is the main profile.
    b.parentId = patient.id;
  });
}

/** The sign-in and registration actions over `services`; each ends in an event of `bloc`. */
export function loginSequences(services: LoginServices): LoginSequences {
  /** True when the patient is signed in. */
  async function passwordSignIn(bloc: LoginBloc): Promise<boolean> {
    log.info('Logging in with email/username and password');
    const { emailOrUsername, password } = bloc.state;
    let result: SignInResult;
    try {
      result = await services.login(emailOrUsername, password);
    } catch (error) {
      log.severe('Error during login', error);
      bloc.add({ type: 'loginError', error: SignInError.unknownError });
      return false;
    }
    if (result.authResult !== AuthResult.success || !result.patient?.id) {
      bloc.add({
        type: 'loginError',
        error: result.signInError ?? SignInError.unknownError,
        ...(result.statusCode === undefined ? {} : { statusCode: result.statusCode }),
      });
      return false;
    }
    const credential = result.credential;
    const patient = signedInPatient(result.patient, credential);
    const id = result.patient.id;
    let session: Promise<void> | undefined;
    try {
      const refused = await services.checkDeviceId(id);
      if (refused) {
        await services.undoSignIn(undefined, undefined);
        bloc.add({
          type: 'loginError',
          error: SignInError.unknownError,
          ...(refused.refusedStatus === undefined ? {} : { statusCode: refused.refusedStatus }),
        });
        return false;
      }
      await services.storePatient(patient);
      await services.addPersistedDevices(id);
      await services.syncLinkedAccounts(id, patient.region, patient.regionHost);
      if (credential) session = services.addSession(credential.toUserSession());
      // Settled here so that a failure of the session store is handled, not left unawaited.
      session?.catch(reportUncaughtError);
      services.startPush(id).catch(reportUncaughtError);
      await services.setAuthenticatedUser(patient);
    } catch (error) {
      log.severe('Error completing the sign-in', error);
      try {
        await services.undoSignIn(id, session);
      } catch (undoError) {
        reportUncaughtError(undoError);
      }
      bloc.add({ type: 'loginError', error: SignInError.unknownError });
      return false;
    }
    bloc.add({ type: 'successfulLogin', user: patient });
    return true;
  }

  /**
   * A wrong PIN counts towards the lockout; at the limit the stored PIN is cleared, and so it is
   * when the count cannot be kept, since a count that is lost would allow wrong PINs without end.
   */
  async function countWrongPin(userId: string): Promise<void> {
    try {
      const count = (await services.failedPinAttempts(userId)) + 1;
      if (count < PIN_ATTEMPTS) {
        await services.setFailedPinAttempts(userId, count);
        return;
      }
      log.warning('Too many wrong PINs: the PIN is cleared');
    } catch (error) {
      log.severe('The count of wrong PINs cannot be kept: the PIN is cleared', error);
    }
    await clearPin(userId);
  }

  /**
   * From now on the password is needed. Should the PIN outlive its clearing, the count at the
   * limit keeps it from being tried: stored when the preferences take it, else held by them for
   * the process. Only the password ends that.
   */
  async function clearPin(userId: string): Promise<void> {
    try {
      await services.clearPin();
    } catch (error) {
      log.severe('Clearing the PIN failed: it is not tried any more', error);
      await services
        .setFailedPinAttempts(userId, PIN_ATTEMPTS)
        .catch((refused: unknown) => log.severe('Storing the PIN lockout failed', refused));
      return;
    }
    // A count left behind only shortens the next row of wrong PINs.
    await services.setFailedPinAttempts(userId, 0).catch(reportUncaughtError);
  }

  /** Whether a PIN may be tried: not at the limit, nor when the count cannot be read. */
  async function pinAllowed(userId: string): Promise<boolean> {
    try {
      return (await services.failedPinAttempts(userId)) < PIN_ATTEMPTS;
    } catch (error) {
      log.severe('The count of wrong PINs cannot be read: the PIN is not tried', error);
      return false;
    }
  }

  async function pinOrPasswordSignIn(bloc: LoginBloc): Promise<void> {
    log.info('Attempting to log in with pin');
    const text = bloc.state.password;
    const stored = services.storedPin();
    const patient = services.authenticatedUser();
    const userId = patient?.id;
    const pinStored =
      bloc.state.loginType === 'pinLogin' && userId !== undefined && PinVerifier.hasPin(stored);
    // Any other text is tried as the password.
    if (pinStored && PinVerifier.hasPinLength(text) && (await pinAllowed(userId))) {
      try {
        if (await PinVerifier.matches(text, stored)) {
          log.info('Successfully logged in with pin');
          await services.setFailedPinAttempts(userId, 0).catch(reportUncaughtError);
          bloc.add({ type: 'successfulLogin', user: patient });
          return;
        }
        await countWrongPin(userId);
      } catch (error) {
        log.severe('Error checking the pin', error);
        bloc.add({ type: 'loginError', error: SignInError.unknownError });
        return;
      }
    }
    log.info('Pins did not match');
    if ((await passwordSignIn(bloc)) && pinStored) {
      // The password ends the row of wrong PINs.
      await services.setFailedPinAttempts(userId, 0).catch(reportUncaughtError);
    }
  }

  async function register(bloc: LoginBloc): Promise<void> {
    const state = bloc.state;
    try {
      const zoneId = await services.timeZoneId().catch(() => undefined);
      if (!state.selectedRegion) throw new Error('No region is chosen.');
      const result = await services.register({
        email: state.emailOrUsername,
        ...(state.guardianEmail === undefined ? {} : { guardianEmail: state.guardianEmail }),
        marketingOptIn: state.marketingOptIn,
        password: state.password,
        region: state.selectedRegion,
        ...(zoneId === undefined ? {} : { zoneId }),
        username: state.username,
      });
      if (result.authResult === AuthResult.success) {
        bloc.login(true);
        return;
      }
      bloc.add({ type: 'registrationError', error: result.registrationError ?? 'unknownError' });
    } catch (error) {
      log.severe('Error during registration', error);
      bloc.add({ type: 'registrationError', error: 'unknownError' });
    }
  }

  return {
    signInWithPassword: async (bloc) => void (await passwordSignIn(bloc)),
    signInWithPinOrPassword: pinOrPasswordSignIn,
    register,
  };
}
