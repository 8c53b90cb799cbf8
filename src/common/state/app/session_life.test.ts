import { OffsetDateTime } from '@js-joda/core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startStandInServer, type StandInServer } from '../../../stand_in_server/stand_in_server';
import { BloodPressureRepository } from '../../db/repository/blood_pressure_repository';
import { SessionRepository } from '../../db/repository/session_repository';
import { BpMeasurement } from '../../model/measurement/bp_measurement';
import { UserSession } from '../../model/user_session';
import { sl } from '../../service_locator';
import { startStateFixture, type StateFixture } from '../testing/state_fixture';
import type { LockReason } from './session_life';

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
  it('ends the session and locks, keeps the waiting reading, and sends it after the next sign-in', async () => {
    const patient = await f.signIn();
    const id = patient.id!;
    await f.app.addSession(new UserSession(id, server.store.issueToken('refresh', id), Date.now()));
    const locks: LockReason[] = [];
    f.app.session.onLock((reason) => locks.push(reason));
    server.store.expireTokens('access');
    server.store.expireTokens('refresh');
    server.requests.clear();

    const localId = await f.measurements.addMeasurement(
      BpMeasurement.create((b) => {
        b.subjectId = id;
        b.timestamp = OffsetDateTime.parse('2024-03-14T08:00-04:00');
        b.systolic = 130;
        b.diastolic = 85;
        b.pulseRate = 60;
      }),
    );

    await vi.waitFor(() => expect(locks).toEqual(['signInEnded']));
    expect([f.app.state.authenticatedUser, f.app.session.isLocked]).toEqual([undefined, true]);
    // The next start finds no sign-in to renew: it opens the sign-in page.
    await vi.waitFor(async () =>
      expect(await sl.get(SessionRepository).getLatestSession()).toBeUndefined(),
    );
    expect(server.requests.lines().filter((line) => line.startsWith(REFRESH))).toEqual([
      `${REFRESH} 401`,
    ]);
    const waiting = await sl.get(BloodPressureRepository).getMeasurementByLocalId(localId);
    expect(waiting?.uploadRequired).toBe(true);
    expect(server.store.readingsOf('bp', id)).toEqual([]);

    await f.signInAgain(patient);
    f.app.session.unlock();
    await vi.waitFor(() =>
      expect(server.store.readingsOf('bp', id).map((r) => r.systolic)).toEqual([130]),
    );
  });
});
