import { useCallback, useEffect, useState } from 'react';
import { useNavigator } from '../../navigation/navigator';
import { updatePatientRegion } from '../../state/app/patient_region_update';
import { useSignedInPatient } from '../../state_view/use_signed_in_patient';
import { Logger } from '../../logging/logger';
import { runDetached } from '../../utils/uncaught_errors';
import { usePatientSave } from '../../components/use_patient_save';
import { preselectedRegion } from './update_database';

const log = Logger.getLogger('UpdateDatabase');

/**
 * The region of the patient signed in when the page opened, and its update. Without a patient
 * there is no region to update: sign-in comes first.
 */
export function useUpdateDatabase() {
  const navigator = useNavigator();
  const signedIn = useSignedInPatient().patient;
  // The patient as the page opened: the update stores that record with the chosen region.
  const [patient] = useState(signedIn);
  const [selected, setSelected] = useState(() => preselectedRegion(patient));
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    if (patient === undefined)
      runDetached(log, 'Opening the sign-in page', () =>
        navigator.pushNamedAndRemoveUntil('/login', () => false),
      );
  }, [patient, navigator]);

  const save = usePatientSave(log);
  /**
   * True once the patient is stored with the region; a refused store is told and the choice
   * stays, so that Update can try again.
   */
  const update = useCallback(async (): Promise<boolean> => {
    if (patient === undefined || busy) return false;
    setBusy(true);
    const stored = await save('Storing the region', () => updatePatientRegion(patient, selected));
    if (!stored) setBusy(false);
    return stored;
  }, [patient, selected, busy, save]);

  return { signedIn: patient !== undefined, selected, setSelected, busy, update };
}
