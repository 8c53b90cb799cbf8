/*
 * Describes each kind of reading to a soak test in one common shape, so that the same steps can
 * run over all of them. An entry makes numbered readings, adds and edits them through the
 * fixture's holder, and finds them again in the local rows or in a server body. The notes identify
 * a reading across these places, while an edit shows as a value that no generated reading has.
 * Except for blood pressure, the entries need a fixture started with its vital holders, as
 * `vitals` throws otherwise.
 */
import { OffsetDateTime } from '@js-joda/core';
import type { Json, Vital } from '../../../stand_in_server/store';
import { BloodPressureRepository } from '../../db/repository/blood_pressure_repository';
import { GlucoseRepository } from '../../db/repository/glucose_repository';
import { OxygenSaturationRepo } from '../../db/repository/oxygen_saturation_repo';
import { RespiratoryRateRepo } from '../../db/repository/respiratory_rate_repo';
import { TemperatureRepo } from '../../db/repository/temperature_repo';
import { WeightRepository } from '../../db/repository/weight_repository';
import { BpMeasurement } from '../../model/measurement/bp_measurement';
import { GlucoseMeasurement } from '../../model/measurement/glucose_measurement';
import { OxygenSaturation } from '../../model/measurement/oxygen_saturation';
import { RespiratoryRate } from '../../model/measurement/respiratory_rate';
import { Temperature } from '../../model/measurement/temperature';
import { WeightMeasurement } from '../../model/measurement/weight_measurement';
import type { RecordChange } from '../../model/value_record';
import { sl } from '../../service_locator';
import type { UploadableReading } from '../reading_uploads';
import type { StateFixture } from './state_fixture';

/**
 * Adds the notes to what an upload needs, because they carry the reading's number.
 */
export type SoakReading = UploadableReading & { readonly notes: string | undefined };

/** What the soak needs of one kind of reading and its holder; every holder can edit and delete. */
export interface SoakKind<R extends SoakReading> {
  readonly name: string;
  readonly vital: Vital;
  /** Reading `n`, told apart from the others by its time and its notes "soak-n". */
  reading(n: number, subjectId: string): R;
  /**
   * Returns a changed copy and saves nothing; the edit reaches the holder through `change`.
   */
  edited(reading: R): R;
  /** The edited value as the server holds it. */
  editedOnServer(body: Json): boolean;
  /**
   * Takes the fixture and not a holder, because a restart closes the holders and builds new ones.
   * Ask again after each restart: one kept from before is closed.
   */
  holder(f: StateFixture): {
    readonly state: { readonly allMeasurements: readonly R[] };
    change(reading: R, change: RecordChange<R> | undefined): Promise<void>;
    delete(reading: R): Promise<void>;
    /** Reloads the holder from the database and queues an upload pass. */
    loadForUser(patientId: string): Promise<void>;
  };
  /**
   * Stands apart from `holder` because the name of the adding method differs between the holders.
   */
  add(f: StateFixture, reading: R): Promise<unknown>;
  /** Every stored row of the patient, soft-deleted ones included. */
  stored(subjectId: string): Promise<readonly R[]>;
}

/** Checks a kind against its own reading type and lets the table hold them all. */
const soakKind = <R extends SoakReading>(kind: SoakKind<R>) =>
  kind as unknown as SoakKind<SoakReading>;

/**
 * A fixed start with its own offset keeps the timestamps the same on every run and in every time
 * zone.
 */
const base = OffsetDateTime.parse('2024-01-01T08:00-05:00');

/**
 * The builder fields that the readings share, so one function can fill them for each kind.
 */
interface CommonBuilder {
  subjectId: string | undefined;
  timestamp: OffsetDateTime | undefined;
  notes: string | undefined;
}

/** Reading `n` of the patient, told apart by its notes. */
function numbered(b: CommonBuilder, n: number, subjectId: string): void {
  b.subjectId = subjectId;
  // Seven minutes apart, so no two numbers share a time: reading 3 falls at 08:21, and reading 206
  // at 08:02 on the next day.
  b.timestamp = base.plusMinutes(n * 7);
  b.notes = `soak-${n}`;
}

/** The six kinds of reading, each with its holder. */
export const kinds = [
  soakKind<BpMeasurement>({
    name: 'blood pressure',
    vital: 'bp',
    reading: (n, subjectId) =>
      BpMeasurement.create((b) => {
        numbered(b, n, subjectId);
        // Runs from 100 to 149 and then repeats: readings 0 and 50 both get 100, so the value does
        // not identify a reading.
        b.systolic = 100 + (n % 50);
        b.diastolic = 70;
        b.pulseRate = 60;
      }),
    // Above the highest generated systolic of 149, so 181 can only come from an edit.
    edited: (reading) => reading.rebuild((b) => (b.systolic = 181)),
    editedOnServer: (body) => body.systolic === 181,
    holder: (f) => f.measurements,
    add: (f, reading) => f.measurements.addMeasurement(reading),
    // The repository is looked up at each call, since a restart registers new ones.
    stored: (id) => sl.get(BloodPressureRepository).getMeasurementsByUserId(id),
  }),
  soakKind<GlucoseMeasurement>({
    name: 'glucose',
    vital: 'glucose',
    reading: (n, subjectId) =>
      GlucoseMeasurement.create((b) => {
        numbered(b, n, subjectId);
        // Gives 4 to 8.9, for example 5.2 for reading 12, well below the edited 19.5.
        b.sugarConcentration = 4 + (n % 50) / 10;
      }),
    edited: (reading) => reading.rebuild((b) => (b.sugarConcentration = 19.5)),
    // The server's field is `glucose`, not the record's `sugarConcentration`. Exact comparison
    // works because 19.5 has an exact binary form and survives JSON unchanged.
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
        // Stays between 70 and 74.9, so the edited 99.5 stands out.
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
        // The remainder by 10 keeps the percentage between 90 and 99, never above 100; the edit
        // goes below that range, to 85.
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
        // Cycles through 36 to 37.9 every 20 readings, below the edited 39.5.
        b.temperature = 36 + (n % 20) / 10;
      }),
    edited: (reading) => reading.rebuild((b) => (b.temperature = 39.5)),
    // The body calls the field `temp`, so a check on `temperature` would never match.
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
        // Ranges from 12 to 21, which leaves 30 to mark an edit.
        b.respRate = 12 + (n % 10);
      }),
    edited: (reading) => reading.rebuild((b) => (b.respRate = 30)),
    editedOnServer: (body) => body.respRate === 30,
    holder: (f) => f.vitals.respiratoryRate,
    add: (f, reading) => f.vitals.respiratoryRate.addMeasurement(reading),
    stored: (id) => sl.get(RespiratoryRateRepo).getRespiratoryRatesByUserId(id),
  }),
];
