import { profileDisplayName } from '../../components/profile/profile_display';
import { useCommonTexts } from '../../l10n/use_common_texts';
import type { Patient } from '../../model/patient';
import { AppBloc, UpdateMultiProfilesStateEvent } from '../../state/app/app_bloc';
import { MultiProfileException, MultiProfilesState } from '../../state/app/multi_profiles_state';
import { useBloc, useBlocState } from '../../state_view/bloc_builder';
import { Logger } from '../../logging/logger';
import { runDetached } from '../../utils/uncaught_errors';

const log = Logger.getLogger('Profiles');

/**
 * The account holder's profiles as the profile menus show them, the active one first, and the
 * operations on them; each operation's progress shows in its own dialog.
 */
export function useProfiles() {
  const texts = useCommonTexts();
  const app = useBloc(AppBloc);
  const state = useBlocState(app);
  return {
    active: state.authenticatedUser,
    multiProfileFeatureEnabled: state.multiProfileFeatureEnabled,
    all: state.availableProfilesDropdown,
    main: state.mainProfile,
    subs: state.subAccounts,
    canAddSubAccount: state.canAddSubAccount,
    /** The profile's name, or its number among the account holder's. */
    nameOf: (patient: Patient) =>
      profileDisplayName(
        patient,
        patient.id === undefined ? undefined : app.getPatientIndex(patient.id),
        texts,
      ),
    // A switch that fails on its way would leave its progress dialog open for ever.
    switchTo: (id: string) =>
      runDetached(
        log,
        'Switching the profile',
        () => app.switchProfile(id),
        () =>
          app.add(
            new UpdateMultiProfilesStateEvent(
              MultiProfilesState.none,
              undefined,
              new MultiProfileException(),
            ),
          ),
      ),
    remove: (id: string) =>
      runDetached(log, 'Deleting the profile', async () => void (await app.deleteSubProfile(id))),
  };
}
