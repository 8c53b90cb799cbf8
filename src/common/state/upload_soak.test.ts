import { OffsetDateTime } from '@js-joda/core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  startStandInServer,
  type StandInServer,
} from '../../../tools/stand_in_server/stand_in_server';
import type { Json, Vital } from '../../../tools/stand_in_server/store';
import { BloodPressureRepository } from '../db/repository/blood_pressure_repository';
import { BpMeasurement } from '../model/measurement/bp_measurement';
import { sl } from '../service_locator';
import { startStateFixture, type StateFixture } from './testing/state_fixture';

/** What the soak needs of one kind of reading and its holder. */
interface SoakKind<R extends { readonly notes?: string | undefined }> {
  readonly name: string;
  readonly vital: Vital;
  reading(n: number, subjectId: string): R;
  edited(reading: R): R;
  /** The edited value as the server holds it. */
  readonly editedOnServer: (body: Json) => boolean;
  add(f: StateFixture, reading: R): Promise<unknown>;
  update(f: StateFixture, reading: R): Promise<void>;
  delete(f: StateFixture, reading: R): Promise<void>;
  uploadNow(f: StateFixture): void;
  held(f: StateFixture): readonly R[];
  /** Rows of the patient that still carry any upload mark. */
  marked(subjectId: string): Promise<readonly unknown[]>;
}

const base = OffsetDateTime.parse('2024-01-01T08:00-05:00');
const EDITED_SYSTOLIC = 181;

const bloodPressure: SoakKind<BpMeasurement> = {
  name: 'blood pressure',
  vital: 'bp',
  reading: (n, subjectId) =>
    BpMeasurement.create((b) => {
      b.subjectId = subjectId;
      b.timestamp = base.plusMinutes(n * 7);
      b.systolic = 100 + (n % 50);
      b.diastolic = 70;
      b.pulseRate = 60;
      b.notes = `soak-${n}`;
    }),
  edited: (reading) => reading.rebuild((b) => (b.systolic = EDITED_SYSTOLIC)),
  editedOnServer: (body) => body.systolic === EDITED_SYSTOLIC,
  add: (f, reading) => f.measurements.addMeasurement(reading),
  update: (f, reading) => f.measurements.update(reading),
  delete: (f, reading) => f.measurements.delete(reading),
  uploadNow: (f) => f.measurements.uploadNow(),
  held: (f) => f.measurements.state.allMeasurements,
  marked: async (subjectId) => {
    const repository = sl.get(BloodPressureRepository);
    return [
      ...(await repository.getMeasurementsAwaitingUpload(subjectId)),
      ...(await repository.getMeasurementsAwaitingUpdateUpload(subjectId)),
      ...(await repository.getMeasurementsWithDeleteTimeSet(subjectId)),
    ];
  },
};

const READINGS = 300;
const DOWN_UNTIL = 100;
const RESTART_AT = 150;
const isEdited = (n: number) => n % 6 === 0; // 50 readings
const isDeleted = (n: number) => n % 10 === 5; // 30 readings, none of them edited

let server: StandInServer;
let f: StateFixture;

beforeAll(async () => {
  server = await startStandInServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  f = await startStateFixture(server);
});
afterEach(() => f.dispose());

describe.each([bloodPressure as SoakKind<{ readonly notes?: string | undefined }>])(
  'offline-first uploads of $name',
  (kind) => {
    it('end with exactly the expected readings on the server and no marks left', async () => {
      const patient = await f.signIn();
      const subjectId = patient.id!;
      const byNotes = (n: number) => kind.held(f).find((r) => r.notes === `soak-${n}`)!;
      // Edits and deletions follow their readings closely, so they meet the passes that send them.
      const change = async (n: number) => {
        if (n < 1 || n > READINGS) return;
        if (isEdited(n)) await kind.update(f, kind.edited(byNotes(n)));
        if (isDeleted(n)) await kind.delete(f, byNotes(n));
      };
      server.faults.refuseConnections(Number.MAX_SAFE_INTEGER);
      for (let n = 1; n <= READINGS; n++) {
        if (n === DOWN_UNTIL + 1) server.faults.clear();
        if (n === RESTART_AT + 1) await f.restart();
        await kind.add(f, kind.reading(n, subjectId));
        await change(n - 2);
      }
      await change(READINGS - 1);
      await change(READINGS);
      kind.uploadNow(f);

      const expected = Array.from({ length: READINGS }, (_, i) => i + 1).filter(
        (n) => !isDeleted(n),
      );
      await vi.waitFor(
        async () => {
          expect(server.store.readingsOf(kind.vital, subjectId)).toHaveLength(expected.length);
          expect(await kind.marked(subjectId)).toEqual([]);
        },
        { timeout: 60_000, interval: 100 },
      );
      const onServer = server.store.readingsOf(kind.vital, subjectId);
      const notes = onServer.map((body) => body.notes as string);
      expect(new Set(notes).size).toBe(notes.length);
      expect(notes.sort()).toEqual(expected.map((n) => `soak-${n}`).sort());
      const editedNotes = onServer.filter(kind.editedOnServer).map((body) => body.notes);
      expect(editedNotes.sort()).toEqual(
        expected
          .filter(isEdited)
          .map((n) => `soak-${n}`)
          .sort(),
      );
    }, 120_000);
  },
);
