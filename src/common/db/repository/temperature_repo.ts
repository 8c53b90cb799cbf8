/*
 * Maps body-temperature readings to rows of the Temperature table and offers the queries and
 * upload marks for them. Three columns need their own conversion (site, medications and symptoms);
 * the others come from shared column helpers. All of it is gathered in one table description,
 * which the repository's constructor hands to its base class. The public methods then just pass
 * their arguments on to `readings`, so a change to how a field is stored belongs in the column
 * definitions and not in the methods.
 */
import { Logger } from '../../logging/logger';
import type { BuilderOf } from '../../model/field';
import { parseJson } from '../../model/json_reader';
import { deserializeListOf } from '../../model/serializers';
import { Temperature } from '../../model/measurement/temperature';
import { TemperatureMedicationCollection } from '../../model/measurement/temperature_medication_collection';
import { TemperatureSite } from '../../model/measurement/temperature_site';
import { TemperatureSymptom } from '../../model/measurement/temperature_symptom';
import { DbUtils } from '../db_utils';
import type { SqliteExecutor } from '../../../platform/sqlite/sqlite_database';
import { lastTextParsed, recordColumns, type RecordColumn } from './record_columns';
import { namedReadingTexts, receivedTimestampAnd, type ReadingTable } from './reading_repository';
import { ReadingFacade } from './reading_facade';

type Builder = BuilderOf<Temperature>;
const c = recordColumns<Temperature, Builder>();

/** The site's number; NULL and numbers outside the table read as `unknown`, never as no site. */
const siteColumn: RecordColumn<Temperature, Builder> = {
  name: 'site',
  // A reading without a site is stored as NULL and therefore comes back with `unknown`, so the two
  // cannot be told apart after a round trip.
  toArgument: (record) => record.site?.ordinal,
  assign: (builder, value) => {
    builder.site = TemperatureSite.valueOfOrdinal(DbUtils.readInt(value));
  },
};

const readMedications = lastTextParsed((text) => TemperatureMedicationCollection.fromJson(text)!);

/** The collection's JSON text; NULL reads as a collection without a list. */
const medicationsColumn: RecordColumn<Temperature, Builder> = {
  name: 'medications',
  toArgument: (record) => record.medications?.toJson(),
  assign: (builder, value) => {
    // NULL is replaced by the text of an empty JSON object, so the same parser serves both cases
    // and yields a collection whose list is undefined.
    builder.medications.replace(readMedications(DbUtils.readText(value) ?? '{}'));
  },
};

/**
 * The stored text `null` parses to a null value, which the fallback turns into an empty array
 * before the list is read.
 */
const readSymptoms = lastTextParsed((text) =>
  deserializeListOf(TemperatureSymptom, parseJson(text) ?? []),
);

/**
 * A JSON array of the symptoms' names; no list is written as the JSON text null. Reading takes
 * names or wire names, and NULL or null gives the empty list.
 */
const symptomsColumn: RecordColumn<Temperature, Builder> = {
  name: 'symptoms',
  // Two symptoms give `["soreThroat","headache"]`. Without the fallback to null, a missing list
  // would make `JSON.stringify` return undefined instead of the text `null`.
  toArgument: (record) => JSON.stringify(record.symptoms?.map((symptom) => symptom.name) ?? null),
  assign: (builder, value) => {
    // Covers a column that is NULL, as opposed to one holding the text `null`, which
    // `readSymptoms` handles. Both end as an empty list.
    builder.symptoms.replace(readSymptoms(DbUtils.readText(value) ?? '[]'));
  },
};

/**
 * A new field needs an entry in `columns`; one whose stored form differs from its value needs a
 * column object with both directions, as the three above have.
 */
const temperatureTable: ReadingTable<Temperature, Builder> = {
  table: 'Temperature',
  logger: Logger.getLogger('QuentaDb'),
  columns: [
    ...c.flags(),
    c.text('subjectId'),
    c.int('mode'),
    c.int('epochDay'),
    ...c.timestamps(),
    c.real('temperature'),
    siteColumn,
    c.text('notes'),
    medicationsColumn,
    symptomsColumn,
  ],
  newBuilder: () => Temperature.builder(),
  build: (builder) => builder.build(),
  duplicateValues: (record) => receivedTimestampAnd(record, 'temperature', record.temperature),
  texts: namedReadingTexts('Temperature', (localId) => `Temperature with Id ${localId} inserted.`),
};

/** The body-temperature readings, with the row flags of the upload pass. */
export class TemperatureRepo extends ReadingFacade<Temperature, Builder> {
  constructor(db: SqliteExecutor) {
    // The description is a module constant, so all instances share it along with the two text
    // readers created above.
    super(db, temperatureTable);
  }

  getTemperatureByLocalId(localId: number): Promise<Temperature | undefined> {
    return this.readings.getByLocalId(localId);
  }

  getTemperaturesByUserId(subjectId: string): Promise<Temperature[]> {
    return this.readings.getByUserId(subjectId);
  }

  getTemperaturesWithDeleteTimeSet(subjectId: string): Promise<Temperature[]> {
    return this.readings.getWithDeleteTimeSet(subjectId);
  }

  getTemperaturesAwaitingUpdateUpload(subjectId: string): Promise<Temperature[]> {
    return this.readings.getAwaitingUpdateUpload(subjectId);
  }

  getTemperaturesAwaitingUpload(subjectId: string): Promise<Temperature[]> {
    return this.readings.getAwaitingUpload(subjectId);
  }

  removeTemperatureByLocalId(localId: number): Promise<void> {
    return this.readings.removeByLocalId(localId);
  }

  markTemperatureUpdateUploaded(localId: number): Promise<void> {
    return this.readings.markUpdateUploaded(localId);
  }

  markTemperatureUploadedAndUpdateId(localId: number, serverId: string): Promise<void> {
    return this.readings.markUploadedAndUpdateId(localId, serverId);
  }
}
