import { BpPersonalization } from '../../model/bp_personalization';
import { field, type BuilderOf } from '../../model/field';
import { LinkGroup } from '../../model/link_group';
import { Patient } from '../../model/patient';
import type { Region } from '../../model/region';
import type { Environment } from '../../orva_config/environment';
import { valueRecord } from '../../model/value_record';
import type { MultiProfileException, MultiProfilesState } from './multi_profiles_state';

/** An account has its holder and at most seven sub-profiles. */
const MAX_PROFILES = 8;

/**
 * Who is signed in and what belongs to the active profile. `availableRegions` and
 * `availableEnvs` are plain lists compared by identity, `profileError` by identity too (each
 * failure is a new one), everything else by value.
 */
export class AppState extends valueRecord(
  'AppState',
  {
    authenticatedUser: field.record(Patient),
    linkedGroups: field.list(field.record(LinkGroup)).required(),
    debugShowCheckedModeBanner: field.bool().required(),
    availableRegions: field.value<readonly Region[]>(),
    availableEnvs: field.value<readonly Environment[]>().required(),
    selectedEnv: field.value<Environment>().required(),
    multiProfileFeatureEnabled: field.bool().required(),
    /** Sorted descending by `Patient.sorter`, so the account holder comes last. */
    availableProfiles: field.list(field.record(Patient)).required(),
    multiProfilesState: field.value<MultiProfilesState>().required(),
    multiProfileStateUserName: field.string(),
    profileError: field.value<MultiProfileException>(),
    bpPersonalization: field.record(BpPersonalization).required(),
  },
  { json: false },
) {
  get isAuthenticated(): boolean {
    return this.authenticatedUser?.id !== undefined;
  }

  /** The active profile first, then the others in `availableProfiles` order. */
  get availableProfilesDropdown(): Patient[] {
    const active = this.authenticatedUser;
    const others = this.availableProfiles.filter((p) => active === undefined || p.id !== active.id);
    return active === undefined ? others : [active, ...others];
  }

  getPatientById(id: string | undefined): Patient | undefined {
    return this.availableProfilesDropdown.find((patient) => patient.id === id);
  }

  /** 0 for the account holder, 1 on for the sub-profiles in list order; the avatar colours. */
  getPatientIndex(profileId: string): number | undefined {
    const profile = this.getPatientById(profileId);
    if (!profile) return undefined;
    if (profile.isParentAccount) return 0;
    const holderId = this.authenticatedUser?.parentId;
    const index = this.availableProfiles
      .filter((p) => p.id !== holderId)
      .findIndex((p) => p.id === profileId);
    return index < 0 ? undefined : index + 1;
  }

  get subAccounts(): Patient[] {
    return this.availableProfilesDropdown.filter((patient) => !patient.isParentAccount);
  }

  get mainProfile(): Patient | undefined {
    return this.availableProfilesDropdown.find((patient) => patient.isParentAccount);
  }

  get canAddSubAccount(): boolean {
    return this.availableProfiles.length < MAX_PROFILES;
  }

  get hasEnvs(): boolean {
    return this.availableEnvs.length > 1;
  }
}

export type AppStateBuilder = BuilderOf<AppState>;

/** The order of `availableProfiles`. */
export function sortProfiles(profiles: Iterable<Patient>): Patient[] {
  return [...profiles].sort((a, b) => (a.sorter < b.sorter ? 1 : a.sorter > b.sorter ? -1 : 0));
}
