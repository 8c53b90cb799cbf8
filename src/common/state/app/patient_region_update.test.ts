/*
 * Checks `updatePatientRegion` from three sides: that the server still knows the patient
 * afterwards, which server each choice leads to, and what becomes of a patient already stored. The
 * first test uses the fixture's api and the registered repository, the second replaces both with
 * mocks, and the third mocks only the api.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startStandInServer, type StandInServer } from '../../../stand_in_server/stand_in_server';
import { PatientRepository } from '../../db/repository/patient_repository';
import { Patient } from '../../model/patient';
import { Region } from '../../model/region';
import { RegionHost } from '../../model/region_host';
import { sl } from '../../service_locator';
import { startStateFixture, type StateFixture } from '../testing/state_fixture';
import { updatePatientRegion } from './patient_region_update';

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

describe('updatePatientRegion', () => {
  it('keeps the session, so the server is still reached as the patient', async () => {
    const patient = await f.signIn('Ann');
    await updatePatientRegion(patient, Region.us, {
      api: f.api,
      patients: sl.get(PatientRepository),
    });
    // Asks the server who is calling, so the patient's own id in the answer shows that the session
    // outlived the change of region.
    const self = await f.api.getPatientSelf();
    expect(self.statusCode).toBe(200);
    expect(self.data?.id).toBe(patient.id);
  });

  it.each([
    [Region.us, Region.us, RegionHost.aws],
    [Region.canada, Region.canada, RegionHost.serverCloudCanada],
    [undefined, Region.canada, RegionHost.serverCloudCanada],
  ])('for %s points the server interface at %s on %s', async (choice, region, host) => {
    const api = { setPatientRegion: vi.fn() };
    const insert = vi.fn(async (_patient: Patient) => undefined);
    const patient = Patient.create((b) => (b.id = 'p1'));
    await updatePatientRegion(patient, choice, { api, patients: { insert } });
    // Comparing the whole list of calls also proves that there was exactly one. The patient starts
    // without a region, so the stored pair can only come from the choice.
    expect(api.setPatientRegion.mock.calls).toEqual([[region, host]]);
    expect(insert.mock.calls.map(([p]) => [p.region, p.regionHost])).toEqual([[region, host]]);
  });

  it("leaves a stored row's region as it was", async () => {
    const patients = sl.get(PatientRepository);
    const patient = Patient.create((b) => {
      b.id = 'p2';
      b.parentId = 'p2';
      b.region = Region.canada;
      b.regionHost = RegionHost.serverCloudCanada;
    });
    await patients.insert(patient);
    // Inserts the same id again, now with the United States. Canada is still read back, so it is
    // the repository's `insert` that spares the region of an existing row; `updatePatientRegion`
    // passes the new one either way.
    await updatePatientRegion(patient, Region.us, { api: { setPatientRegion: vi.fn() }, patients });
    const stored = await patients.getPatient('p2');
    expect([stored?.region, stored?.regionHost]).toEqual([
      Region.canada,
      RegionHost.serverCloudCanada,
    ]);
  });
});
