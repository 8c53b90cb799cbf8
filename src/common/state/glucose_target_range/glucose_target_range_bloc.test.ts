import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startStandInServer, type StandInServer } from '../../../stand_in_server/stand_in_server';
import { captureLogs } from '../../../bluetooth_plugin/testing/capture_logs';
import { GlucoseTargetRangeRepository } from '../../db/repository/glucose_target_range_repository';
import { GlucoseTargetRange } from '../../model/glucose_target_range';
import type { Patient } from '../../model/patient';
import { serializers } from '../../model/serializers';
import { sl } from '../../service_locator';
import { startStateFixture, type StateFixture } from '../testing/state_fixture';
import { GlucoseTargetRangeBloc } from './glucose_target_range_bloc';
import { GlucoseTargetRangeState } from './glucose_target_range_state';

let server: StandInServer;
let f: StateFixture;
let patient: Patient;
let bloc: GlucoseTargetRangeBloc;
let logs: ReturnType<typeof captureLogs>;

beforeAll(async () => {
  server = await startStandInServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  // Faults and logged requests outlive a test because the server does, and the counts of PUTs
  // below need an empty log.
  server.faults.clear();
  server.requests.clear();
  f = await startStateFixture(server);
  sl.registerLazySingletonIfNotRegistered(
    GlucoseTargetRangeRepository,
    () => new GlucoseTargetRangeRepository(f.db.db),
  );
  patient = await f.signIn();
  bloc = new GlucoseTargetRangeBloc();
  logs = captureLogs();
});
// The bloc goes before the fixture, so its upload queue is disposed before the database it uses.
afterEach(async () => {
  logs.stop();
  bloc.close();
  await f.dispose();
});

const repository = () => sl.get(GlucoseTargetRangeRepository);
const stored = () => repository().getGlucoseTargetRange(patient.id!);
const onServer = (id = patient.id!) => server.store.accounts.get(id)!.glucoseTargetRange;
const puts = () => server.requests.entries.filter((e) => e.path.endsWith('/glucoseTargetRange'));

/**
 * The default id is read at each call, so it follows `patient` when a test signs in someone else.
 * The flag is set here because the bloc stores a range as given and uploads only flagged ones.
 */
function range(preMealMax: number, patientId = patient.id!) {
  return GlucoseTargetRange.create((b) => {
    b.patientId = patientId;
    b.uploadRequired = true;
    b.preMealMin = 4;
    b.preMealMax = preMealMax;
    b.postMealMin = 5;
    b.postMealMax = 10;
  });
}

const cleared = (r: GlucoseTargetRange) => r.rebuild((b) => (b.uploadRequired = false));

describe('GlucoseTargetRangeBloc', () => {
  it('holds none for a patient without a stored range and sends nothing', async () => {
    await bloc.loadForUser(patient.id!);
    expect(bloc.state.glucoseTargetRange).toBeUndefined();
    // The first request the server sees is the one of a later save.
    await bloc.setGlucoseTargetRange(range(7));
    await vi.waitFor(async () => expect((await stored())?.uploadRequired).toBe(false));
    // One PUT in total, from the save, shows that the load before it sent none.
    expect(puts()).toHaveLength(1);
  });

  it('shows a saved range at once and clears its flag once the server has it', async () => {
    await bloc.setGlucoseTargetRange(range(7));
    // Still flagged: the save shows the range before its upload is done, and the cleared copy
    // replaces it later.
    expect(bloc.state.glucoseTargetRange).toEqual(range(7));
    await vi.waitFor(() => expect(bloc.state.glucoseTargetRange).toEqual(cleared(range(7))));
    expect(await stored()).toEqual(cleared(range(7)));
    expect(onServer()).toMatchObject({ patientId: patient.id, preMealMax: 7 });
    expect(onServer()).not.toHaveProperty('uploadRequired');
  });

  it('sends a range still marked at sign-in when it is loaded', async () => {
    // Written past the bloc, so no upload is queued until the load finds the flag.
    await repository().updateGlucoseTargetRange(range(8));
    await bloc.loadForUser(patient.id!);
    expect(bloc.state.glucoseTargetRange).toEqual(range(8));
    await vi.waitFor(() => expect(bloc.state.glucoseTargetRange).toEqual(cleared(range(8))));
    expect(onServer()).toMatchObject({ preMealMax: 8 });
  });

  it.each([
    ['refuses it', () => server.faults.add({ kind: 'respond', status: 500, times: 1 })],
    ['cannot be reached', () => server.faults.refuseConnections(1)],
  ])(
    'keeps the flag when the server %s, and sends the range at the next load',
    async (_, fault) => {
      fault();
      await bloc.setGlucoseTargetRange(range(7));
      // The two faults show differently: a refused connection is taken from the faults, while a
      // request answered with 500 is found in the log.
      await vi.waitFor(() => expect(server.faults.takeRefusal() || puts().length > 0).toBe(true));
      await vi.waitFor(async () => expect(await stored()).toEqual(range(7)));
      expect(bloc.state.glucoseTargetRange).toEqual(range(7));
      // Each fault applies once, so the pass that this load queues gets through.
      await bloc.loadForUser(patient.id!);
      await vi.waitFor(async () => expect(await stored()).toEqual(cleared(range(7))));
      expect(onServer()).toMatchObject({ preMealMax: 7 });
    },
  );

  it('never clears the flag of a range saved while an older one was on its way', async () => {
    server.faults.add({ kind: 'delay', ms: 150, method: 'PUT', times: 1 });
    await bloc.setGlucoseTargetRange(range(7));
    // The first PUT must have arrived before the second save; otherwise the pass could read 9 from
    // the start and send only one request.
    await vi.waitFor(() => expect(puts()).toHaveLength(1));
    await bloc.setGlucoseTargetRange(range(9));
    // When the answer for 7 comes, the stored range is 9 and no longer equals the one sent, so its
    // flag stays. The next pass sends 9 and clears it, which makes two PUTs.
    await vi.waitFor(async () => expect(await stored()).toEqual(cleared(range(9))));
    expect(puts()).toHaveLength(2);
    expect(onServer()).toMatchObject({ preMealMax: 9 });
    expect(bloc.state.glucoseTargetRange).toEqual(cleared(range(9)));
  });

  it('does not show the uploaded range of a patient who is no longer the active one', async () => {
    const first = patient;
    server.faults.add({ kind: 'delay', ms: 150, method: 'PUT', times: 1 });
    await bloc.setGlucoseTargetRange(range(7));
    await vi.waitFor(() => expect(puts()).toHaveLength(1));
    // The pass under way took the first patient's id before its PUT. It still clears that
    // patient's row, but finds another patient active and leaves the state alone.
    patient = await f.signIn('Bo');
    await bloc.loadForUser(patient.id!);
    await vi.waitFor(async () =>
      expect(await repository().getGlucoseTargetRange(first.id!)).toEqual(
        cleared(range(7, first.id!)),
      ),
    );
    expect(bloc.state.glucoseTargetRange).toBeUndefined();
  });

  it('has no JSON form for its state, like every state, and adds no serializer when used', () => {
    const state = GlucoseTargetRangeState.create((b) => b.glucoseTargetRange.replace(range(7)));
    expect(() => state.toJson()).toThrow("No serializer for 'GlucoseTargetRangeState'.");
    expect(() => GlucoseTargetRangeState.create().toJson()).toThrow(
      "No serializer for 'GlucoseTargetRangeState'.",
    );
    expect(() => GlucoseTargetRangeState.fromJson('{}')).toThrow(
      "No serializer for 'GlucoseTargetRangeState'.",
    );
    // Checked last, after the state has been created and its JSON calls have thrown, so a
    // serializer registered by any of these would show.
    expect(serializers.get('GlucoseTargetRangeState')).toBeUndefined();
  });

  it('shows none after sign-out', async () => {
    await bloc.setGlucoseTargetRange(range(7));
    // Empties only the state; the stored range is left in the database.
    bloc.unload();
    expect(bloc.state.glucoseTargetRange).toBeUndefined();
  });
});
