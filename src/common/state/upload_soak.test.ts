import { setImmediate } from 'node:timers/promises';
import { OffsetDateTime } from '@js-joda/core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  startStandInServer,
  type StandInServer,
} from '../../../tools/stand_in_server/stand_in_server';
import type { Json, Vital } from '../../../tools/stand_in_server/store';
import { BloodPressureRepository } from '../db/repository/blood_pressure_repository';
import { GlucoseRepository } from '../db/repository/glucose_repository';
import { OxygenSaturationRepo } from '../db/repository/oxygen_saturation_repo';
import { RespiratoryRateRepo } from '../db/repository/respiratory_rate_repo';
import { TemperatureRepo } from '../db/repository/temperature_repo';
import { WeightRepository } from '../db/repository/weight_repository';
import { BpMeasurement } from '../model/measurement/bp_measurement';
import { GlucoseMeasurement } from '../model/measurement/glucose_measurement';
import { OxygenSaturation } from '../model/measurement/oxygen_saturation';
import { RespiratoryRate } from '../model/measurement/respiratory_rate';
import { Temperature } from '../model/measurement/temperature';
import { WeightMeasurement } from '../model/measurement/weight_measurement';
import { sl } from '../service_locator';
import type { UploadableReading } from './reading_uploads';
import { startStateFixture, type StateFixture } from './testing/state_fixture';

type SoakReading = UploadableReading & { readonly notes: string | undefined };

/** What the soak needs of one kind of reading and its holder; every holder can edit and delete. */
interface SoakKind<R extends SoakReading> {
  readonly name: string;
  readonly vital: Vital;
  reading(n: number, subjectId: string): R;
  edited(reading: R): R;
  /** The edited value as the server holds it. */
  editedOnServer(body: Json): boolean;
  holder(f: StateFixture): {
    readonly state: { readonly allMeasurements: readonly R[] };
    update(reading: R): Promise<void>;
    delete(reading: R): Promise<void>;
  };
  add(f: StateFixture, reading: R): Promise<unknown>;
  /** Every stored row of the patient, soft-deleted ones included. */
  stored(subjectId: string): Promise<readonly R[]>;
}

/** Checks a kind against its own reading type and lets the table hold them all. */
const soakKind = <R extends SoakReading>(kind: SoakKind<R>) =>
  kind as unknown as SoakKind<SoakReading>;

const base = OffsetDateTime.parse('2024-01-01T08:00-05:00');

interface CommonBuilder {
  subjectId: string | undefined;
  timestamp: OffsetDateTime | undefined;
  notes: string | undefined;
}

/** Reading `n` of the patient, told apart by its notes. */
function numbered(b: CommonBuilder, n: number, subjectId: string): void {
  b.subjectId = subjectId;
  b.timestamp = base.plusMinutes(n * 7);
  b.notes = `soak-${n}`;
}

const kinds = [
  soakKind<BpMeasurement>({
    name: 'blood pressure',
    vital: 'bp',
    reading: (n, subjectId) =>
      BpMeasurement.create((b) => {
        numbered(b, n, subjectId);
        b.systolic = 100 + (n % 50);
        b.diastolic = 70;
        b.pulseRate = 60;
      }),
    edited: (reading) => reading.rebuild((b) => (b.systolic = 181)),
    editedOnServer: (body) => body.systolic === 181,
    holder: (f) => f.measurements,
    add: (f, reading) => f.measurements.addMeasurement(reading),
    stored: (id) => sl.get(BloodPressureRepository).getMeasurementsByUserId(id),
  }),
  soakKind<GlucoseMeasurement>({
    name: 'glucose',
    vital: 'glucose',
    reading: (n, subjectId) =>
      GlucoseMeasurement.create((b) => {
        numbered(b, n, subjectId);
        b.sugarConcentration = 4 + (n % 50) / 10;
      }),
    edited: (reading) => reading.rebuild((b) => (b.sugarConcentration = 19.5)),
    editedOnServer: (body) => body.glucose === 19.5,
    holder: (f) => f.vitals.glucose,
    add: (f, reading) => f.vitals.glucose.addGlucoseMeasurement(reading),
    stored: (id) => sl.get(GlucoseRepository).getGlucoseMeasurementsByUserId(id),
  }),
  soakKind<WeightMeasurement>({
    name: 'weight',
    vital: 'weight',
    reading: (n, subjectId) =>
      WeightMeasurement.create((b) => {
        numbered(b, n, subjectId);
        b.weight = 70 + (n % 50) / 10;
      }),
    edited: (reading) => reading.rebuild((b) => (b.weight = 99.5)),
    editedOnServer: (body) => body.weight === 99.5,
    holder: (f) => f.vitals.weight,
    add: (f, reading) => f.vitals.weight.addWeightMeasurement(reading),
    stored: (id) => sl.get(WeightRepository).getWeightMeasurementsByUserId(id),
  }),
  soakKind<OxygenSaturation>({
    name: 'oxygen saturation',
    vital: 'pulseOx',
    reading: (n, subjectId) =>
      OxygenSaturation.create((b) => {
        numbered(b, n, subjectId);
        b.saturation = 90 + (n % 10);
        b.pulseRate = 60;
      }),
    edited: (reading) => reading.rebuild((b) => (b.saturation = 85)),
    editedOnServer: (body) => body.oxSat === 85,
    holder: (f) => f.vitals.oxygenSaturation,
    add: (f, reading) => f.vitals.oxygenSaturation.addMeasurement(reading),
    stored: (id) => sl.get(OxygenSaturationRepo).getOxygenSaturationByUserId(id),
  }),
  soakKind<Temperature>({
    name: 'temperature',
    vital: 'bodyTemp',
    reading: (n, subjectId) =>
      Temperature.create((b) => {
        numbered(b, n, subjectId);
        b.temperature = 36 + (n % 20) / 10;
      }),
    edited: (reading) => reading.rebuild((b) => (b.temperature = 39.5)),
    editedOnServer: (body) => body.temp === 39.5,
    holder: (f) => f.vitals.temperature,
    add: (f, reading) => f.vitals.temperature.addMeasurement(reading),
    stored: (id) => sl.get(TemperatureRepo).getTemperaturesByUserId(id),
  }),
  soakKind<RespiratoryRate>({
    name: 'respiratory rate',
    vital: 'respRate',
    reading: (n, subjectId) =>
      RespiratoryRate.create((b) => {
        numbered(b, n, subjectId);
        b.respRate = 12 + (n % 10);
      }),
    edited: (reading) => reading.rebuild((b) => (b.respRate = 30)),
    editedOnServer: (body) => body.respRate === 30,
    holder: (f) => f.vitals.respiratoryRate,
    add: (f, reading) => f.vitals.respiratoryRate.addMeasurement(reading),
    stored: (id) => sl.get(RespiratoryRateRepo).getRespiratoryRatesByUserId(id),
  }),
];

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
      if (isEdited(n)) await kind.holder(f).update(kind.edited(byNotes(n)));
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
