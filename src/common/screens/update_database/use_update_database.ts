import { useCallback, useEffect, useState } from 'react';
import { useNavigator } from '../../navigation/navigator';
import { sl } from '../../service_locator';
import { AppBloc } from '../../state/app/app_bloc';
import { updatePatientRegion } from '../../state/app/patient_region_update';
import { reportUncaughtError } from '../../utils/uncaught_errors';
import { preselectedRegion } from './update_database';

/**
 * The region of the patient signed in when the page opened, and its update. Without a patient
 * there is no region to update: sign-in comes first.
 */
export function useUpdateDatabase() {
  const navigator = useNavigator();
  const [patient] = useState(() => sl.get(AppBloc).state.authenticatedUser);
  const [selected, setSelected] = useState(() => preselectedRegion(patient));
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    if (patient === undefined) void navigator.pushNamedAndRemoveUntil('/login', () => false);
  }, [patient, navigator]);

  /** True once the patient is stored with the region; a failure is logged and may be retried. */
  const update = useCallback(async (): Promise<boolean> => {
    if (patient === undefined || busy) return false;
    setBusy(true);
    try {
      await updatePatientRegion(patient, selected);
      return true;
    } catch (error) {
      setBusy(false);
      reportUncaughtError(error);
      return false;
    }
  }, [patient, selected, busy]);

  return { signedIn: patient !== undefined, selected, setSelected, busy, update };
}
