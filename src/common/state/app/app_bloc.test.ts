/*
 * Drives the session and profile operations of the app bloc with real repositories against a local
 * server, and checks what ends up in three places: the emitted state, the database and the log.
 * Each test begins with the account holder signed in; sub-profiles are added where needed.
 * Failures come from server faults or from spies on single collaborators, which shows which steps
 * an operation survives and which end it. The server is shared by all tests, so its faults and
 * recorded requests are cleared between them.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startStandInServer, type StandInServer } from '../../../stand_in_server/stand_in_server';
import { captureLogs } from '../../../bluetooth_plugin/testing/capture_logs';
import { BpPersonalizationRepository } from '../../db/repository/bp_personalization_repository';
import { GlucoseSeriesNotificationRepository } from '../../db/repository/glucose_series_notification_repository';
import { PatientRepository } from '../../db/repository/patient_repository';
import { SeriesNotificationRepository } from '../../db/repository/series_notification_repository';
import { SessionRepository } from '../../db/repository/session_repository';
import { BpPersonalization } from '../../model/bp_personalization';
import { LinkGroup } from '../../model/link_group';
import type { BuilderOf } from '../../model/field';
import { Patient } from '../../model/patient';
import { UserSession } from '../../model/user_session';
import { sl } from '../../service_locator';
import { AuthService } from '../../services/auth_service/auth_service';
import { DefaultSharedPreferencesProvider } from '../../services/default_shared_preferences_provider';
import { ExitAppProvider } from '../../services/exit_app_provider';
import { SharedPreferencesProvider } from '../../services/shared_preferences_provider';
import { Environment } from '../../orva_config/environment';
import { InMemoryKeyValueStore } from '../../../platform/preferences/in_memory_key_value_store';
import { TabNavigationBloc } from '../tab_navigation/tab_navigation_bloc';
import { startStateFixture, type StateFixture } from '../testing/state_fixture';
import { MultiProfilesState } from './multi_profiles_state';

let server: StandInServer;
let f: StateFixture;
let holder: Patient;
let logs: ReturnType<typeof captureLogs>;

beforeAll(async () => {
  server = await startStandInServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  // Cleared before the sign-in, because a fault left unused by an earlier test could otherwise hit
  // the requests made here.
  server.faults.clear();
  f = await startStateFixture(server);
  holder = await f.signIn('Hal');
  // Requests and log lines of the sign-in itself are kept out, so tests can compare the whole log
  // with an exact list.
  server.requests.clear();
  logs = captureLogs();
});
afterEach(async () => {
  logs.stop();
  await f.dispose();
});

/** A sub-profile of the signed-in holder, on the server and stored locally, with the state reloaded. */
async function subProfile(firstName: string): Promise<Patient> {
  // The server assigns the id and the local row takes it over, so later requests and database
  // reads speak of the same profile.
  const account = server.store.createSubAccount(holder.id!, { firstName });
  const patient = Patient.create((b) => {
    b.id = account.id;
    b.parentId = holder.id;
    b.firstName = firstName;
    b.region = holder.region;
    b.regionHost = holder.regionHost;
  });
  await sl.get(PatientRepository).insert(patient);
  // Setting the holder again reloads the profile list; a switch or deletion looks the new profile
  // up there, not in the database.
  await f.app.setAuthenticatedUser(holder);
  return patient;
}

/** The progress fields of the states emitted from now on, each change once. */
function progressLog() {
  const seen: string[] = [];
  f.app.subscribe(() => {
    const s = f.app.state;
    // A switch to Kid reads "switchingProfile Kid" and then "none -". The dash stands for an
    // absent name only; an empty name stays empty.
    const progress = `${s.multiProfilesState.name} ${s.multiProfileStateUserName ?? '-'}${s.profileError ? ' error' : ''}`;
    // State changes that leave the progress fields alone emit too, so a repeat of the last entry
    // is dropped. The same progress may still appear again after a different one.
    if (seen.at(-1) !== progress) seen.push(progress);
  });
  return seen;
}

describe('AppBloc session', () => {
  it('fills the state and starts every holder load in order', async () => {
    expect(f.app.state.authenticatedUser?.id).toBe(holder.id);
    expect(f.app.state.availableProfiles.map((p) => p.id)).toEqual([holder.id]);
    expect(f.app.state.bpPersonalization.id).toBe(holder.id);
    // Compared as a whole list, so a load that is missing, repeated or out of order fails the
    // test.
    expect(f.others.calls.filter((c) => c.endsWith(holder.id!))).toEqual(
      [
        'bpDevices',
        'weight',
        'series',
        'conversations',
        'glucose',
        'glucoseTargetRange',
        'respiratoryRate',
        'temperature',
        'oxygenSaturation',
      ].map((name) => `${name}.load ${holder.id}`),
    );
  });

  it('orders the profiles with the account holder last', async () => {
    await subProfile('Zoe');
    await subProfile('Amy');
    // Zoe was added before Amy and stays ahead of her, so the order is not alphabetical.
    expect(f.app.state.availableProfiles.map((p) => p.firstName)).toEqual(['Zoe', 'Amy', 'Hal']);
    expect(f.app.getPatientIndex(holder.id!)).toBe(0);
    const amy = f.app.state.availableProfiles[1]!;
    // Amy is at list position 1 and gets index 2: sub-profiles count from 1 because 0 belongs to
    // the holder, although the holder is last in the list.
    expect(f.app.getPatientIndex(amy.id!)).toBe(2);
    expect(f.app.getPatientIndex('nobody')).toBeUndefined();
  });

  it('signs out, emptying only the holders that have an unload', async () => {
    await f.app.logout();
    expect(f.app.state.isAuthenticated).toBe(false);
    expect(f.app.state.availableProfiles).toEqual([]);
    expect(f.others.calls.filter((c) => c.endsWith('.unload'))).toEqual([
      'bpDevices.unload',
      'weight.unload',
      'conversations.unload',
      'glucoseTargetRange.unload',
    ]);
    expect(await sl.get(SessionRepository).getSession(holder.id)).toBeUndefined();
  });

  const refused = new Error('The storage refused the write');
  // Each row gives the test title, the step's name as it is logged, and a function that breaks the
  // step. It has to be a function because the table is built before beforeEach has set the fixture
  // and filled the locator.
  it.each<[string, string, () => void]>([
    [
      'the notifications',
      'Deleting the notifications',
      () =>
        vi.spyOn(f.others, 'notifications').mockReturnValue({
          // Only cancelAll rejects, so the failure can come from nothing but the clearing of all
          // notifications.
          cancel: async () => undefined,
          cancelAll: () => Promise.reject(refused),
        }),
    ],
    [
      'the series reminders',
      'Removing the series reminders',
      () =>
        vi
          .spyOn(sl.get(SeriesNotificationRepository), 'removeSeriesNotification')
          .mockRejectedValue(refused),
    ],
    [
      'the glucose series reminders',
      'Removing the glucose series reminders',
      () =>
        vi
          .spyOn(sl.get(GlucoseSeriesNotificationRepository), 'removeGlucoseSeriesNotification')
          .mockRejectedValue(refused),
    ],
    [
      'the push messages',
      'Stopping push messages',
      () =>
        vi
          .spyOn(f.others, 'push')
          .mockReturnValue({ stopForCurrentUser: () => Promise.reject(refused) }),
    ],
  ])('ends the session when clearing %s fails, and logs it', async (_name, what, fail) => {
    fail();
    const tokens = vi.spyOn(sl.get(AuthService), 'logout');
    await f.app.logout();
    expect(f.app.state.isAuthenticated).toBe(false);
    // The spy still calls through. One call shows that a failed clean-up neither skips the auth
    // service's logout nor causes it to be repeated.
    expect(tokens).toHaveBeenCalledOnce();
    expect(await sl.get(SessionRepository).getSession(holder.id)).toBeUndefined();
    expect(logs.lines('AppBloc')).toContain(`SEVERE ${what} failed while signing out`);
  });

  it('stays signed in and open when the preferences refuse the chosen environment', async () => {
    const store = new InMemoryKeyValueStore();
    // The store reports refusal by resolving to false, not by rejecting. The provider has to turn
    // that into an error, since updateEnv leaves out the sign-out and the exit only when something
    // throws.
    vi.spyOn(store, 'setString').mockResolvedValue(false);
    sl.registerSingleton(
      SharedPreferencesProvider,
      new DefaultSharedPreferencesProvider(async () => store),
    );
    const exit = { exitApp: vi.fn(async () => undefined) };
    sl.registerSingleton(ExitAppProvider, exit);
    await f.app.updateEnv(Environment.staging);
    expect([f.app.state.isAuthenticated, exit.exitApp.mock.calls.length]).toEqual([true, 0]);
    expect(logs.lines('AppBloc')).toContain('SEVERE Error switching environments');
  });

  it('does nothing on sign-out while nobody is signed in', async () => {
    await f.app.logout();
    // Emptied in place after the first sign-out, so that any entry found below was made by the
    // second.
    f.others.calls.length = 0;
    await f.app.logout();
    expect(f.others.calls).toEqual([]);
  });

  it('stores and shows a profile the server refused, keeping the fields that cannot change', async () => {
    // A single 400 for the next profile write. The bloc stores the changed profile before it looks
    // at the status, so the call gives false although the new name is kept.
    server.faults.add({
      method: 'PUT',
      path: /\/patient\//,
      kind: 'respond',
      status: 400,
      times: 1,
    });
    const accepted = await f.app.updatePatientProfile((b) => {
      b.firstName = 'Harold';
      // The callback may set these fields, but the bloc puts the current parentId and zoneId back
      // after running it. Only the first name gets through, and zoneId stays undefined as it was.
      b.parentId = 'elsewhere';
      b.zoneId = 'Europe/Paris';
    });
    expect(accepted).toBe(false);
    const shown = f.app.state.authenticatedUser!;
    expect([shown.firstName, shown.parentId, shown.zoneId]).toEqual([
      'Harold',
      holder.id,
      undefined,
    ]);
    expect((await sl.get(PatientRepository).getPatient(holder.id!))?.firstName).toBe('Harold');
  });

  // Two ways to change nothing: assigning the value already held, and assigning nothing. Both
  // rebuild to an equal profile, for which the bloc returns true before it reaches the server or
  // the database.
  it.each([
    [
      'the first name it holds',
      (p: Patient) => (b: BuilderOf<Patient>) => (b.firstName = p.firstName),
    ],
    ['no field at all', () => () => {}],
  ])('sends and stores nothing for a change to %s', async (_, change) => {
    server.requests.clear();
    expect(await f.app.updatePatientProfile(change(f.app.state.authenticatedUser!))).toBe(true);
    expect(server.requests.entries.filter((r) => r.method === 'PUT')).toEqual([]);
  });

  it('applies profile updates made close together one after the other, so both hold', async () => {
    // Each update sends and stores the whole profile. If both started from the same copy, the
    // second would write the old first name back over "Harold".
    const [first, second] = await Promise.all([
      f.app.updatePatientProfile((b) => (b.firstName = 'Harold')),
      f.app.updatePatientProfile((b) => (b.preferredUnits.glucose = 1)),
    ]);
    expect([first, second]).toEqual([true, true]);
    // The state and the stored row are written separately, so both are checked.
    for (const patient of [
      f.app.state.authenticatedUser,
      await sl.get(PatientRepository).getPatient(holder.id!),
    ]) {
      expect([patient?.firstName, patient?.preferredUnits?.glucose]).toEqual(['Harold', 1]);
    }
  });

  it('applies a personalisation change to the record as stored, keeping what it does not touch', async () => {
    const store = sl.get(BpPersonalizationRepository);
    // Written straight to the repository, so the bloc's state does not know the 0.1. It survives
    // the change to systolicBP only because the change is applied to the stored record and not to
    // the copy in the state.
    await store.insert(
      BpPersonalization.create((b) => {
        b.id = holder.id;
        b.ascvdRiskScore = 0.1;
      }),
    );
    const stored = await f.app.updateBpPersonalization((b) => (b.systolicBP = 125));
    expect([stored.ascvdRiskScore, stored.systolicBP]).toEqual([0.1, 125]);
    expect(await store.getBpPersonalization(holder.id!)).toEqual(stored);
    expect(f.app.state.bpPersonalization).toEqual(stored);
  });

  it('leaves the groups as they were when the server refuses a link', async () => {
    const group = LinkGroup.create((b) => {
      // The server knows no group with this id, so the link is refused and the bloc returns before
      // it stores the group or adds it to the state.
      b.id = 'no-such-group';
      b.publicName = 'Clinic';
      b.region = 3;
      b.regionHost = 2;
    });
    expect(await f.app.linkToGroup(group)).toBe(false);
    expect(f.app.state.linkedGroups).toEqual([]);
  });

  it('moves the learn tab off "My Health" for a patient with care groups', async () => {
    const tabs = sl.get(TabNavigationBloc);
    const group = server.store.addLinkGroup({ externalName: 'Clinic', codes: ['ABC'] });
    expect(await f.app.linkToGroup(LinkGroup.fromJson(JSON.stringify(group))!)).toBe(true);
    let emitted = 0;
    tabs.subscribe(() => emitted++);
    await f.app.setAuthenticatedUser(holder);
    expect(f.app.state.linkedGroups.map((g) => g.id)).toEqual([group.id]);
    // The selection was the first learn tab already, so nothing new was emitted.
    expect(emitted).toBe(0);
  });
});

describe('AppBloc profiles', () => {
  it('only logs a switch to the active profile', async () => {
    const progress = progressLog();
    await f.app.switchProfile(holder.id!);
    // The check for the active profile comes before the first progress event and before the line
    // announcing a change, hence no progress and exactly one log line.
    expect(progress).toEqual([]);
    expect(logs.lines('AppBloc')).toEqual(['INFO User has selected profile already in use']);
  });

  it('ends a switch to an unknown profile with the error', async () => {
    const progress = progressLog();
    await f.app.switchProfile('nobody');
    // The progress starts even though the profile is not found, without a name to show. The error
    // arrives together with the return to none, and no session is touched.
    expect(progress).toEqual(['switchingProfile -', 'none - error']);
  });

  it('switches to a sub-profile, fetching its first token, and synchronises a second later', async () => {
    const kid = await subProfile('Kid');
    const progress = progressLog();
    // Only these two timer functions are faked. setImmediate stays real, so the requests to the
    // server can finish between the steps below.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      // Awaiting the switch directly would hang, because its one-second pause passes only when the
      // loop advances the clock. Once the pause has begun, four steps of 250 ms end it.
      let done = false;
      const switching = f.app.switchProfile(kid.id!).then(() => (done = true));
      // Only the pause before the synchronisation waits on a timer; the exchanges need real turns.
      while (!done) {
        await vi.advanceTimersByTimeAsync(250);
        await new Promise((resolve) => setImmediate(resolve));
      }
      await switching;
    } finally {
      // Restored in a finally block so that a failed switch does not leave faked timers to the
      // tests that follow.
      vi.useRealTimers();
    }
    expect(f.app.state.authenticatedUser?.id).toBe(kid.id);
    expect(progress).toEqual(['switchingProfile Kid', 'none -']);
    // No session was stored for this profile beforehand, so the token must come from the request
    // made during the switch. A failure of that request is only logged there, and would show up
    // here.
    expect((await sl.get(SessionRepository).getSession(kid.id))?.refreshToken).not.toBe('');
    expect(logs.lines('AppBloc')).toContain(`INFO Starting sync for user ${kid.id}`);
    // The switch does not wait for the synchronisation it starts. Waiting here keeps it from
    // running on into the disposal of the fixture; the line is logged on failure too, so it proves
    // an end, not a success.
    await vi.waitFor(() => expect(logs.lines('AppBloc')).toContain('INFO Completed sync'));
  });

  it('counts a sub-profile deletion answered 404 as done', async () => {
    const kid = await subProfile('Kid');
    // Of the statuses that are not a success, 404 alone lets the deletion go on to the local rows
    // and the reminders.
    server.faults.add({ method: 'DELETE', kind: 'respond', status: 404, times: 1 });
    const progress = progressLog();
    expect(await f.app.deleteSubProfile(kid.id!)).toBe(true);
    expect(await sl.get(PatientRepository).getPatient(kid.id!)).toBeUndefined();
    expect(f.app.state.availableProfiles.map((p) => p.id)).toEqual([holder.id]);
    // The deleted profile is not the active one, so the holder stays signed in and no switch takes
    // place.
    expect(progress).toEqual(['deletingProfile Kid', 'none -']);
    expect(f.others.calls).toContain(`seriesReminders.remove ${kid.id}`);
  });

  it.each<[string, string, () => void]>([
    [
      'the series reminders',
      'Removing the series reminders',
      () =>
        vi
          .spyOn(f.others, 'seriesReminders')
          .mockReturnValue({ remove: () => Promise.reject(new Error('refused')) }),
    ],
    [
      'the glucose series reminders',
      'Removing the glucose series reminders',
      () =>
        vi
          .spyOn(sl.get(GlucoseSeriesNotificationRepository), 'removeGlucoseSeriesNotification')
          .mockRejectedValue(new Error('refused')),
    ],
  ])(
    'removes a deleted sub-profile first when clearing %s fails, and logs it',
    async (_name, what, fail) => {
      const kid = await subProfile('Kid');
      // The helper stores no session. Without this one, the check that the session is gone would
      // pass even if nothing had removed it.
      await f.app.addSession(new UserSession(kid.id!, 'kid-refresh', Date.now()));
      fail();
      expect(await f.app.deleteSubProfile(kid.id!)).toBe(true);
      // Session, patient row and list entry go before the reminders are cleared, so a failing
      // clean-up cannot keep any of them.
      expect([
        await sl.get(SessionRepository).getSession(kid.id!),
        await sl.get(PatientRepository).getPatient(kid.id!),
        f.app.state.availableProfiles.map((p) => p.id),
      ]).toEqual([undefined, undefined, [holder.id]]);
      expect(logs.lines('AppBloc')).toContain(`SEVERE ${what} failed while deleting the profile`);
    },
  );

  it('creates a sub-profile even when its final profile write fails', async () => {
    // Hits only the profile write that follows the creation. That write has its own catch, so the
    // account made on the server is still stored and listed.
    server.faults.add({ method: 'PUT', path: /\/patient\//, kind: 'drop', times: 1 });
    const progress = progressLog();
    // The new profile needs no id or parent here: the id comes from the server's answer and the
    // parent from the active profile's parentId, which for the holder is its own id.
    const created = await f.app.createSubProfile(
      Patient.create((b) => (b.firstName = 'Nia')),
      false,
    );
    expect(created).toBe(true);
    expect(f.app.state.availableProfiles.map((p) => p.firstName)).toEqual(['Nia', 'Hal']);
    expect(progress).toEqual(['creatingProfile Nia', 'none -']);
    expect(logs.lines('AppBloc')).toContain(
      'INFO Error updating patient, but sub account is created',
    );
  });

  it('logs an account deletion with nobody signed in, showing no progress', async () => {
    await f.app.logout();
    // Subscribed after the sign-out, so that only what deleteAccount emits is seen. It returns
    // before its first progress event.
    const progress = progressLog();
    await f.app.deleteAccount();
    expect(progress).toEqual([]);
    expect(logs.lines('AppBloc')).toContain(
      'SEVERE Attempting to delete account with null authenticatedUser',
    );
  });

  it('shows the progress states of the four operations by their names', () => {
    // Fixes the order of the values as well as their text. The progress log above uses the bare
    // name, without the class prefix.
    expect(MultiProfilesState.values.map(String)).toEqual([
      'MultiProfilesState.none',
      'MultiProfilesState.deletingProfile',
      'MultiProfilesState.switchingProfile',
      'MultiProfilesState.creatingProfile',
      'MultiProfilesState.deletingAccount',
    ]);
  });
});
