import { setImmediate } from 'node:timers/promises';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startStandInServer, type StandInServer } from '../../stand_in_server/stand_in_server';
import { changedFields } from '../model/value_record';
import { kinds, type SoakReading } from './testing/soak_kinds';
import { startStateFixture, type StateFixture } from './testing/state_fixture';

const READINGS = 300;
const DOWN_UNTIL = 100;
const RESTART_AT = 150;
const isEdited = (n: number) => n % 6 === 0; // 50 readings
const isDeleted = (n: number) => n % 10 === 5; // 30 readings, none of them edited

const hasMark = (row: SoakReading) =>
  row.uploadRequired === true || row.uploadUpdateRequired === true || row.deleteAfter !== undefined;

let server: StandInServer;
let f: StateFixture;

beforeAll(async () => {
  server = await startStandInServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  f = await startStateFixture(server, undefined, { vitalHolders: true });
  // A restart here rebuilds the holders over the open database, so writes need not wait for the disk.
  await f.db.db.execute('PRAGMA synchronous = OFF');
});
afterEach(() => f.dispose());

describe.each(kinds)('offline-first uploads of $name', (kind) => {
  it('end with exactly the expected readings on the server and no marks left', async () => {
    const patient = await f.signIn();
    const subjectId = patient.id!;
    const byNotes = (n: number) =>
      kind.holder(f).state.allMeasurements.find((r) => r.notes === `soak-${n}`)!;
    const change = async (n: number) => {
      const held = byNotes(n);
      if (isEdited(n)) await kind.holder(f).change(held, changedFields(held, kind.edited(held)));
      if (isDeleted(n)) await kind.holder(f).delete(byNotes(n));
    };
    const numbers = Array.from({ length: READINGS }, (_, i) => i + 1);
    const kept = numbers.filter((n) => !isDeleted(n));
    /** Until the server holds `count` readings and no stored row keeps a mark. */
    const uploaded = (count: number) =>
      vi.waitFor(
        async () => {
          expect(server.store.readingsOf(kind.vital, subjectId)).toHaveLength(count);
          expect((await kind.stored(subjectId)).filter(hasMark)).toEqual([]);
        },
        { timeout: 30_000, interval: 50 },
      );

    server.faults.refuseConnections(Number.MAX_SAFE_INTEGER);
    for (let n = 1; n <= READINGS; n++) {
      if (n === DOWN_UNTIL + 1) server.faults.clear();
      if (n === RESTART_AT + 1) await f.restart();
      await kind.add(f, kind.reading(n, subjectId));
      // The database answers within the turn; yielding one lets the passes talk to the server meanwhile.
      await setImmediate();
      // Up to the restart, a reading changes while its creation still waits or is under way…
      if (n > 2 && n - 2 <= RESTART_AT) await change(n - 2);
    }
    // …and after it, once the server holds it, so that the change goes as an update or a deletion.
    await uploaded(kept.length + numbers.filter((n) => n > RESTART_AT && isDeleted(n)).length);
    for (let n = RESTART_AT + 1; n <= READINGS; n++) await change(n);
    await uploaded(kept.length);

    const notesOf = (readings: number[]) => readings.map((n) => `soak-${n}`).sort();
    expect(await kind.stored(subjectId)).toHaveLength(kept.length);
    const onServer = server.store.readingsOf(kind.vital, subjectId);
    const notes = onServer.map((body) => body.notes as string);
    expect(new Set(notes).size).toBe(notes.length);
    expect(notes.sort()).toEqual(notesOf(kept));
    const editedNotes = onServer.filter(kind.editedOnServer).map((body) => body.notes);
    expect(editedNotes.sort()).toEqual(notesOf(kept.filter(isEdited)));
  }, 120_000);
});
