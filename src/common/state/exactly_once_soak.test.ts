import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { changedFields } from '../model/value_record';
import { startStandInServer, type StandInServer } from '../../stand_in_server/stand_in_server';
import { kinds, type SoakKind, type SoakReading } from './testing/soak_kinds';
import { startStateFixture, type StateFixture } from './testing/state_fixture';

/** Runs per database; each is a fresh patient with up to `MAX_STEPS` steps. */
const RUNS = Number(process.env['EXACTLY_ONCE_RUNS'] ?? 6);
const MAX_STEPS = 30;
/** Readings of the second device are numbered from here, apart from the phone's. */
const SECOND_DEVICE = 10_000;

/**
 * Kind and pick are plain numbers that are resolved only when the step runs, so a list can be
 * generated without knowing which rows will exist by then.
 */
type Step =
  | { op: 'add'; kind: number }
  | { op: 'edit' | 'delete'; kind: number; pick: number }
  | { op: 'secondDevice'; kind: number }
  | { op: 'upload'; kind: number }
  | { op: 'loseAnswer'; method: 'GET' | 'POST' | 'PUT' | 'DELETE' }
  | { op: 'sync' }
  | { op: 'kill' };

const kind = fc.nat({ max: kinds.length - 1 });
/**
 * The weights add up to 14, so about 4 steps in 14 add a reading and 1 in 14 is a kill.
 */
const step: fc.Arbitrary<Step> = fc.oneof(
  { weight: 4, arbitrary: fc.record({ op: fc.constant('add' as const), kind }) },
  {
    weight: 2,
    arbitrary: fc.record({
      op: fc.constantFrom('edit' as const, 'delete' as const),
      kind,
      pick: fc.nat(),
    }),
  },
  { weight: 1, arbitrary: fc.record({ op: fc.constant('secondDevice' as const), kind }) },
  { weight: 2, arbitrary: fc.record({ op: fc.constant('upload' as const), kind }) },
  {
    weight: 2,
    arbitrary: fc.record({
      op: fc.constant('loseAnswer' as const),
      method: fc.constantFrom('GET' as const, 'POST' as const, 'PUT' as const, 'DELETE' as const),
    }),
  },
  { weight: 2, arbitrary: fc.record({ op: fc.constant('sync' as const) }) },
  { weight: 1, arbitrary: fc.record({ op: fc.constant('kill' as const) }) },
);

/** What the patient did, by kind: the live readings by notes, and whether each was edited. */
type Model = Map<string, boolean>[];

const hasMark = (row: SoakReading) =>
  row.uploadRequired === true || row.uploadUpdateRequired === true || row.deleteAfter !== undefined;

let server: StandInServer;

beforeAll(async () => {
  server = await startStandInServer();
});
afterAll(() => server.close());

async function run(steps: readonly Step[], yieldingDatabase: boolean): Promise<void> {
  server.faults.clear();
  const f: StateFixture = await startStateFixture(server, undefined, {
    vitalHolders: true,
    yieldingDatabase,
  });
  try {
    const subjectId = (await f.signIn()).id!;
    const model: Model = kinds.map(() => new Map());
    // Shared by all kinds and both devices, so notes never repeat: with serial 3 the phone writes
    // soak-3 and the second device soak-10003.
    let serial = 0;
    // Synchronisations run beside the other steps; a kill waits for them, as it ends them.
    const syncs: Promise<unknown>[] = [];
    // Rows waiting for their deletion are left out, as the model has already dropped them and they
    // must not be edited or deleted again.
    const live = async (k: SoakKind<SoakReading>) =>
      (await k.stored(subjectId)).filter((row) => row.deleteAfter === undefined);

    for (const s of steps) {
      const k = 'kind' in s ? kinds[s.kind]! : undefined;
      switch (s.op) {
        case 'add':
          serial += 1;
          await k!.add(f, k!.reading(serial, subjectId));
          // The key must equal the notes that the kind's reading carries, since edits and
          // deletions find the entry by row.notes. The value false means not edited yet.
          model[s.kind]!.set(`soak-${serial}`, false);
          break;
        case 'secondDevice': {
          serial += 1;
          const n = SECOND_DEVICE + serial;
          const body = JSON.parse(k!.reading(n, subjectId).toJson()) as Record<string, unknown>;
          // Goes straight into the server's store, past the phone, which can learn of the reading
          // only by downloading it.
          server.store.addReading(k!.vital, subjectId, body);
          model[s.kind]!.set(`soak-${n}`, false);
          break;
        }
        case 'edit':
        case 'delete': {
          const rows = await live(k!);
          // Pick 7 with three rows takes row 1. With no rows the divisor becomes 1, the index 0
          // finds nothing, and the step is skipped.
          const row = rows[s.pick % Math.max(rows.length, 1)];
          if (row === undefined) break;
          if (s.op === 'edit') {
            await k!.holder(f).change(row, changedFields(row, k!.edited(row)));
            model[s.kind]!.set(row.notes!, true);
          } else {
            await k!.holder(f).delete(row);
            model[s.kind]!.delete(row.notes!);
          }
          break;
        }
        case 'upload':
          await k!.holder(f).loadForUser(subjectId);
          break;
        case 'loseAnswer':
          // Stays in place until a request with this method comes, which may be several steps
          // later, and several faults can pile up.
          server.faults.add({ method: s.method, kind: 'drop', afterEffect: true, times: 1 });
          break;
        case 'sync':
          syncs.push(f.app.syncNow());
          break;
        case 'kill':
          // splice empties the list as it hands it over, so later waits cover only
          // synchronisations started after the kill.
          await Promise.all(syncs.splice(0));
          await f.restart({ loseAnswers: true });
          break;
      }
    }

    await Promise.all(syncs);
    // Faults that no request has used up would otherwise spoil the settling below.
    server.faults.clear();
    // Once the server answers again, passes and a synchronisation bring both sides in line.
    await vi.waitFor(
      async () => {
        // Repeated in each attempt, because one round may not finish the work. Only marks and
        // counts are checked here; the contents are compared after settling.
        await f.app.syncNow();
        for (const k of kinds) await k.holder(f).loadForUser(subjectId);
        for (const [i, k] of kinds.entries()) {
          expect((await k.stored(subjectId)).filter(hasMark)).toEqual([]);
          expect(server.store.readingsOf(k.vital, subjectId)).toHaveLength(model[i]!.size);
        }
      },
      { timeout: 20_000, interval: 100 },
    );
    // With both sides settled, one more synchronisation must change nothing; a duplicate or a
    // revived reading would show in the checks that follow.
    await f.app.syncNow();

    for (const [i, k] of kinds.entries()) {
      const expected = [...model[i]!.keys()].sort();
      const onServer = server.store.readingsOf(k.vital, subjectId);
      // Sorted because the order of arrival varies, and compared as lists rather than sets, so
      // that a reading held twice fails.
      expect(onServer.map((body) => body.notes as string).sort(), k.name).toEqual(expected);
      const editedNotes = onServer.filter(k.editedOnServer).map((body) => body.notes as string);
      expect(editedNotes.sort(), `${k.name} edits`).toEqual(
        expected.filter((notes) => model[i]!.get(notes)),
      );
      const rows = await k.stored(subjectId);
      expect(rows.filter(hasMark), k.name).toEqual([]);
      expect(rows.map((row) => [row.notes, row.id]).sort(), `${k.name} on the phone`).toEqual(
        onServer.map((body) => [body.notes, body.id]).sort(),
      );
      // The phone holds each reading's latest edit, as the server does.
      for (const row of rows) {
        const body = onServer.find((b) => b.id === row.id)!;
        // The row goes through JSON so that the same test of an edit can be applied to the phone's
        // copy and the server's.
        expect(k.editedOnServer(JSON.parse(row.toJson()) as never), row.notes).toBe(
          k.editedOnServer(body),
        );
      }
    }
  } finally {
    await f.dispose();
  }
}

describe.each([
  { name: 'the Node database', yieldingDatabase: false },
  { name: 'a database that yields on every call', yieldingDatabase: true },
])('uploads and synchronisation on $name', ({ yieldingDatabase }) => {
  it('end with every live reading exactly once on each side, whatever is lost or killed', async () => {
    // endOnFailure reports the first failing list as it is instead of replaying shorter ones. Six
    // runs, each with up to 20 seconds to settle, can spend about 120 of the 180 seconds allowed
    // on waiting.
    await fc.assert(
      fc.asyncProperty(fc.array(step, { minLength: 5, maxLength: MAX_STEPS }), (steps) =>
        run(steps, yieldingDatabase),
      ),
      { numRuns: RUNS, endOnFailure: true },
    );
  }, 180_000);
});
