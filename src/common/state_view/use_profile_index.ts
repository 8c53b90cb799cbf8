import { useMemo } from 'react';
import { AppBloc } from '../state/app/app_bloc';
import { useBloc, useBlocState } from './bloc_builder';

/** Where a profile stands among the account's, which gives its colour. */
export interface ProfileIndex {
  /** Whether the account offers its sub-profiles. */
  readonly multiProfile: boolean;
  /** 0 for the account holder, 1 on for the sub-profiles; undefined for a profile not held. */
  indexOf(profileId: string | undefined): number | undefined;
}

/** The account's profiles as their marks show them; the view draws again when they change. */
export function useProfileIndex(): ProfileIndex {
  const app = useBloc(AppBloc);
  const state = useBlocState(app);
  const multiProfile = state.multiProfileFeatureEnabled;
  return useMemo(
    () => ({
      multiProfile,
      indexOf: (id) => (id === undefined ? undefined : app.getPatientIndex(id)),
    }),
    // A new state may move a profile without changing the flag.
    [app, multiProfile, state],
  );
}
