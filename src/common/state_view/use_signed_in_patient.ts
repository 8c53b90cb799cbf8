import { useMemo } from 'react';
import type { Patient } from '../model/patient';
import type { Region } from '../model/region';
import { AppBloc } from '../state/app/app_bloc';
import { useBloc, useBlocState } from './bloc_builder';
import { usePreferredUnits, type PreferredUnits } from './use_preferred_units';

/** Who is signed in, as a page shows it; `patient`, `id` and `region` are undefined while nobody is. */
export interface SignedInPatient {
  readonly patient: Patient | undefined;
  readonly id: string | undefined;
  readonly region: Region | undefined;
  readonly units: PreferredUnits;
}

/** The signed-in patient; the page draws again when the patient or a unit changes. */
export function useSignedInPatient(): SignedInPatient {
  const patient = useBlocState(useBloc(AppBloc)).authenticatedUser;
  const units = usePreferredUnits();
  return useMemo(
    () => ({ patient, id: patient?.id, region: patient?.region, units }),
    [patient, units],
  );
}
