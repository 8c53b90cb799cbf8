import type { CloudPlatform } from '../../platform/cloud/cloud_platform';
import { UserCredential } from '../api/model/user_credential';
import { FcmController } from '../controllers/fcm_controller';
import { PatientRepository } from '../db/repository/patient_repository';
import { SessionRepository } from '../db/repository/session_repository';
import { sl } from '../service_locator';
import { AuthService } from '../services/auth_service/auth_service';
import { AppBloc } from '../state/app/app_bloc';
import { DateTimeWithOffset } from '../utils/date_time_with_offset';
import { TimeZoneSetupUtil } from '../utils/time_zone_setup';
import { Logger } from '../logging/logger';
import { runDetached } from '../utils/uncaught_errors';
import { InitialRoute } from '../state/app/initial_route';

const log = Logger.getLogger('loadAuthenticatedUser');

/**
 * The sign-out rule on the loaded account settings: `autoPin` once the period has run out, and
 * the app is locked from then on, before its first page draws.
 */
export function autoSignOutInitialRoute(): InitialRoute | undefined {
  const session = sl.get(AppBloc).session;
  const now = DateTimeWithOffset.now();
  if (session.lockIfDue(now)) return InitialRoute.autoPin;
  return session.lockDecision(now) === 'noActivity' ? InitialRoute.home : undefined;
}

const hasToken = (token: string | undefined) => token !== undefined && token !== '';

/**
 * Restores the newest stored sign-in and decides the first route. A missing session, patient or
 * usable refresh token is no error: the patient signs in. Every other failure propagates.
 */
export async function loadAuthenticatedUser(
  crashReporting: CloudPlatform | undefined,
): Promise<InitialRoute> {
  const sessions = sl.get(SessionRepository);
  const session = await sessions.getLatestSession();
  if (session === undefined) return InitialRoute.login;
  // A restored sign-in shows stored readings at once: the zone rules load beside the restore.
  TimeZoneSetupUtil.startLoading();
  const patients = sl.get(PatientRepository);
  let patient = await patients.getPatient(session.id);
  if (patient === undefined) return InitialRoute.login;
  if (patient.parentId === undefined) {
    const id = patient.id;
    patient = patient.rebuild((b) => (b.parentId = id));
    await patients.insert(patient);
  }
  if (!hasToken(session.refreshToken)) {
    const parent = await sessions.getSession(patient.parentId);
    if (!hasToken(parent?.refreshToken)) return InitialRoute.login;
  }
  await sl
    .get(AuthService)
    .setUserSession(UserCredential.fromUserSessionAndPatient(patient, session));
  await sl.get(AppBloc).setAuthenticatedUser(patient);
  const id = patient.id!;
  if (crashReporting) await crashReporting.setCrashUserIdentifier(id);
  runDetached(log, 'Starting push messages', () => sl.get(FcmController).startForCurrentUser(id));
  return autoSignOutInitialRoute() ?? InitialRoute.home;
}
