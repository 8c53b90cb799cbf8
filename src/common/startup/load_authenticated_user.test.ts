import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { InProcessCloudPlatform } from '../../platform/cloud/in_process_cloud_platform';
import { InProcessKeyStore } from '../../platform/key_store/in_process_key_store';
import type { UserCredential } from '../api/model/user_credential';
import { FcmController } from '../controllers/fcm_controller';
import { PatientRepository } from '../db/repository/patient_repository';
import { SessionRepository } from '../db/repository/session_repository';
import { openTestDatabase, type TestDatabase } from '../db/testing/test_database';
import { AccountSettings } from '../model/account_settings';
import { AutomaticSignOutEnum } from '../model/automatic_sign_out_enum';
import { LastActivity } from '../model/last_activity';
import { Patient } from '../model/patient';
import { Region } from '../model/region';
import { RegionHost } from '../model/region_host';
import { UserSession } from '../model/user_session';
import { sl } from '../service_locator';
import { AuthService } from '../services/auth_service/auth_service';
import { AccountSettingsState } from '../state/account_settings/account_settings_state';
import { AccountSettingsBloc } from '../state/account_settings/account_settings_bloc';
import { AppBloc } from '../state/app/app_bloc';
import type { AppState } from '../state/app/app_state';
import type { SessionCollaborators } from '../state/app/session_collaborators';
import { SessionLife } from '../state/app/session_life';
import { DateTimeWithOffset } from '../utils/date_time_with_offset';
import { TokenCipher } from '../utils/token_cipher';
import { InitialRoute } from '../state/app/initial_route';
import { loadAuthenticatedUser } from './load_authenticated_user';

describe('loadAuthenticatedUser', () => {
  let db: TestDatabase;
  let sessions: SessionRepository;
  let patients: PatientRepository;
  let restored: Patient[];
  let credentials: UserCredential[];
  let settings: AccountSettingsState;

  beforeEach(async () => {
    db = await openTestDatabase();
    sessions = new SessionRepository(db.db, new TokenCipher(new InProcessKeyStore()));
    patients = new PatientRepository(db.db);
    restored = [];
    credentials = [];
    settings = AccountSettingsState.create((b) => (b.temperatureThresholdsEnabled = false));
    sl.registerSingleton(SessionRepository, sessions);
    sl.registerSingleton(PatientRepository, patients);
    sl.registerSingleton(AuthService, {
      // Keeps the credential instead of opening a session, so a test can check which refresh token
      // was handed over.
      setUserSession: async (credential: UserCredential) => void credentials.push(credential),
    } as unknown as AuthService);
    sl.registerSingleton(AppBloc, {
      setAuthenticatedUser: async (patient: Patient) => void restored.push(patient),
      session: new SessionLife({
        // Signed in follows from `restored`: it turns true once `setAuthenticatedUser` has
        // received a patient, which the restore does before it asks for the lock.
        state: () => ({ isAuthenticated: restored.length > 0 }) as AppState,
        update: () => undefined,
        others: {
          // Looked up on each call, because the settings bloc is registered only after this object
          // is built.
          accountSettings: () => sl.get(AccountSettingsBloc),
        } as unknown as SessionCollaborators,
        regionChanged: async () => undefined,
      }),
    } as unknown as AppBloc);
    sl.registerSingleton(AccountSettingsBloc, {
      // A getter, so that a test which assigns a new `settings` after this setup is still seen by
      // the lock rule.
      get state() {
        return settings;
      },
    } as unknown as AccountSettingsBloc);
    // The restore starts push messages through this controller without awaiting them.
    sl.registerSingleton(FcmController, new FcmController(new InProcessCloudPlatform()));
  });

  afterEach(async () => {
    sl.reset();
    await db.dispose();
  });

  // Without `parentId` this is a record whose parent is not yet filled in, the case in which the
  // restore stores the patient again.
  const patient = (id: string, parentId?: string) =>
    Patient.create((b) => {
      b.id = id;
      b.parentId = parentId;
      b.firstName = 'Ann';
      b.region = Region.us;
      b.regionHost = RegionHost.aws;
    });
  // `at` orders the sessions: the restore takes the latest, so a test with two of them must set
  // their times apart.
  const session = (id: string, token: string, at = Date.now()) => new UserSession(id, token, at);

  it('signs in when nothing is stored', async () => {
    expect(await loadAuthenticatedUser(undefined)).toBe(InitialRoute.login);
    expect(restored).toEqual([]);
  });

  // The session alone is not enough: its id must also find a stored patient.
  it('signs in when the session has no patient', async () => {
    await sessions.addSession(session('u1', 'refresh'));
    expect(await loadAuthenticatedUser(undefined)).toBe(InitialRoute.login);
  });

  it('restores an account holder, storing it again as its own parent', async () => {
    await patients.insert(patient('u1'));
    await sessions.addSession(session('u1', 'refresh'));
    const crash = new InProcessCloudPlatform();
    expect(await loadAuthenticatedUser(crash)).toBe(InitialRoute.home);
    // Read back from the database, so this proves the rebuilt patient was stored and not only
    // passed on.
    expect((await patients.getPatient('u1'))?.parentId).toBe('u1');
    expect(restored.map((p) => p.id)).toEqual(['u1']);
    expect(credentials[0]?.refreshToken).toBe('refresh');
    expect(crash.crashUserIdentifier).toBe('u1');
  });

  it.each([
    ['a parent session with a token', 'parent-refresh', InitialRoute.home],
    ['a parent session without one', '', InitialRoute.login],
  ])('restores a sub-profile without a token only with %s', async (_, parentToken, route) => {
    await patients.insert(patient('p1', 'p1'));
    await patients.insert(patient('s1', 'p1'));
    // One second older than the session of `s1`, which makes `s1` the one restored. Its empty
    // token counts as none, so the restore looks up the session of its parent `p1`:
    // `parent-refresh` leads home, an empty token to sign-in.
    await sessions.addSession(session('p1', parentToken, Date.now() - 1000));
    await sessions.addSession(session('s1', ''));
    expect(await loadAuthenticatedUser(undefined)).toBe(route);
  });

  // The period's end is inclusive: with an hour set, 59 idle minutes go home and 60 lock. Without
  // a recorded touch there is nothing to measure from, and the route is home.
  it.each([
    ['no sign-out configured', undefined, 120, InitialRoute.home],
    ['an hour, 59 minutes idle', AutomaticSignOutEnum.hour, 59, InitialRoute.home],
    ['an hour, an hour idle', AutomaticSignOutEnum.hour, 60, InitialRoute.autoPin],
    ['a period and no touch recorded', AutomaticSignOutEnum.hour, undefined, InitialRoute.home],
    [
      'an hour, the clock set back two hours',
      AutomaticSignOutEnum.hour,
      -120,
      InitialRoute.autoPin,
    ],
  ])('applies the sign-out rule: %s', async (_, signOutEnum, idleMinutes, route) => {
    // The patient is its own parent and the session has a token, so only the sign-out rule can
    // change the route.
    await patients.insert(patient('u1', 'u1'));
    await sessions.addSession(session('u1', 'refresh'));
    settings = settings.rebuild((b) => {
      b.accountSettings.replace(
        AccountSettings.create((s) => {
          s.subjectId = 'u1';
          s.signOutEnum = signOutEnum;
        }),
      );
      // Left out, not set to zero, when the case has no recorded touch.
      if (idleMinutes !== undefined) {
        b.lastActivity.replace(
          LastActivity.create((a) => {
            a.subjectId = 'u1';
            // A negative count moves the time forward: -120 puts the last touch two hours ahead of
            // now, as after a clock set back, and that locks as well.
            a.timestamp = DateTimeWithOffset.now().minusMinutes(idleMinutes);
          }),
        );
      }
    });
    expect(await loadAuthenticatedUser(undefined)).toBe(route);
    // Locked from the restore on, before any page draws.
    expect(sl.get(AppBloc).session.isLocked).toBe(route === InitialRoute.autoPin);
  });
});
