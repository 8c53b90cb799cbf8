/*
 * Checks what one sync does from end to end, with a local server on one side and the app's
 * database and state holders on the other. A single server lives for the whole run, while the
 * fixture, the signed-in patient and the log capture are made anew before each test. Tests put
 * readings or a fault on the server, call `syncNow`, then compare the stored readings, the
 * readings the holders show, the requests the server recorded and the captured log lines. The same
 * tests run once per database variant, chosen by a flag that the fixture setup reads.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startStandInServer, type StandInServer } from '../../../stand_in_server/stand_in_server';
import { vitals, type Vital } from '../../../stand_in_server/store';
import { captureLogs } from '../../../bluetooth_plugin/testing/capture_logs';
import { BloodPressureRepository } from '../../db/repository/blood_pressure_repository';
import { GlucoseRepository } from '../../db/repository/glucose_repository';
import { LinkGroupRepository } from '../../db/repository/link_group_repository';
import { OxygenSaturationRepo } from '../../db/repository/oxygen_saturation_repo';
import { RespiratoryRateRepo } from '../../db/repository/respiratory_rate_repo';
import { TemperatureRepo } from '../../db/repository/temperature_repo';
import { UserSyncRepository } from '../../db/repository/user_sync_repository';
import { WeightRepository } from '../../db/repository/weight_repository';
import { Patient } from '../../model/patient';
import { sl } from '../../service_locator';
import { startStateFixture, type StateFixture } from '../testing/state_fixture';

let server: StandInServer;
let f: StateFixture;
let patient: Patient;
let logs: ReturnType<typeof captureLogs>;
/** Set per block below, before the fixture of each of its tests is made. */
let yieldingDatabase = false;

beforeAll(async () => {
  server = await startStandInServer();
});
afterAll(() => server.close());
// The order matters. Faults left from the previous test go first, so that they can't hit this
// sign-in. Recorded requests are cleared and log capture begins only after the sign-in, so request
// counts and log assertions cover just what the test itself causes.
beforeEach(async () => {
  server.faults.clear();
  f = await startStateFixture(server, undefined, { vitalHolders: true, yieldingDatabase });
  patient = await f.signIn();
  server.requests.clear();
  logs = captureLogs();
});
afterEach(async () => {
  logs.stop();
  vi.restoreAllMocks();
  await f.dispose();
});

/** Every vital's readings of the patient as stored locally. */
const localCounts = async (id: string) => ({
  bp: (await sl.get(BloodPressureRepository).getMeasurementsByUserId(id)).length,
  glucose: (await sl.get(GlucoseRepository).getGlucoseMeasurementsByUserId(id)).length,
  weight: (await sl.get(WeightRepository).getWeightMeasurementsByUserId(id)).length,
  pulseOx: (await sl.get(OxygenSaturationRepo).getOxygenSaturationByUserId(id)).length,
  bodyTemp: (await sl.get(TemperatureRepo).getTemperaturesByUserId(id)).length,
  respRate: (await sl.get(RespiratoryRateRepo).getRespiratoryRatesByUserId(id)).length,
});

/** Every vital's readings as its holder holds them. */
const heldCounts = () => ({
  bp: f.measurements.state.allMeasurements.length,
  glucose: f.vitals.glucose.state.allMeasurements.length,
  weight: f.vitals.weight.state.allMeasurements.length,
  pulseOx: f.vitals.oxygenSaturation.state.allMeasurements.length,
  bodyTemp: f.vitals.temperature.state.allMeasurements.length,
  respRate: f.vitals.respiratoryRate.state.allMeasurements.length,
});

/** Lets the holder loads started so far read the database and show what they read. */
async function settled(): Promise<void> {
  // This query is issued after the reads the holders have already begun. The `setImmediate` that
  // follows runs once pending promise callbacks have drained, which gives the holders their turn
  // to publish what they read.
  await f.db.db.rawQuery('SELECT 1');
  await new Promise((resolve) => setImmediate(resolve));
}

/**
 * Timestamps repeat only after 30 readings of a vital: `i = 0` gives 2024-03-10T10:00, `i = 12`
 * gives 2024-03-22T12:00. A second call starts again at `i = 0`, so its readings share times and
 * notes with those of the first. Vitals left out of `counts` get none. The default subject is
 * evaluated at each call, so it follows the current test's patient.
 */
function seed(counts: Partial<Record<Vital, number>>, subjectId = patient.id!): void {
  for (const vital of vitals) {
    for (let i = 0; i < (counts[vital] ?? 0); i++) {
      server.store.addReading(vital, subjectId, {
        timestamp: `2024-03-${String(10 + (i % 15)).padStart(2, '0')}T1${i % 10}:00:00Z`,
        notes: `${vital}-${i}`,
      });
    }
  }
}

/**
 * Filters the record anew at each call, so it reflects the requests made up to that moment and can
 * be polled.
 */
const readingRequests = () =>
  server.requests.entries.filter((e) => e.method === 'GET' && e.path.includes('/measurements/'));

describe.each([
  { name: 'the Node database', yielding: false },
  { name: 'a database that yields on every call', yielding: true },
])('AppBloc.syncNow on $name', ({ yielding }) => {
  // The flag has to be set in a hook. Describe bodies all run while tests are collected, so an
  // assignment there would leave the last value, `true`, for both blocks. This hook runs before
  // the `beforeEach` that reads the flag.
  beforeAll(() => {
    yieldingDatabase = yielding;
  });

  it('brings every vital the server holds, then reloads the holders', async () => {
    const counts = { bp: 5, glucose: 4, weight: 3, pulseOx: 2, bodyTemp: 6, respRate: 1 };
    seed(counts);
    await f.app.syncNow();
    expect(await localCounts(patient.id!)).toEqual(counts);
    // With no earlier sync time there is nothing to ask "since". Comparing with a list as long as
    // `vitals` also proves there was exactly one request per vital.
    expect(readingRequests().map((e) => e.target.includes('since'))).toEqual(
      vitals.map(() => false),
    );
    expect(await sl.get(UserSyncRepository).getLastSyncTime(patient.id!)).toBeDefined();
    // The holders may still be reloading when `syncNow` resolves, so their counts are polled
    // instead of read once.
    await vi.waitFor(() => expect(heldCounts()).toEqual(counts));
    expect(logs.lines('AppBloc').at(-1)).toBe('INFO Completed sync');
  });

  it('asks a second time only for what came since the first', async () => {
    seed({ bp: 2, glucose: 1, weight: 1, pulseOx: 1, bodyTemp: 1, respRate: 1 });
    await f.app.syncNow();
    server.requests.clear();
    seed({ bp: 1, glucose: 2, weight: 1, pulseOx: 1, bodyTemp: 1, respRate: 3 });
    await f.app.syncNow();
    // The pattern demands a full UTC time ending in `Z` as the whole query, for every vital.
    expect(readingRequests().map((e) => /\?since=\d{4}-.+Z$/.test(e.target))).toEqual(
      vitals.map(() => true),
    );
    // The sums of both seeds, such as 2 + 1 for `bp` and 1 + 3 for `respRate`: the second sync
    // adds to the stored readings without dropping or doubling the earlier ones.
    const counts = { bp: 3, glucose: 3, weight: 2, pulseOx: 2, bodyTemp: 2, respRate: 4 };
    expect(await localCounts(patient.id!)).toEqual(counts);
    await vi.waitFor(() => expect(heldCounts()).toEqual(counts));
  });

  it('skips a call made while one runs', async () => {
    const print = vi.spyOn(console, 'log').mockImplementation(() => {});
    // Left unawaited on purpose, so the next call arrives while this one is still running.
    const first = f.app.syncNow();
    await f.app.syncNow();
    expect(print).toHaveBeenCalledWith('Skipped sync');
    await first;
    // A single start line and one request per vital show that the skipped call returned before
    // doing any work.
    expect(logs.lines('AppBloc').filter((l) => l.startsWith('INFO Starting sync'))).toHaveLength(1);
    expect(readingRequests()).toHaveLength(vitals.length);
  });

  // The faults are functions because this table is built during collection, before `beforeAll` has
  // assigned `server`.
  it.each([
    ['everything came down', () => {}, true],
    [
      'a vital was refused',
      () =>
        server.faults.add({
          method: 'GET',
          path: /measurements\/weight$/,
          kind: 'respond',
          status: 503,
          times: 1,
        }),
      false,
    ],
    ['the server cannot be reached', () => server.faults.refuseConnections(100), false],
  ])('answers whether %s', async (_, fault, answer) => {
    seed({ bp: 1, weight: 1 });
    fault();
    expect(await f.app.syncNow()).toBe(answer);
  });

  it('answers false for a call skipped while one runs', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const first = f.app.syncNow();
    // A skipped call gives the same `false` as a failed one, so a caller can't tell the two apart
    // by the answer. The running sync is unaffected and still answers `true`.
    expect(await f.app.syncNow()).toBe(false);
    expect(await first).toBe(true);
  });

  it('does not advance the sync time past a vital the server refused', async () => {
    seed({ bp: 1, glucose: 2 });
    server.faults.add({
      method: 'GET',
      path: /measurements\/glucose$/,
      kind: 'respond',
      status: 500,
      times: 1,
    });
    await f.app.syncNow();
    // One refused vital doesn't discard the others: the `bp` reading is stored although `glucose`
    // failed.
    expect(await localCounts(patient.id!)).toMatchObject({ bp: 1, glucose: 0 });
    // If the time moved on here, the next sync would ask only for newer readings and the two
    // refused `glucose` readings would never come down.
    expect(await sl.get(UserSyncRepository).getLastSyncTime(patient.id!)).toBeUndefined();
    // The fault was good for one request, so this sync succeeds. `bp` stays at 1, which shows that
    // running again doesn't store a reading twice.
    await f.app.syncNow();
    expect(await localCounts(patient.id!)).toMatchObject({ bp: 1, glucose: 2 });
  });

  it('skips a foreign or untimed reading with a log and keeps the rest of its vital', async () => {
    // `extra` is spread last so that it can override the subject or the time.
    const own = (notes: string, extra: object = {}) =>
      JSON.stringify({
        id: `id-${notes}`,
        subjectId: patient.id,
        timestamp: '2024-03-10T15:00:00Z',
        notes,
        ...extra,
      });
    // Four readings, with the two bad ones between `a` and `b`, so keeping `b` proves that a
    // skipped reading doesn't end the loop over its vital.
    const body = `[${own('a')},${own('foreign', { subjectId: 'someone-else' })},${JSON.stringify({
      id: 'id-untimed',
      subjectId: patient.id,
    })},${own('b', { timestamp: '2024-03-10T16:00:00Z' })}]`;
    server.faults.add({
      method: 'GET',
      path: /measurements\/bp$/,
      kind: 'respond',
      status: 200,
      body,
      times: 1,
    });
    await f.app.syncNow();
    const stored = await sl.get(BloodPressureRepository).getMeasurementsByUserId(patient.id!);
    expect(stored.map((r) => r.notes)).toEqual(['a', 'b']);
    expect(logs.lines('AppBloc').filter((l) => l.startsWith('WARNING'))).toHaveLength(2);
    expect(logs.lines('AppBloc')).not.toContain('SEVERE Error during sync');
  });

  it('keeps downloaded readings holding NaN and INF texts, with those values absent', async () => {
    const reading = (notes: string, hour: number, values: object) =>
      JSON.stringify({
        id: `id-${notes}`,
        subjectId: patient.id,
        timestamp: `2024-03-10T${hour}:00:00Z`,
        notes,
        ...values,
      });
    // JSON has no literal for NaN or infinity, so such values arrive as strings. A reading whose
    // values are all unusable is still kept, with its notes and time.
    const failed = { systolic: 'NaN', diastolic: 'NaN', pulseRate: 'NaN' };
    server.faults.add({
      method: 'GET',
      path: /measurements\/bp$/,
      kind: 'respond',
      status: 200,
      body: `[${reading('failed', 15, failed)},${reading('valid', 16, { systolic: 120.0, map: 'INF' })}]`,
      times: 1,
    });
    await f.app.syncNow();
    const stored = await sl.get(BloodPressureRepository).getMeasurementsByUserId(patient.id!);
    expect(stored.map((r) => [r.notes, r.systolic, r.map, r.pulseRate])).toEqual([
      ['failed', undefined, undefined, undefined],
      ['valid', 120, undefined, undefined],
    ]);
  });

  // An unreadable or untimed reading holds the sync time back, so the next sync asks for it again.
  // Another patient's reading would never be stored here, so it doesn't hold anything back.
  // `JSON.stringify` drops the `undefined` timestamp, so the second row is sent without that key.
  it.each([
    ['one that cannot be read', { timestamp: 'not a time' }, false],
    ['one without a time', { timestamp: undefined }, false],
    ["another patient's", { subjectId: 'someone-else' }, true],
  ])(
    'lets the sync time pass a skipped reading only when it is %s',
    async (_, fields, advances) => {
      const skipped = { id: 'id-x', subjectId: patient.id, timestamp: '2024-03-10T15:00:00Z' };
      server.faults.add({
        method: 'GET',
        path: /measurements\/bp$/,
        kind: 'respond',
        status: 200,
        body: JSON.stringify([{ ...skipped, ...fields }]),
        times: 1,
      });
      await f.app.syncNow();
      const syncTime = await sl.get(UserSyncRepository).getLastSyncTime(patient.id!);
      expect(syncTime !== undefined).toBe(advances);
    },
  );

  it("cuts a skipped reading's server id to a bound in its line", async () => {
    // The id carries a line break followed by text shaped like a log line, then 65,536 digits.
    // Written raw, it would add a false entry to the log and swell it.
    const id = `x\n[AppBloc] SEVERE: 2024-03-10 15:00:00.000: forged${'9'.repeat(1 << 16)}`;
    server.faults.add({
      method: 'GET',
      path: /measurements\/bp$/,
      kind: 'respond',
      status: 200,
      body: JSON.stringify([{ id, subjectId: 'someone-else', timestamp: '2024-03-10T15:00:00Z' }]),
      times: 1,
    });
    await f.app.syncNow();
    const [line] = logs.lines('AppBloc').filter((l) => l.startsWith('WARNING'));
    // The line break must appear as a backslash and an `n`. The dot doesn't match a real line
    // break, so an unescaped one would fail the match as well.
    expect(line).toMatch(
      /^WARNING Skipped a downloaded bp reading with server id x\\n\[AppBloc\] SEVERE: .*… \(cut, \d+ characters in all\): it belongs to another patient$/,
    );
    expect(line!.length).toBeLessThan(400);
  });

  it('stores a reading at the phone offset, the same instant', async () => {
    server.store.addReading('bp', patient.id!, { timestamp: '2024-07-01T12:00:00Z' });
    await f.app.syncNow();
    const [reading] = await sl.get(BloodPressureRepository).getMeasurementsByUserId(patient.id!);
    // 12:00 UTC becomes 08:00 at four hours behind UTC, so the local clock time and its offset are
    // both kept.
    expect(reading?.timestamp?.toString()).toBe('2024-07-01T08:00-04:00');
  });

  it('replaces the care groups the server lists', async () => {
    const group = server.store.addLinkGroup({ externalName: 'Clinic', codes: ['ABC'] });
    server.store.accounts.get(patient.id!)!.linkedGroupIds.add(group.id as string);
    await f.app.syncNow();
    expect(
      (await sl.get(LinkGroupRepository).getLinkGroupsByUserId(patient.id!)).map((g) => g.id),
    ).toEqual([group.id]);
    // The groups must reach the app state as well as the database, without a restart or a second
    // sign-in.
    expect(f.app.state.linkedGroups.map((g) => g.id)).toEqual([group.id]);
  });

  it.each([
    {
      during: 'a sign-out',
      act: () => f.app.logout(),
      active: () => undefined,
      // Only the blood-pressure and weight holders empty on sign-out; the others keep their readings.
      held: { bp: 0, glucose: 1, weight: 0, pulseOx: 1, bodyTemp: 1, respRate: 1 },
    },
    {
      during: 'a switch to another profile',
      act: () =>
        f.app.setAuthenticatedUser(
          Patient.create((b) => {
            b.id = 'other-profile';
            b.parentId = patient.id;
          }),
        ),
      active: () => 'other-profile',
      held: { bp: 0, glucose: 0, weight: 0, pulseOx: 0, bodyTemp: 0, respRate: 0 },
    },
  ])('leaves the right patient after $during', async ({ act, active, held }) => {
    // The holders are filled first, so that a zero at the end means they were emptied and not that
    // they never loaded.
    const once = { bp: 1, glucose: 1, weight: 1, pulseOx: 1, bodyTemp: 1, respRate: 1 };
    seed(once);
    await f.app.syncNow();
    await vi.waitFor(() => expect(heldCounts()).toEqual(once));
    server.requests.clear();
    // Holding back the `bp` answer for 150 ms keeps the second sync in flight while the patient
    // changes.
    server.faults.add({
      method: 'GET',
      path: /measurements\/bp$/,
      kind: 'delay',
      ms: 150,
      times: 1,
    });
    const sync = f.app.syncNow();
    // Passes only while a single reading request has been recorded, so it relies on the vitals
    // being requested one after another. Sent all at once, they would take the count past 1.
    await vi.waitFor(() => expect(readingRequests()).toHaveLength(1));
    await act();
    await sync;
    // Polling for the expected counts could succeed before a late load overwrites them with the
    // former patient's readings, so the loads are allowed to finish first.
    await settled();
    expect(f.app.state.authenticatedUser?.id).toBe(active());
    expect(heldCounts()).toEqual(held);
  });

  it('logs the start without an id and asks nothing while nobody is signed in', async () => {
    await f.app.logout();
    server.requests.clear();
    // Empties the array in place, dropping the sign-out's lines while capture goes on into the
    // same array.
    logs.records.splice(0);
    await f.app.syncNow();
    expect(server.requests.entries).toEqual([]);
    expect(logs.lines('AppBloc')).toEqual([
      'INFO Starting sync for user null',
      'INFO Completed sync',
    ]);
  });
});
