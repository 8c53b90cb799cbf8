/*
 * Tests how patient profiles are stored and read back, on a database opened for each test. The
 * cases turn on the split between the JSON profile and the columns beside it: id, region, host and
 * parent are read from columns, the rest from the JSON text. A region and host already stored also
 * win over incoming ones unless the caller allows the change. Raw queries look at the columns
 * where a round trip would hide them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../../../bluetooth_plugin/testing/capture_logs';
import { Patient } from '../../model/patient';
import { PatientConditions } from '../../model/patient_conditions';
import { PreferredUnits } from '../../model/preferred_units';
import { Region } from '../../model/region';
import { RegionHost } from '../../model/region_host';
import { Sex } from '../../model/sex';
import { openTestDatabase, type TestDatabase } from '../testing/test_database';
import { PatientRepository } from './patient_repository';

/**
 * The defaults include a real region and host, so an insert logs no SEVERE line unless a case
 * removes one. `update` runs last and can override each default.
 */
const patient = (
  id: string,
  update: (b: ReturnType<typeof Patient.builder<Patient>>) => void = () => undefined,
) =>
  Patient.create((b) => {
    b.id = id;
    b.parentId = 'main';
    b.region = Region.canada;
    b.regionHost = RegionHost.aws;
    update(b);
  });

/** A profile with every field set, so that a round trip shows what any field would lose. */
const full = patient('p1', (b) => {
  b.active = true;
  b.userType = 2;
  b.username = 'ann';
  b.zoneId = 'America/Toronto';
  b.firstName = 'Ann';
  b.lastName = 'Lee';
  b.email = 'ann@example.org';
  b.guardianEmail = 'g@example.org';
  b.phoneNumber = '+1 555 0100';
  b.mobilePhoneNumber = '+1 555 0101';
  b.marketingOptIn = false;
  b.uli = 'U-1';
  b.sex = Sex.female;
  b.birthDate = '1950-02-03';
  b.height = 162.5;
  b.medications = 'none';
  b.conditions.replace(PatientConditions.defaultPatientCondition);
  b.preferredUnits.replace(PreferredUnits.defaultPreferredUnits);
  b.externalIdpUserId = 'ext';
});

describe('PatientRepository', () => {
  let test: TestDatabase;
  let repository: PatientRepository;

  beforeEach(async () => {
    test = await openTestDatabase();
    repository = new PatientRepository(test.db);
  });

  afterEach(() => test.dispose());

  // Goes past the mapping of `getPatient` to the bare column values, and gives undefined when
  // there is no such row.
  const stored = async (id: string): Promise<unknown> =>
    (
      await test.db.rawQuery(
        'SELECT id, region, regionHost, parentId, phoneNumber, mobilePhoneNumber, medications FROM Patient WHERE id = ?',
        [id],
      )
    )[0];

  it('round-trips every field, the local ones through their columns', async () => {
    await repository.insert(full);
    expect(await repository.getPatient('p1')).toEqual(full);
    // The 2s are the ordinals of the region and host. The phone and medication columns stay NULL
    // although the profile sets those fields: `insert` does not write them, so the values come
    // back from the JSON text alone.
    expect(await stored('p1')).toEqual({
      id: 'p1',
      region: 2,
      regionHost: 2,
      parentId: 'main',
      phoneNumber: null,
      mobilePhoneNumber: null,
      medications: null,
    });
  });

  it.each([
    [false, Region.canada, RegionHost.aws],
    [true, Region.us, RegionHost.azure],
  ])('with allowUpdateExistingRegionConfig %s stores %s and %s', async (allow, region, host) => {
    await repository.insert(patient('p1'));
    const logs = captureLogs();
    // The stored pair is Canada and aws. Without permission, `insert` reads it and puts it over
    // the incoming US and azure; with permission it skips that read. The first name changes in
    // both cases.
    await repository.insert(
      patient('p1', (b) => {
        b.region = Region.us;
        b.regionHost = RegionHost.azure;
        b.firstName = 'New';
      }),
      { allowUpdateExistingRegionConfig: allow },
    );
    logs.stop();
    expect(await repository.getPatient('p1')).toMatchObject({
      region,
      regionHost: host,
      firstName: 'New',
    });
    expect(logs.lines('QuentaDb')).toEqual([
      `FINER Patient with ID p1 inserted/replaced (region ${region.name}, regionHost ${host.name}).`,
    ]);
  });

  // NULL and 0 are refused at once. The numbers 9 and 7 are looked up, but the member found has
  // another ordinal, so they are refused too. Each case then falls back to the incoming Canada and
  // aws.
  it.each([
    ['NULL', null, null],
    ['undefined', 0, 0],
    ['unknown numbers', 9, 7],
  ])('a stored %s region and host are not kept', async (_, region, host) => {
    // Raw SQL is needed here because `insert` writes the ordinals of real members and could not
    // produce a number such as 9.
    await test.db.rawInsert(
      'INSERT INTO Patient (id, region, regionHost, patientObj) VALUES (?, ?, ?, ?)',
      ['p1', region, host, '{"id":"p1"}'],
    );
    await repository.insert(patient('p1'));
    expect(await repository.getPatient('p1')).toMatchObject({
      region: Region.canada,
      regionHost: RegionHost.aws,
    });
  });

  it('stores a new patient without region after the SEVERE line, reading it back as undefined', async () => {
    const logs = captureLogs();
    await repository.insert(
      patient('p1', (b) => {
        b.region = undefined;
      }),
    );
    logs.stop();
    // Region and host are settled separately, so the missing region leaves the host at aws, and
    // the SEVERE line does not stop the write.
    expect(logs.lines('QuentaDb')).toEqual([
      'SEVERE TRIED TO ADD OR REPLACE A PATIENT IN DB WITH NULL REGION OR REGION HOST!',
      'FINER Patient with ID p1 inserted/replaced (region null, regionHost aws).',
    ]);
    expect(await stored('p1')).toMatchObject({ region: null });
    // The NULL column is read through `Region.valueOfOrdinal`, which gives the member named
    // `undefined`, not the JavaScript value.
    expect((await repository.getPatient('p1'))?.region).toBe(Region.undefined);
  });

  it('lists the profiles of a main account, and none for an id that is no parent', async () => {
    // The helper sets the parent to `main`, so this account is its own parent and appears in its
    // own list.
    await repository.insert(patient('main'));
    await repository.insert(patient('child'));
    await repository.insert(patient('other', (b) => void (b.parentId = 'other')));
    // The query asks for no order, so the ids are sorted before the comparison.
    expect((await repository.getPatientsByParentId('main'))?.map((p) => p.id).sort()).toEqual([
      'child',
      'main',
    ]);
    // `child` exists as a patient, but no row names it as parent.
    expect(await repository.getPatientsByParentId('child')).toBeUndefined();
  });

  it('removes a patient', async () => {
    await repository.insert(patient('p1'));
    const logs = captureLogs();
    await repository.removePatient('p1');
    // Removing a patient who is already gone is no error; it only logs a count of 0.
    await repository.removePatient('p1');
    logs.stop();
    expect(await repository.getPatient('p1')).toBeUndefined();
    expect(logs.lines('QuentaDb').slice(0, 2)).toEqual([
      'FINER Removed 1 patient(s) with ID p1.',
      'FINER Removed 0 patient(s) with ID p1.',
    ]);
  });
});
