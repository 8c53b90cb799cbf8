import { OffsetDateTime } from '@js-joda/core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startStandInServer, type StandInServer } from '../../stand_in_server/stand_in_server';
import { BloodPressureRepository } from '../db/repository/blood_pressure_repository';
import { UserSyncRepository } from '../db/repository/user_sync_repository';
import { BpMeasurement } from '../model/measurement/bp_measurement';
import type { Patient } from '../model/patient';
import { sl } from '../service_locator';
import { startStateFixture, type StateFixture } from './testing/state_fixture';

let server: StandInServer;
let f: StateFixture;
/**
 * Set by beforeEach. The helpers below read it when called, so they work only once a patient has
 * signed in.
 */
let patient: Patient;

beforeAll(async () => {
  server = await startStandInServer();
});
afterAll(() => server.close());

const onServer = () => server.store.readingsOf('bp', patient.id!);
const local = () => sl.get(BloodPressureRepository).getMeasurementsByUserId(patient.id!);
/**
 * True while the row still has something to tell the server: a creation, an edit or a deletion.
 */
const hasMark = (row: BpMeasurement) =>
  row.uploadRequired === true || row.uploadUpdateRequired === true || row.deleteAfter !== undefined;
// Only this test's patient: a pass of an earlier test's holders may still be talking.
const posts = () =>
  server.requests.entries.filter((e) => e.method === 'POST' && e.path.includes(patient.id!));
/**
 * Matches the end of the path, so that only the list of blood-pressure readings counts. The tests
 * use it to tell when a download or a pass has asked for that list.
 */
const readingLists = () =>
  server.requests.entries.filter(
    (e) => e.method === 'GET' && e.path.endsWith(`/user/${patient.id}/measurements/bp`),
  );

const reading = (systolic = 120) =>
  BpMeasurement.create((b) => {
    b.subjectId = patient.id!;
    b.timestamp = OffsetDateTime.parse('2024-03-14T08:00-04:00');
    b.systolic = systolic;
    b.diastolic = 80;
    b.pulseRate = 60;
  });

/** Until the server holds the readings and every local row is clean and has its server id. */
async function inStep(systolics: number[]): Promise<void> {
  // Uploads go on after the call that starts them, so the state is polled. All the checks must
  // pass in one attempt; a failed one is tried again every 20 ms for up to five seconds.
  await vi.waitFor(
    async () => {
      expect(onServer().map((r) => r.systolic)).toEqual(systolics);
      const rows = await local();
      expect(rows.filter(hasMark)).toEqual([]);
      // Comparing id and value together exposes a second row as well as an unmatched one: a row
      // still without its id gives [undefined, 120] where the server has an id.
      expect(rows.map((r) => [r.id, r.systolic])).toEqual(
        onServer().map((r) => [r.id, r.systolic]),
      );
    },
    { timeout: 5_000, interval: 20 },
  );
}

/** Holds back the next answer to `method` of the blood-pressure readings until released. */
const held = (() => {
  // Starts as a function that does nothing, so afterEach can release even when the test held
  // nothing back. A second release does no harm either, as a promise resolves only once.
  let release = () => {};
  return {
    next(method: 'GET' | 'POST') {
      server.faults.add({
        method,
        path: /\/measurements\/bp$/,
        kind: 'hold',
        until: new Promise<void>((resolve) => (release = resolve)),
        times: 1,
      });
    },
    // Calls whatever release is at that moment. Handing out the variable itself would fix the
    // initial empty function and the held answer would never be let go.
    release: () => release(),
  };
})();

/** Starts a synchronisation whose list of blood-pressure readings is held back. */
const heldList = async () => {
  held.next('GET');
  // Not awaited, because it cannot finish before the held list is released.
  const syncing = f.app.syncNow();
  // The list is asked for after the patient's own record is fetched and stored: on a loaded
  // machine that can take longer than waitFor's default second.
  await vi.waitFor(() => expect(readingLists()).toHaveLength(1), { timeout: 5_000 });
  // Wrapped in an object because an async function waits for a promise it returns. Returned bare,
  // the synchronisation would have to end before the caller could release it.
  return { syncing };
};

describe.each([
  { name: 'the Node database', yieldingDatabase: false },
  { name: 'a database that yields on every call', yieldingDatabase: true },
])('exactly once, on $name', ({ yieldingDatabase }) => {
  beforeEach(async () => {
    server.faults.clear();
    f = await startStateFixture(server, undefined, { yieldingDatabase });
    patient = await f.signIn();
    // The first load has to be over before the request log is cleared, so that the requests made
    // by signing in are not counted as the test's own.
    await vi.waitFor(() => expect(f.measurements.state.allMeasurements).toEqual([]));
    server.requests.clear();
  });
  afterEach(async () => {
    // Comes before dispose, so that a test which failed while holding an answer does not leave
    // that request hanging.
    held.release();
    await f.dispose();
  });

  describe('a creation whose answer was lost after the server acted', () => {
    // The first two columns only fill in the title. The last one says whether a synchronisation
    // runs before the upload pass or the pass has to find the server's copy alone.
    it.each([
      ['dropped', 'the next download', { kind: 'drop', afterEffect: true }, true],
      ['dropped', 'the next pass', { kind: 'drop', afterEffect: true }, false],
      ['turned into a 502', 'the next pass', { kind: 'rewrite', status: 502 }, false],
    ] as const)(
      'with the answer %s, is matched by %s and never posted again',
      async (_, __, fault, download) => {
        // Only the first POST is spoilt. A repeated one would go through and show up both as a
        // second reading and as a second entry in the log.
        server.faults.add({ ...fault, method: 'POST', times: 1 });
        await f.measurements.addMeasurement(reading());
        await vi.waitFor(() => expect(onServer()).toHaveLength(1));
        if (download) await f.app.syncNow();
        f.measurements.uploadNow();
        await inStep([120]);
        // A further synchronisation gives a late repeat the chance to appear before the posts are
        // counted.
        await f.app.syncNow();
        await inStep([120]);
        expect(posts()).toHaveLength(1);
      },
    );

    it('is matched after a kill during the POST', async () => {
      held.next('POST');
      await f.measurements.addMeasurement(reading());
      await vi.waitFor(() => expect(onServer()).toHaveLength(1));
      // The server already has the reading while its answer is still held, so the restart falls
      // exactly between the two.
      await f.restart({ loseAnswers: true });
      await inStep([120]);
      await f.app.syncNow();
      await inStep([120]);
      expect(posts()).toHaveLength(1);
    });

    it('is matched by a download even when edited since it was sent', async () => {
      server.faults.add({ method: 'POST', kind: 'drop', afterEffect: true, times: 1 });
      const localId = await f.measurements.addMeasurement(reading(), { uploadNow: false });
      f.measurements.uploadNow();
      await vi.waitFor(() => expect(onServer()).toHaveLength(1));
      // The edit waits for the pass, so it is stored after the lost answer.
      const row = (await sl.get(BloodPressureRepository).getMeasurementByLocalId(localId))!;
      // The phone now has 150 and the server 120, so the two copies cannot be paired by equal
      // values. The edit must then reach the server without another POST, which the count at the
      // end confirms.
      await f.measurements.change(row, (b) => (b.systolic = 150), { uploadNow: false });
      await f.app.syncNow();
      f.measurements.uploadNow();
      await inStep([150]);
      expect(posts()).toHaveLength(1);
    });

    it('stays deleted when deleted before anyone learnt of the server copy', async () => {
      server.faults.add({ method: 'POST', kind: 'drop', afterEffect: true, times: 1 });
      // Has no limit on its number of uses, so every request for the list fails until the faults
      // are cleared, and neither a download nor a pass can discover the server's copy.
      server.faults.add({
        method: 'GET',
        path: /\/measurements\/bp$/,
        kind: 'respond',
        status: 503,
      });
      const localId = await f.measurements.addMeasurement(reading());
      await vi.waitFor(() => expect(onServer()).toHaveLength(1));
      const row = (await sl.get(BloodPressureRepository).getMeasurementByLocalId(localId))!;
      // The pass cannot learn now whether the server has it: the row stays, soft-deleted.
      const listsBefore = readingLists().length;
      await f.measurements.delete(row);
      // A list request newer than the deletion shows that the pass has tried to find out; only
      // then does it mean something that the row is still there.
      await vi.waitFor(() => expect(readingLists().length).toBeGreaterThan(listsBefore));
      expect((await local()).map((r) => r.deleteAfter !== undefined)).toEqual([true]);
      server.faults.clear();
      await f.app.syncNow();
      f.measurements.uploadNow();
      // An empty list here covers both sides: the server's copy is deleted and the soft-deleted
      // row is gone.
      await inStep([]);
      await f.app.syncNow();
      await inStep([]);
    });
  });

  describe('a change that overtakes a download list', () => {
    beforeEach(async () => {
      await f.measurements.addMeasurement(reading());
      await inStep([120]);
      // heldList expects exactly one list request, so those made while getting in step must not be
      // in the log.
      server.requests.clear();
    });

    it('keeps a deletion', async () => {
      const { syncing } = await heldList();
      await f.measurements.delete((await local())[0]);
      // The deletion has reached the server before the list is let go, so the older list arrives
      // last and must not bring the reading back.
      await vi.waitFor(() => expect(onServer()).toEqual([]));
      held.release();
      await syncing;
      expect(await local()).toEqual([]);
      await f.app.syncNow();
      expect(await local()).toEqual([]);
    });

    it('keeps an edit', async () => {
      const { syncing } = await heldList();
      await f.measurements.change((await local())[0]!, (b) => (b.systolic = 175));
      await vi.waitFor(() => expect(onServer().map((r) => r.systolic)).toEqual([175]));
      // Waits until the row has lost its update mark. From then on no mark protects the edit, and
      // the held list, which was asked for before it, must still not overwrite it.
      await inStep([175]);
      held.release();
      await syncing;
      await inStep([175]);
      await vi.waitFor(() =>
        expect(f.measurements.state.allMeasurements.map((r) => r.systolic)).toEqual([175]),
      );
    });
  });

  describe('a sign-out during a download', () => {
    beforeEach(() => {
      // Exists on the server only, so a download that carried on after the sign-out would leave it
      // in the local store.
      server.store.addReading('bp', patient.id!, { timestamp: '2024-03-10T10:00:00Z' });
    });

    const signedOutForGood = async () => {
      await vi.waitFor(() => expect(f.app.state.isAuthenticated).toBe(false), { timeout: 5_000 });
      const calls = f.others.calls;
      // Looks only at the calls from the last device unload onwards: a load after it would mean
      // that the patient had been put back.
      expect(calls.slice(calls.lastIndexOf('bpDevices.unload'))).not.toContainEqual(
        expect.stringMatching(/\.load /),
      );
      expect(f.measurements.state.allMeasurements).toEqual([]);
      // A download cut short must not be recorded as a finished synchronisation.
      expect(await sl.get(UserSyncRepository).getLastSyncTime(patient.id!)).toBeUndefined();
    };

    it('ends the download while its list is on the way', async () => {
      const { syncing } = await heldList();
      await f.app.logout();
      held.release();
      await syncing;
      await signedOutForGood();
      expect(await local()).toEqual([]);
    });

    it('is not undone when it comes while the download signs the patient in again', async () => {
      const setAgain = f.app.setAuthenticatedUser.bind(f.app);
      let signingOut: Promise<void> | undefined;
      vi.spyOn(f.app, 'setAuthenticatedUser').mockImplementation((who) => {
        const loading = setAgain(who);
        // The sign-out starts in the same call, before the load just begun can finish. Its promise
        // is kept so that the test can wait for it.
        signingOut = f.app.logout();
        return loading;
      });
      await f.app.syncNow();
      await signingOut;
      await vi.waitFor(() => expect(f.app.state.isAuthenticated).toBe(false));
      // Lets the event loop go round once, so that a sign-in still pending would have taken effect
      // before the second check.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(f.app.state.isAuthenticated).toBe(false);
      expect(f.measurements.state.allMeasurements).toEqual([]);
    });
  });

  it('stores a large download page by page, letting the event loop run between pages', async () => {
    // The minutes repeat after 60, so readings 0 and 60 share a timestamp and differ only in
    // systolic value, 100 and 160. All of them must still be stored as separate rows.
    for (let i = 0; i < 1_000; i++) {
      server.store.addReading('bp', patient.id!, {
        timestamp: `2024-02-01T00:${String(i % 60).padStart(2, '0')}:00Z`,
        systolic: 100 + i,
      });
    }
    const transactions = vi.spyOn(f.database, 'transaction');
    let turns = 0;
    let turning = true;
    // Schedules itself again on every turn of the event loop, so the count grows only when storing
    // gives way.
    const turn = () => {
      turns += 1;
      if (turning) setImmediate(turn);
    };
    const storing = f.app.syncNow();
    await vi.waitFor(() => expect(transactions).toHaveBeenCalled());
    const turnsBefore = turns;
    // Started only after the first transaction, so that turns spent waiting for the download do
    // not count.
    setImmediate(turn);
    await storing;
    turning = false;
    expect(await local()).toHaveLength(1_000);
    // One per page, not one per reading.
    expect(transactions.mock.calls.length).toBeGreaterThanOrEqual(4);
    expect(transactions.mock.calls.length).toBeLessThan(20);
    // Four pages have three gaps between them, and the loop must have run in at least that many.
    expect(turns - turnsBefore).toBeGreaterThanOrEqual(3);
  });
});
