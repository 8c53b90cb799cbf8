/*
 * Follows a session through its end and its locks. The first group has the server refuse both
 * kinds of token, then checks that the session closes, that unsent readings stay on the phone and
 * that they go up after the next sign-in, even across a restart. The second group builds a
 * `SessionLife` by hand with fixed settings and passes the time in, so the inactivity lock is
 * tested without waiting.
 */
import { OffsetDateTime, ZoneOffset } from '@js-joda/core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startStandInServer, type StandInServer } from '../../../stand_in_server/stand_in_server';
import { BloodPressureRepository } from '../../db/repository/blood_pressure_repository';
import { SessionRepository } from '../../db/repository/session_repository';
import { BpMeasurement } from '../../model/measurement/bp_measurement';
import { UserSession } from '../../model/user_session';
import { sl } from '../../service_locator';
import { startStateFixture, type StateFixture } from '../testing/state_fixture';
import { AutomaticSignOutEnum } from '../../model/automatic_sign_out_enum';
import type { AppState } from './app_state';
import type { SessionCollaborators } from './session_collaborators';
import { SessionLife, type LockReason } from './session_life';

const REFRESH = 'POST /api/v2/auth/mobileAppAccessTokenRefresh';

let server: StandInServer;
let f: StateFixture;

beforeAll(async () => {
  server = await startStandInServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  server.faults.clear();
  f = await startStateFixture(server);
});
afterEach(() => f.dispose());

describe('a sign-in the server refuses', () => {
  // Each row holds a title, the call that meets the refusal and the systolic values the server
  // must have in the end. The typed 130 joins the waiting 120, while the profile update adds no
  // reading and leaves 120 alone.
  it.each<[string, (id: string) => Promise<unknown>, number[]]>([
    [
      "a typed reading's upload",
      (id) =>
        f.measurements.addMeasurement(
          BpMeasurement.create((b) => {
            b.subjectId = id;
            b.timestamp = OffsetDateTime.parse('2024-03-14T08:00-04:00');
            b.systolic = 130;
            b.diastolic = 85;
            b.pulseRate = 60;
          }),
        ),
      [120, 130],
    ],
    [
      'a profile update',
      () => f.app.updatePatientProfile((b) => (b.firstName = 'Ann-Marie')),
      [120],
    ],
  ])(
    'ends the session met by %s, keeps what waits, and sends it after the next sign-in',
    async (_, call, sent) => {
      const patient = await f.signIn();
      const id = patient.id!;
      // Puts a session in place, so that finding none at the end is the work of the refusal.
      await f.app.addSession(
        new UserSession(id, server.store.issueToken('refresh', id), Date.now()),
      );
      // Goes straight into the repository and not through `f.measurements`; the local id it
      // returns finds the row again later.
      const waiting = await sl.get(BloodPressureRepository).insert(
        BpMeasurement.create((b) => {
          b.subjectId = id;
          b.timestamp = OffsetDateTime.parse('2024-03-13T08:00-04:00');
          b.systolic = 120;
          b.diastolic = 80;
          b.pulseRate = 60;
          b.uploadRequired = true;
        }),
      );
      const locks: LockReason[] = [];
      f.app.session.onLock((reason) => locks.push(reason));
      // Both kinds have to expire: with a valid refresh token the client could get a new access
      // token, and the session would go on.
      server.store.expireTokens('access');
      server.store.expireTokens('refresh');
      // Emptied here so that the refreshes counted below belong to the call under test.
      server.requests.clear();

      await call(id);

      await vi.waitFor(() => expect(locks).toEqual(['signInEnded']));
      // Nobody is signed back in by the call that met the refusal, and the next start finds no
      // sign-in to renew: it opens the sign-in page.
      await new Promise((resolve) => setImmediate(resolve));
      expect([f.app.state.authenticatedUser, f.app.session.isLocked]).toEqual([undefined, true]);
      expect(await sl.get(SessionRepository).getLatestSession()).toBeUndefined();
      // A single line means a single attempt: after the 401 the refresh is not tried again.
      expect(server.requests.lines().filter((line) => line.startsWith(REFRESH))).toEqual([
        `${REFRESH} 401`,
      ]);
      const kept = await sl.get(BloodPressureRepository).getMeasurementByLocalId(waiting);
      // Still marked for upload, and nothing on the server: the reading was neither lost nor sent
      // under the ended session.
      expect(kept?.uploadRequired).toBe(true);
      expect(server.store.readingsOf('bp', id)).toEqual([]);

      await f.signInAgain(patient);
      f.app.session.unlock();
      // The uploads may still be running and can arrive in either order, hence the wait and the
      // sort.
      await vi.waitFor(() =>
        expect(
          server.store
            .readingsOf('bp', id)
            .map((r) => r.systolic)
            .sort(),
        ).toEqual(sent),
      );
    },
  );
  it.each([
    ['its answers reached it', false],
    ['its answers were lost', true],
  ])(
    'keeps a creation the refusal met through a restart (%s) and sends it once after the next sign-in',
    async (_, loseAnswers) => {
      const patient = await f.signIn();
      const id = patient.id!;
      const locks: LockReason[] = [];
      f.app.session.onLock((reason) => locks.push(reason));
      server.store.expireTokens('access');
      server.store.expireTokens('refresh');
      await f.measurements.addMeasurement(
        BpMeasurement.create((b) => {
          b.subjectId = id;
          b.timestamp = OffsetDateTime.parse('2024-03-14T08:00-04:00');
          b.systolic = 130;
          b.diastolic = 85;
          b.pulseRate = 60;
        }),
      );
      await vi.waitFor(() => expect(locks).toEqual(['signInEnded']));

      // A reload: the same database under a new process, nobody signed in.
      await f.restart({ loseAnswers });
      expect(f.app.state.authenticatedUser).toBeUndefined();
      const [waiting] = await sl.get(BloodPressureRepository).getMeasurementsByUserId(id);
      // No server id and the upload still due: after the restart the phone does not take the
      // creation for done, whether or not the answers were lost.
      expect([waiting?.uploadRequired, waiting?.id]).toEqual([true, undefined]);

      await f.signInAgain(patient);
      // Sent once, and the row holds the server's id.
      await vi.waitFor(async () => {
        // The first reading is split off, so `more` would hold a duplicate and has to be empty.
        // The row is looked up by its local id, which it had before the server gave it one.
        const [onServer, ...more] = server.store.readingsOf('bp', id);
        const created = await sl
          .get(BloodPressureRepository)
          .getMeasurementByLocalId(waiting!.localId!);
        expect([created?.uploadRequired, created?.id, more]).toEqual([false, onServer?.id, []]);
      });
    },
  );
});

describe('the lock', () => {
  const start = OffsetDateTime.of(2026, 3, 8, 1, 0, 0, 0, ZoneOffset.ofHours(-5));
  let signedIn: boolean;
  let session: SessionLife;

  beforeEach(() => {
    signedIn = true;
    session = new SessionLife({
      // A function, not a value, so a test can sign out by clearing `signedIn` after the session
      // has been built.
      state: () => ({ isAuthenticated: signedIn }) as AppState,
      update: () => undefined,
      others: {
        // The lock needs only the account settings here. Any other collaborator would be
        // undefined, which the cast hides from the compiler.
        accountSettings: () => ({
          state: {
            accountSettings: { signOutEnum: AutomaticSignOutEnum.thirtyMin },
            lastActivity: { timestamp: start },
          },
        }),
      } as unknown as SessionCollaborators,
      regionChanged: async () => undefined,
    });
  });

  it('counts a touch only while unlocked and before the period has run out', () => {
    // The period is thirty minutes from `start`: minute 29 lies inside it, and minute 30 is
    // already its end.
    expect(session.touchCounts(start.plusMinutes(29))).toBe(true);
    // Run out, not yet locked: the sign-in a restart would open is due.
    expect(session.touchCounts(start.plusMinutes(30))).toBe(false);
    expect(session.lockIfDue(start.plusMinutes(30))).toBe(true);
    // Minute 1 lies well inside the period, so the lock alone keeps this touch from counting;
    // after `unlock` the same minute counts again.
    expect(session.touchCounts(start.plusMinutes(1))).toBe(false);
    session.unlock();
    expect(session.touchCounts(start.plusMinutes(1))).toBe(true);
  });

  it('reads nothing after a logout, whatever settings are left', () => {
    signedIn = false;
    // Nine days are far past the thirty minutes, yet with nobody signed in the answer is `off` and
    // nothing locks.
    expect([session.lockDecision(start.plusDays(9)), session.lockIfDue(start.plusDays(9))]).toEqual(
      ['off', false],
    );
  });

  it('tells each lock once, with its reason', () => {
    const locks: LockReason[] = [];
    session.onLock((reason) => locks.push(reason));
    // Both times are past the end, but the second call finds the session locked already and does
    // not call the listener again.
    session.lockIfDue(start.plusMinutes(31));
    session.lockIfDue(start.plusMinutes(32));
    expect(locks).toEqual(['inactive']);
  });
});
