import { AppBloc } from '../state/app/app_bloc';
import { useBloc, useBlocState } from './bloc_builder';

/**
 * Whether the patient may delete a reading: only one signed in and linked to no care group, as
 * a linked patient's readings belong to the care team too. The groups are loaded with the
 * patient, so without one they are not known yet.
 */
export function useReadingsDeletable(): boolean {
  const state = useBlocState(useBloc(AppBloc));
  return state.isAuthenticated && state.linkedGroups.length === 0;
}
