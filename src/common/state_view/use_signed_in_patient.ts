import { useMemo, useState } from 'react';
import type { BuilderOf } from '../model/field';
import type { Patient } from '../model/patient';
import type { Region } from '../model/region';
import { AppBloc } from '../state/app/app_bloc';
import { useBloc, useBlocState } from './bloc_builder';
import {
  preferredUnitsOf,
  usePreferredUnits,
  useUnitSelectors,
  type PreferredUnits,
} from './use_preferred_units';

/** Who is signed in, as a page shows it; `patient`, `id` and `region` are undefined while nobody is. */
export interface SignedInPatient {
  readonly patient: Patient | undefined;
  readonly id: string | undefined;
  readonly region: Region | undefined;
  readonly units: PreferredUnits;
  /** Stores an edit of the patient's profile; false without a patient or when it failed. */
  updateProfile(edit: (patient: BuilderOf<Patient>) => void): Promise<boolean>;
}

function signedIn(patient: Patient | undefined, units: PreferredUnits, app: AppBloc) {
  return {
    patient,
    id: patient?.id,
    region: patient?.region,
    units,
    updateProfile: (edit: (patient: BuilderOf<Patient>) => void) => app.updatePatientProfile(edit),
  };
}

/** The signed-in patient; the page draws again when the patient or a unit changes. */
export function useSignedInPatient(): SignedInPatient {
  const app = useBloc(AppBloc);
  const patient = useBlocState(app).authenticatedUser;
  const units = usePreferredUnits();
  return useMemo(() => signedIn(patient, units, app), [patient, units, app]);
}

/**
 * The signed-in patient as they were when the page opened, for a page that must not follow
 * later changes; edits still go to the profile as it is when they are made.
 */
export function useSignedInPatientAtOpen(): SignedInPatient {
  const app = useBloc(AppBloc);
  const [patient] = useState(() => app.state.authenticatedUser);
  const selectors = useUnitSelectors(app);
  return useMemo(
    () => signedIn(patient, preferredUnitsOf(patient, app, selectors), app),
    [patient, app, selectors],
  );
}
