import { OffsetDateTime } from '@js-joda/core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startStandInServer, type StandInServer } from '../../../stand_in_server/stand_in_server';
import type { Vital } from '../../../stand_in_server/store';
import { captureLogs } from '../../../bluetooth_plugin/testing/capture_logs';
import { GlucoseRepository } from '../../db/repository/glucose_repository';
import { OxygenSaturationRepo } from '../../db/repository/oxygen_saturation_repo';
import { RespiratoryRateRepo } from '../../db/repository/respiratory_rate_repo';
import { TemperatureRepo } from '../../db/repository/temperature_repo';
import { WeightRepository } from '../../db/repository/weight_repository';
import { GlucoseMeasurement } from '../../model/measurement/glucose_measurement';
import { OxygenSaturation } from '../../model/measurement/oxygen_saturation';
import { RespiratoryRate } from '../../model/measurement/respiratory_rate';
import { Temperature } from '../../model/measurement/temperature';
import { WeightMeasurement } from '../../model/measurement/weight_measurement';
import type { Patient } from '../../model/patient';
import { sl } from '../../service_locator';
import { GlucoseBloc } from '../glucose/glucose_bloc';
import { OxygenSaturationBloc } from '../oxygen_saturation/oxygen_saturation_bloc';
import { RespiratoryRateBloc } from '../respiratory_rate/respiratory_rate_bloc';
import { TemperatureBloc } from '../temperature/temperature_bloc';
import { noHealthStore, startStateFixture, type StateFixture } from '../testing/state_fixture';
import { WeightBloc } from '../weight/weight_bloc';
import type { VitalRecord } from './vital_bloc';

/** A reading of any member, with the fields these tests read. */
type Reading = VitalRecord & {
  readonly subjectId: string;
  /**
   * Undefined on a freshly built reading; the number comes from storing it.
   */
  readonly localId: number | undefined;
  /**
   * The server's id, written to the stored row once the creation has gone through; the held copy
   * does not receive it.
   */
  readonly id: string | undefined;
  /**
   * True while the creation is still due and false once it is done; undefined on a reading that
   * was never marked.
   */
  readonly uploadRequired: boolean | undefined;
  readonly uploadUpdateRequired: boolean | undefined;
  /**
   * Set by a soft deletion; the row stays in the database until the upload pass has dealt with it.
   */
  readonly deleteAfter: OffsetDateTime | undefined;
};

interface Holder {
  readonly state: {
    /**
     * Includes soft-deleted readings, which `measurements` leaves out.
     */
    readonly allMeasurements: readonly Reading[];
    readonly measurements: readonly Reading[];
  };
  loadForUser(patientId: string): Promise<void>;
  delete(reading: Reading): Promise<void>;
  close(): void;
}

interface Member {
  name: string;
  vital: Vital;
  /** The value's key in the reading's JSON. */
  jsonKey: string;
  /**
   * The wording this holder uses in its log line for a finished creation request.
   */
  word: string;
  newHolder(): Holder;
  /** Gives the new local id; `uploadNow` false only where the holder's add takes the option. */
  add(holder: Holder, reading: Reading, uploadNow?: boolean): Promise<number>;
  /**
   * An undefined `change` stands for a save that alters nothing; it still has to start a due
   * upload.
   */
  change(
    holder: Holder,
    reading: Reading,
    change: ((builder: object) => void) | undefined,
  ): Promise<void>;
  /**
   * Resolves to undefined once the row is gone, which is how the deletion tests see that a pass
   * has finished.
   */
  byLocalId(localId: number): Promise<Reading | undefined>;
  byPatient(patientId: string): Promise<Reading[]>;
  reading(build: (b: Record<string, unknown>) => void): Reading;
  /**
   * The value's property on the model, which can differ from its JSON key: glucose uses
   * `sugarConcentration` here and `glucose` there.
   */
  valueField: string;
  /** Whether an added reading is held as stored (marked) or as given. */
  holdsStoredCopy: boolean;
  /** Whether add and `uploadNow` exist to leave an upload for later. */
  defersUpload: boolean;
  /**
   * With `timestamp`, a reading lacking one sorts last; with `referenceTime`, it takes its place
   * by the time it was received.
   */
  sortBy: 'timestamp' | 'referenceTime';
}

type AnyHolder = Holder & Record<string, (...args: never[]) => unknown>;
/**
 * Looks the method up by name at run time, so a misspelt name fails in the test and not at compile
 * time. Passing the holder to `.call` keeps `this` bound.
 */
const call = (holder: Holder, name: string, ...args: unknown[]) =>
  (holder as unknown as Record<string, (...a: unknown[]) => unknown>)[name]!.call(holder, ...args);

/**
 * Each entry gets the whole first suite, and `name` also selects the holder's lines in the
 * captured logs, so it must match the name the holder logs under.
 */
const members: Member[] = [
  {
    name: 'GlucoseBloc',
    vital: 'glucose',
    jsonKey: 'glucose',
    word: 'glucose',
    newHolder: () => new GlucoseBloc() as unknown as AnyHolder,
    add: (h, r, uploadNow = true) =>
      call(h, 'addGlucoseMeasurement', r, { uploadNow }) as Promise<number>,
    change: (h, r, c) => call(h, 'change', r, c) as Promise<void>,
    byLocalId: (id) => sl.get(GlucoseRepository).getGlucoseMeasurementByLocalId(id),
    byPatient: (id) => sl.get(GlucoseRepository).getGlucoseMeasurementsByUserId(id),
    reading: (build) => GlucoseMeasurement.create(build as never),
    valueField: 'sugarConcentration',
    holdsStoredCopy: true,
    defersUpload: true,
    sortBy: 'timestamp',
  },
  {
    name: 'OxygenSaturationBloc',
    vital: 'pulseOx',
    jsonKey: 'oxSat',
    word: 'pulse ox',
    newHolder: () => new OxygenSaturationBloc() as unknown as AnyHolder,
    // This add resolves to the stored reading, so the local id is taken from it to fit the common
    // signature.
    add: async (h, r, uploadNow = true) =>
      ((await call(h, 'addMeasurement', r, { uploadNow })) as Reading).localId!,
    change: (h, r, c) => call(h, 'change', r, c) as Promise<void>,
    byLocalId: (id) => sl.get(OxygenSaturationRepo).getOxygenSaturationByLocalId(id),
    byPatient: (id) => sl.get(OxygenSaturationRepo).getOxygenSaturationByUserId(id),
    reading: (build) => OxygenSaturation.create(build as never),
    valueField: 'saturation',
    holdsStoredCopy: true,
    defersUpload: false,
    sortBy: 'referenceTime',
  },
  {
    name: 'TemperatureBloc',
    vital: 'bodyTemp',
    jsonKey: 'temp',
    word: 'temperature',
    newHolder: () => new TemperatureBloc() as unknown as AnyHolder,
    add: (h, r, uploadNow = true) => call(h, 'addMeasurement', r, { uploadNow }) as Promise<number>,
    change: (h, r, c) => call(h, 'change', r, c) as Promise<void>,
    byLocalId: (id) => sl.get(TemperatureRepo).getTemperatureByLocalId(id),
    byPatient: (id) => sl.get(TemperatureRepo).getTemperaturesByUserId(id),
    reading: (build) => Temperature.create(build as never),
    valueField: 'temperature',
    holdsStoredCopy: false,
    defersUpload: true,
    sortBy: 'referenceTime',
  },
  {
    name: 'RespiratoryRateBloc',
    vital: 'respRate',
    jsonKey: 'respRate',
    word: 'resp rate',
    newHolder: () => new RespiratoryRateBloc() as unknown as AnyHolder,
    // Takes no `uploadNow`; a third argument would be dropped, so `defersUpload` must stay false
    // to keep this entry out of the second suite.
    add: (h, r) => call(h, 'addMeasurement', r) as Promise<number>,
    change: (h, r, c) => call(h, 'change', r, c) as Promise<void>,
    byLocalId: (id) => sl.get(RespiratoryRateRepo).getRespiratoryRateByLocalId(id),
    byPatient: (id) => sl.get(RespiratoryRateRepo).getRespiratoryRatesByUserId(id),
    reading: (build) => RespiratoryRate.create(build as never),
    valueField: 'respRate',
    holdsStoredCopy: false,
    defersUpload: false,
    sortBy: 'referenceTime',
  },
  {
    name: 'WeightBloc',
    vital: 'weight',
    jsonKey: 'weight',
    word: 'weight',
    newHolder: () => new WeightBloc(() => noHealthStore) as unknown as AnyHolder,
    add: async (h, r, uploadNow = true) =>
      ((await call(h, 'addWeightMeasurement', r, { uploadNow })) as Reading).localId!,
    change: (h, r, c) => call(h, 'change', r, c) as Promise<void>,
    byLocalId: (id) => sl.get(WeightRepository).getWeightMeasurementByLocalId(id),
    byPatient: (id) => sl.get(WeightRepository).getWeightMeasurementsByUserId(id),
    reading: (build) => WeightMeasurement.create(build as never),
    valueField: 'weight',
    holdsStoredCopy: true,
    defersUpload: true,
    sortBy: 'referenceTime',
  },
];

let server: StandInServer;
let f: StateFixture;
let patient: Patient;
let logs: ReturnType<typeof captureLogs>;
/**
 * Filled by the kit's `holder()` and emptied after each test, so that a test need not close its
 * own holders.
 */
const holders: Holder[] = [];

beforeAll(async () => {
  server = await startStandInServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  // The server outlives each test, so a refusal left unused by one test would otherwise hit the
  // requests of the next.
  server.faults.clear();
  f = await startStateFixture(server);
  patient = await f.signIn();
  logs = captureLogs();
});
afterEach(async () => {
  logs.stop();
  // `splice(0)` empties the list while handing over its contents. Holders close before the fixture
  // they work over is disposed.
  for (const holder of holders.splice(0)) holder.close();
  await f.dispose();
});

/** A member's holders, readings and views of the database and the server, for its tests. */
function kit(m: Member) {
  // The kit is made while the suites are being collected, before any hook has run. These functions
  // therefore read `patient` and `server` when called, not when the kit is built.
  return {
    holder: () => {
      const h = m.newHolder();
      holders.push(h);
      return h;
    },
    // `times` is replaced as a whole: passing just `received` leaves the timestamp unset, while
    // passing undefined brings back the default time.
    reading: (
      value: number,
      times: { at?: string; received?: string } = { at: '2024-03-14T08:00-04:00' },
      subjectId = patient.id!,
    ) =>
      m.reading((b) => {
        b.subjectId = subjectId;
        if (times.at) b.timestamp = OffsetDateTime.parse(times.at);
        if (times.received) b.receivedTimestamp = OffsetDateTime.parse(times.received);
        b[m.valueField] = value;
      }),
    valueOf: (r: Reading | undefined) =>
      (r as unknown as Record<string, unknown> | undefined)?.[m.valueField],
    onServer: () => server.store.readingsOf(m.vital, patient.id!),
    // The `!` checks nothing at run time. A missing row comes back as undefined, so tests that
    // expect a removal ask `byLocalId` directly.
    stored: async (localId: number) => (await m.byLocalId(localId))!,
  };
}

describe.each(members)('$name', (m) => {
  const { holder, reading, valueOf, onServer, stored } = kit(m);

  it('stores a new reading marked for creation and holds it with its local id', async () => {
    const h = holder();
    const localId = await m.add(h, reading(5));
    // Read straight after the add, with no wait, because a finished pass turns this mark to false.
    expect((await stored(localId)).uploadRequired).toBe(true);
    const [held] = h.state.allMeasurements;
    expect(held?.localId).toBe(localId);
    // Only the holders that show the stored copy show its mark.
    expect(held?.uploadRequired).toBe(m.holdsStoredCopy ? true : undefined);
  });

  it('creates the reading on the server, changing only the database', async () => {
    const h = holder();
    const localId = await m.add(h, reading(5));
    await vi.waitFor(async () => expect((await stored(localId)).uploadRequired).toBe(false));
    const [sent] = onServer();
    expect(sent?.[m.jsonKey]).toBe(5);
    expect((await stored(localId)).id).toBe(sent?.id);
    // The pass writes to the database alone, so the held copy still lacks the server's id and
    // later changes start from an outdated copy.
    expect(h.state.allMeasurements[0]?.id).toBeUndefined();
    expect(logs.lines(m.name)).toContain(
      `INFO Create ${m.word} measurement request finished with 200 status code.`,
    );
  });

  it('sends a change of an uploaded reading as an update, keeping the stored marks', async () => {
    const h = holder();
    const localId = await m.add(h, reading(5));
    await vi.waitFor(async () => expect((await stored(localId)).id).toBeDefined());
    const copy = h.state.allMeasurements[0]!;
    // The change also tries to set the creation mark. If that reached the row, a reading already
    // on the server would be due for creation again.
    await m.change(h, copy, (b) => Object.assign(b, { [m.valueField]: 6, uploadRequired: true }));
    await vi.waitFor(async () => expect((await stored(localId)).uploadUpdateRequired).toBe(false));
    const row = await stored(localId);
    expect([row.uploadRequired, valueOf(row)]).toEqual([false, 6]);
    // A single entry with 6 in place of 5 shows an update; a second creation would have left two.
    expect(onServer().map((r) => r[m.jsonKey])).toEqual([6]);
    expect(valueOf(h.state.allMeasurements[0])).toBe(6);
    expect(h.state.allMeasurements[0]?.uploadUpdateRequired).toBe(true);
  });

  it('creates, then updates, a reading changed while the server was out of reach', async () => {
    const h = holder();
    server.faults.refuseConnections(1);
    const localId = await m.add(h, reading(5));
    // Waiting for the failure makes sure the one refusal is used up by the add's pass and not by
    // the pass that the change starts.
    await vi.waitFor(() => expect(logs.lines(m.name)).toContain('SEVERE The upload pass failed'));
    expect((await stored(localId)).uploadRequired).toBe(true);
    const copy = h.state.allMeasurements[0]!;
    // Here the change tries to drop the creation mark. The row must keep it, since the server has
    // not yet received the reading.
    await m.change(h, copy, (b) =>
      Object.assign(b, { [m.valueField]: 7, uploadRequired: undefined }),
    );
    await vi.waitFor(async () => expect((await stored(localId)).uploadUpdateRequired).toBe(false));
    expect((await stored(localId)).uploadRequired).toBe(false);
    // The value went from 5 to 7 while the creation was due, and the server ends with one reading
    // holding 7.
    expect(onServer().map((r) => r[m.jsonKey])).toEqual([7]);
  });

  it('deletes softly, then on the server, and a reload no longer holds the reading', async () => {
    const h = holder();
    // A second reading that must survive, showing that the deletion touches its own target and
    // nothing else.
    const keptId = await m.add(h, reading(4, { at: '2024-03-13T08:00-04:00' }));
    const localId = await m.add(h, reading(5));
    // Once the row has a server id, the deletion has to reach the server as well as the database.
    await vi.waitFor(async () => expect((await stored(localId)).id).toBeDefined());
    await h.delete(h.state.allMeasurements.find((r) => r.localId === localId)!);
    expect(h.state.allMeasurements.find((r) => r.localId === localId)?.deleteAfter).toBeDefined();
    expect(h.state.measurements.map((r) => r.localId)).toEqual([keptId]);
    await vi.waitFor(async () => expect(await m.byLocalId(localId)).toBeUndefined());
    expect(onServer().map((r) => r[m.jsonKey])).toEqual([4]);
    await h.loadForUser(patient.id!);
    expect(h.state.allMeasurements.map((r) => r.localId)).toEqual([keptId]);
  });

  it('removes a reading deleted before any pass without asking the server', async () => {
    const h = holder();
    server.faults.refuseConnections(1);
    const localId = await m.add(h, reading(5));
    // The refused creation leaves the row without a server id, so the later deletion has nothing
    // to remove there.
    await vi.waitFor(() => expect(logs.lines(m.name)).toContain('SEVERE The upload pass failed'));
    await h.delete(h.state.allMeasurements[0]!);
    await vi.waitFor(async () => expect(await m.byLocalId(localId)).toBeUndefined());
    expect(onServer()).toEqual([]);
  });

  it('fails an update or deletion of a reading not stored, changing nothing', async () => {
    const h = holder();
    // Carries a local id that no stored row has, so both the change and the deletion must reject.
    const ghost = reading(5).rebuild((b) => (b.localId = 404));
    await expect(m.change(h, ghost, (b) => Object.assign(b, { notes: 'n' }))).rejects.toThrow();
    await expect(h.delete(ghost)).rejects.toThrow();
    expect(h.state.allMeasurements).toEqual([]);
    expect(await m.byPatient(patient.id!)).toEqual([]);
  });

  it("reloads the active patient's stored rows, soft-deleted ones included, in order", async () => {
    const first = holder();
    const other = await m.add(first, reading(9, undefined, 'someone-else'));
    // The later reading is added first, so the expected order can come from sorting and not from
    // the order of insertion.
    const late = await m.add(first, reading(6, { at: '2024-03-14T10:00-04:00' }));
    const early = await m.add(first, reading(5, { at: '2024-03-14T08:00-04:00' }));
    await first.delete(first.state.allMeasurements.find((r) => r.localId === early)!);
    // A new holder starts without the first one's state, so what it shows comes from the database.
    // It loads right after the deletion, while the soft-deleted row is still stored.
    const next = holder();
    await next.loadForUser(patient.id!);
    expect(next.state.allMeasurements.map((r) => r.localId)).toEqual([early, late]);
    expect(next.state.measurements.map((r) => r.localId)).toEqual([late]);
    expect(next.state.allMeasurements.some((r) => r.localId === other)).toBe(false);
  });

  it('drops a load whose patient is no longer the active one', async () => {
    const h = holder();
    await m.add(h, reading(5));
    const before = patient;
    // Reassigns the shared variable, so the kit's functions work for Bo from here on; `before`
    // keeps the earlier patient.
    patient = await f.signIn('Bo');
    await h.loadForUser(before.id!);
    // The one reading held before is still there: the dropped load neither cleared nor refilled
    // the state.
    expect(h.state.allMeasurements).toHaveLength(1);
    await h.loadForUser(patient.id!);
    expect(h.state.allMeasurements).toEqual([]);
  });

  it('orders the readings by its key, a reading without one last', async () => {
    const h = holder();
    await m.add(h, reading(1, { at: '2024-03-14T10:00-04:00' }));
    await m.add(h, reading(2, { received: '2024-03-14T09:00-04:00' }));
    // Noon UTC is the earliest instant, although its clock time reads later than 10:00; this shows
    // that offsets count in the comparison.
    await m.add(h, reading(3, { at: '2024-03-14T12:00Z' })); // 08:00 local
    const order = h.state.allMeasurements.map(valueOf);
    // In UTC, reading 1 is at 14:00, reading 2 was received at 13:00 and reading 3 is at 12:00. By
    // timestamp, 2 has no key and goes last; by reference time it falls between 3 and 1.
    expect(order).toEqual(m.sortBy === 'timestamp' ? [3, 1, 2] : [3, 2, 1]);
  });

  it('stores one row when a controller and its page add the same reading at once', async () => {
    const h = holder();
    const same = reading(7, { at: '2024-03-14T08:00-04:00', received: '2024-03-14T08:01-04:00' });
    // Both adds start before either has finished, so the second cannot count on finding a
    // completed row; both must still yield the same local id.
    const [a, b] = await Promise.all([m.add(h, same), m.add(h, same)]);
    expect(a).toBe(b);
    expect((await m.byPatient(patient.id!)).length).toBe(1);
    expect(h.state.allMeasurements.length).toBe(1);
  });
});

describe.each(members.filter((m) => m.defersUpload))('$name, whose add can wait', (m) => {
  const { holder, reading, onServer, stored } = kit(m);

  it('leaves an upload for later when asked to', async () => {
    const h = holder();
    const localId = await m.add(h, reading(5), false);
    expect(h.state.allMeasurements).toHaveLength(1);
    // Starts the postponed pass without awaiting it; the stored mark turning false tells when it
    // is done.
    call(h, 'uploadNow');
    await vi.waitFor(async () => expect((await stored(localId)).uploadRequired).toBe(false));
    expect(onServer()).toHaveLength(1);
  });
  it("sends it at a save that changes nothing, as a card's Ok with no notes typed is", async () => {
    const h = holder();
    const localId = await m.add(h, reading(5), false);
    // Passes the stored row with no change, so the upload that follows comes from the save itself
    // and the creation mark left by the add.
    await m.change(h, await stored(localId), undefined);
    await vi.waitFor(async () => expect((await stored(localId)).uploadRequired).toBe(false));
    expect(onServer()).toHaveLength(1);
  });
});
