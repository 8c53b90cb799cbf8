import { QuentaApi } from '../../api/quenta_api';
import { PatientRepository } from '../../db/repository/patient_repository';
import type { Patient } from '../../model/patient';
import { Region } from '../../model/region';
import { RegionHost } from '../../model/region_host';
import { sl } from '../../service_locator';

/** The server of a choice: the United States' is on aws, every other choice is Canada's. */
function serverOf(choice: Region | undefined): { region: Region; regionHost: RegionHost } {
  return choice === Region.us
    ? { region: Region.us, regionHost: RegionHost.aws }
    : { region: Region.canada, regionHost: RegionHost.serverCloudCanada };
}

export interface RegionUpdateDeps {
  readonly api: Pick<QuentaApi, 'setPatientRegion'>;
  readonly patients: Pick<PatientRepository, 'insert'>;
}

/**
 * Points the server interface at the chosen region and stores the patient with it. Only the
 * region moves: the session's tokens stay, or the next page could not reach the server. A row
 * already stored keeps its own region.
 */
export async function updatePatientRegion(
  patient: Patient,
  choice: Region | undefined,
  { api, patients }: RegionUpdateDeps = {
    api: sl.get(QuentaApi),
    patients: sl.get(PatientRepository),
  },
): Promise<void> {
  const { region, regionHost } = serverOf(choice);
  api.setPatientRegion(region, regionHost);
  await patients.insert(
    patient.rebuild((b) => {
      b.region = region;
      b.regionHost = regionHost;
    }),
  );
}
