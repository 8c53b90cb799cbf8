/*
 * Runs a sign-in from the typed text to an outcome the form can show. The password path asks the
 * server, checks the device id for that patient, stores the patient and related data, and only
 * then publishes the patient as signed in. The PIN path compares with the stored PIN first and
 * falls back to the password path. Refusals are returned, while an exception from an awaited step
 * rejects the promise and is left to the caller.
 */
import { DeviceIdGenerator } from '../../services/device_id_generator';
import { FcmController } from '../../controllers/fcm_controller';
import { Logger } from '../../logging/logger';
import type { Patient } from '../../model/patient';
import { sl } from '../../service_locator';
import { patientRecords } from '../../services/patient_records';
import { AuthService } from '../../services/auth_service/auth_service';
import { AuthResult } from '../../services/auth_service/auth_result';
import { SignInError } from '../../services/auth_service/sign_in_result';
import { AccountSettingsBloc } from '../../state/account_settings/account_settings_bloc';
import { AppBloc } from '../../state/app/app_bloc';
import { BpDeviceBloc } from '../../state/bp_device/bp_device_bloc';
import { PinVerifier } from '../../services/pin_verifier';
import { runUnawaited } from '../../utils/uncaught_errors';

const log = Logger.getLogger('LoginBloc');

/**
 * `useLogin` uses `kind` directly as its status, so a new kind must also be a `LoginStatus`.
 */
export type SignInOutcome =
  | { readonly kind: 'success'; readonly patient: Patient }
  | { readonly kind: 'error'; readonly error: SignInError };

/** A PIN is exactly four characters; anything else is tried as the password. */
export const PIN_LENGTH = 4;

/** Signs in by password and makes the patient the signed-in one; failures come back as values. */
export async function signInWithPassword(
  emailOrUsername: string,
  password: string,
): Promise<SignInOutcome> {
  log.info('Logging in with email/username and password');
  const result = await sl.get(AuthService).login(emailOrUsername, password);
  // A success without a patient counts as a failure too, and one without a stated reason becomes
  // `unknownError`.
  if (result.authResult !== AuthResult.success || !result.patient) {
    return { kind: 'error', error: result.signInError ?? SignInError.unknownError };
  }
  const credential = result.credential;
  // The region comes from the credential, and the patient becomes its own parent. With no
  // credential both region fields are set to undefined.
  const patient = result.patient.rebuild((b) => {
    b.region = credential?.region;
    b.regionHost = credential?.regionHost;
    b.parentId = result.patient!.id;
  });
  const id = patient.id!;
  // Checked before the storing steps below, so a refusal here leaves none of them run.
  if (!(await sl.get(DeviceIdGenerator).checkDeviceIdGeneratorForUser(false, id, id))) {
    return { kind: 'error', error: SignInError.incorrectCredentials };
  }
  await patientRecords.storePatient(patient);
  await sl.get(BpDeviceBloc).addPersistedDevices(id);
  const app = sl.get(AppBloc);
  await app.syncLinkedAccounts(id, {
    parentRegion: patient.region,
    parentRegionHost: patient.regionHost,
  });
  // Neither of these two calls is awaited, so the outcome does not wait for the session record or
  // for messaging to start.
  if (credential) runUnawaited(() => patientRecords.addSession(credential.toUserSession()));
  runUnawaited(() => sl.get(FcmController).startForCurrentUser(id));
  // Comes last so that the patient is published only once the record, devices and linked accounts
  // have been awaited.
  await app.setAuthenticatedUser(patient);
  return { kind: 'success', patient };
}

/**
 * The PIN page: four characters matching the stored PIN sign the patient back in without the
 * server; any other text is tried as the password of the signed-in patient's account.
 */
export async function signInWithPinOrPassword(
  emailOrUsername: string,
  text: string,
): Promise<SignInOutcome> {
  log.info('Attempting to log in with pin');
  const stored = sl.get(AccountSettingsBloc).state.accountSettings?.pin;
  const patient = sl.get(AppBloc).state.authenticatedUser;
  // The length is tested first, so an eight-character password never reaches the PIN comparison. A
  // match returns the patient already held in the app state.
  if (text.length === PIN_LENGTH && patient && (await PinVerifier.matches(text, stored))) {
    log.info('Successfully logged in with pin');
    return { kind: 'success', patient };
  }
  log.info('Pins did not match');
  return signInWithPassword(emailOrUsername, text);
}
