import { PatientRepository } from '../../db/repository/patient_repository';
import { sl } from '../../service_locator';
import type { AppBloc } from './app_bloc';

/**
 * Downloads the active patient's data again and reloads every holder with the patient as
 * stored by the download (the one held when no row was stored), whatever the download did.
 * True when everything came down; the download's own failures are logged by it. A failed
 * reread or reload is thrown to the caller.
 */
export async function restoreFromServer(app: AppBloc): Promise<boolean> {
  const id = app.state.authenticatedUser?.id;
  if (id === undefined) return false;
  const downloaded = await app.syncNow();
  const stored = await sl.get(PatientRepository).getPatient(id);
  const patient = stored ?? app.state.authenticatedUser;
  if (patient) await app.setAuthenticatedUser(patient);
  return downloaded;
}
