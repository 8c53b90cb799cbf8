/*
 * Checks how temperature readings are written to and read from the Temperature table, with a test
 * database opened for each test. One group of tests goes through the repository both ways, while
 * others look at the raw columns or insert raw rows, because the stored text has forms that the
 * repository reads but does not write itself. The helpers `temperature` and `columns` keep each
 * test to the fields it is about.
 */
import { LocalDateTime, OffsetDateTime, ZoneOffset } from '@js-joda/core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Temperature } from '../../model/measurement/temperature';
import { TemperatureMedication } from '../../model/measurement/temperature_medication';
import { TemperatureMedicationCollection } from '../../model/measurement/temperature_medication_collection';
import { TemperatureSite } from '../../model/measurement/temperature_site';
import { TemperatureSymptom } from '../../model/measurement/temperature_symptom';
import { openTestDatabase, type TestDatabase } from '../testing/test_database';
import { TemperatureRepo } from './temperature_repo';

/**
 * A time on 1 July 2024 at five past the given hour; months count from one here, unlike in
 * `Date.UTC`.
 */
const at = (hour: number, offsetHours = -4): OffsetDateTime =>
  OffsetDateTime.of(LocalDateTime.of(2024, 7, 1, hour, 5), ZoneOffset.ofHours(offsetHours));

describe('TemperatureRepo', () => {
  let test: TestDatabase;

  beforeEach(async () => {
    test = await openTestDatabase();
  });

  afterEach(() => test.dispose());

  it('round-trips every field', async () => {
    const repo = new TemperatureRepo(test.db);
    const full = Temperature.create((b) => {
      b.uploadRequired = true;
      b.uploadUpdateRequired = false;
      b.deleteAfter = at(12);
      b.id = 'server-1';
      b.subjectId = 'p1';
      b.mode = 2;
      // Day 19,905 after 1 January 1970 is 1 July 2024, the date of the timestamps here.
      b.epochDay = 19_905;
      b.timestamp = at(8);
      // The offsets differ on purpose (-4, 0 and +5 hours): converting the times to one common
      // offset would keep the instants but fail the comparison.
      b.receivedTimestamp = at(9, 0);
      b.uploadedTimestamp = at(10);
      b.referenceTimestamp = at(11, 5);
      b.notes = 'after walk';
      b.temperature = 37.85;
      b.site = TemperatureSite.ear;
      b.medications.collection.add(
        TemperatureMedication.create((m) => {
          m.name = 'Paracetamol';
          m.quantity = '500 mg';
          m.duration = '2 days';
        }),
      );
      b.symptoms.addAll([TemperatureSymptom.soreThroat, TemperatureSymptom.headache]);
    });
    const localId = await repo.insert(full);
    // The local id is assigned by the insertion, so it is added to the expected reading before the
    // two are compared.
    expect(await repo.getTemperatureByLocalId(localId)).toEqual(
      full.rebuild((b) => void (b.localId = localId)),
    );
  });

  const temperature = (
    update: (b: ReturnType<typeof Temperature.builder<Temperature>>) => void = () => undefined,
  ) =>
    Temperature.create((b) => {
      b.subjectId = 'p1';
      update(b);
    });
  // Returns the first row alone, so it is meaningful only while the table holds a single reading.
  const columns = async (): Promise<unknown> =>
    (await test.db.rawQuery('SELECT site, medications, symptoms FROM Temperature'))[0];

  it('stores symptoms by name, no list as the text null and no medications as NULL', async () => {
    const repo = new TemperatureRepo(test.db);
    await repo.insert(
      temperature((b) =>
        b.symptoms.addAll([TemperatureSymptom.soreThroat, TemperatureSymptom.headache]),
      ),
    );
    expect(await columns()).toEqual({
      site: null,
      medications: null,
      symptoms: '["soreThroat","headache"]',
    });
    // Local id 1 is taken by the reading above, so this insertion must replace that row; otherwise
    // the symptoms of the first reading would still be found.
    await repo.insert(temperature((b) => void (b.localId = 1)));
    expect(await columns()).toEqual({ site: null, medications: null, symptoms: 'null' });
    const read = await repo.getTemperatureByLocalId(1);
    expect(read?.symptoms).toEqual([]);
    expect(read?.site).toBe(TemperatureSite.unknown);
    expect(read?.medications).toEqual(TemperatureMedicationCollection.create());
  });

  it.each([
    [
      'wire names',
      { site: 5, medications: null, symptoms: '["SORETHROAT","HEADACHE"]' },
      TemperatureSite.ear,
    ],
    [
      'a row from before the columns existed',
      { site: 9, medications: null, symptoms: null },
      TemperatureSite.unknown,
    ],
  ])('reads %s', async (_, stored, site) => {
    // Written as raw SQL because the repository stores symptoms by name and would not produce
    // these rows. Site 5 must read as `ear`, and 9, which matches no site, as `unknown`.
    await test.db.rawInsert(
      'INSERT INTO Temperature (subjectId, site, medications, symptoms) VALUES (?, ?, ?, ?)',
      ['p1', stored.site, stored.medications, stored.symptoms],
    );
    const read = await new TemperatureRepo(test.db).getTemperatureByLocalId(1);
    expect(read?.site).toBe(site);
    expect(read?.medications?.collection).toBeUndefined();
    expect(read?.symptoms?.length).toBe(stored.symptoms === null ? 0 : 2);
  });

  it('reads a list whose readings repeat and change their symptoms and medications', async () => {
    const repo = new TemperatureRepo(test.db);
    const sore = temperature((b) => b.symptoms.add(TemperatureSymptom.soreThroat));
    const dosed = temperature((b) =>
      b.medications.collection.add(
        TemperatureMedication.create((m) => {
          m.name = 'Ibuprofen';
          m.quantity = '200 mg';
          m.duration = '1 day';
        }),
      ),
    );
    const plain = temperature();
    // Equal texts stand side by side, then change, then return to the first. A parsed value
    // wrongly carried over from one row to the next would show up as a reading with another's
    // symptoms or medications.
    const stored = [sore, sore, plain, dosed, dosed, sore];
    for (const reading of stored) await repo.insert(reading);
    const read = await repo.getTemperaturesByUserId('p1');
    // Missing and empty lists both become an empty array, since a reading stored without symptoms
    // comes back with an empty list.
    const names = (r: Temperature) => [
      r.symptoms?.map((symptom) => symptom.name) ?? [],
      r.medications?.collection?.map((medication) => medication.name) ?? [],
    ];
    expect(read.map(names)).toEqual(stored.map(names));
  });
});
