/*
 * Checks what `AppState` derives from its fields, and the texts and colours each
 * `MultiProfilesState` hands to a dialog. One helper builds the states from an account holder and
 * sub-profiles, so a test varies only the active profile, the profile list or the environments.
 * The shared patients are read and not changed, so the tests need no set-up and no order among
 * themselves.
 */
import { describe, expect, it } from 'vitest';
import { L10nCommon } from '../../l10n_generated/l10n_common';
import { BpPersonalization } from '../../model/bp_personalization';
import { Patient } from '../../model/patient';
import { Environment } from '../../orva_config/environment';
import { AppState, sortProfiles } from './app_state';
import { MultiProfileException, MultiProfilesState } from './multi_profiles_state';

/**
 * The holder names itself as parent, while the sub-profiles below name `h`. `mainProfile` and
 * `subAccounts` are tested on that difference.
 */
const holder = Patient.create((b) => {
  b.id = 'h';
  b.parentId = 'h';
  b.firstName = 'Hal';
});
const sub = (id: string, firstName: string) =>
  Patient.create((b) => {
    b.id = id;
    b.parentId = 'h';
    b.firstName = firstName;
  });
const amy = sub('s1', 'Amy');
const bob = sub('s2', 'Bob');

/**
 * `profiles` goes in as given, so a test that cares about the order passes it through
 * `sortProfiles` first. Without an active patient `authenticatedUser` stays unset.
 */
function state(active: Patient | undefined, profiles: Patient[], envs = [Environment.prod]) {
  return AppState.create((b) => {
    if (active) b.authenticatedUser.replace(active);
    b.debugShowCheckedModeBanner = false;
    b.availableEnvs = envs;
    // The first environment is the selected one, so `envs` must not be empty.
    b.selectedEnv = envs[0]!;
    b.multiProfileFeatureEnabled = false;
    b.availableProfiles.replace(profiles);
    b.multiProfilesState = MultiProfilesState.none;
    b.bpPersonalization.replace(BpPersonalization.create());
  });
}

describe('AppState', () => {
  it('signed out, offers only the listed profiles', () => {
    const s = state(undefined, []);
    expect(s.isAuthenticated).toBe(false);
    expect(s.availableProfilesDropdown).toEqual([]);
  });

  it('with a sub-profile active lists it first, then the others', () => {
    const s = state(bob, sortProfiles([holder, amy, bob]));
    expect(s.availableProfiles.map((p) => p.id)).toEqual(['s2', 's1', 'h']);
    // Bob is active, so he is filtered out of the list by id, which leaves s1 and h, and is then
    // put in front: he appears once, not twice.
    expect(s.availableProfilesDropdown.map((p) => p.id)).toEqual(['s2', 's1', 'h']);
    expect(s.subAccounts.map((p) => p.id)).toEqual(['s2', 's1']);
    expect(s.mainProfile).toBe(holder);
    expect(s.getPatientById('nobody')).toBeUndefined();
  });

  it.each([
    [7, true],
    [8, false],
  ])('with %i profiles can add another: %s', (count, expected) => {
    // Seven profiles are below the maximum of eight, so one more fits; with eight the account is
    // full. The active holder is not in this list and is not counted.
    const profiles = Array.from({ length: count }, (_, i) => sub(`s${i}`, `K${i}`));
    expect(state(holder, profiles).canAddSubAccount).toBe(expected);
  });

  it.each([
    [[Environment.prod], false],
    [[Environment.prod, Environment.test], true],
  ])('with environments %j offers a choice: %s', (envs, expected) => {
    expect(state(undefined, [], envs).hasEnvs).toBe(expected);
  });

  it('compares the environment list by identity, so a copy built from a state is equal', () => {
    const s = state(holder, []);
    expect(s.rebuild(() => {}).equals(s)).toBe(true);
    // The spread makes a new array of the same environments, which is enough to make the states
    // differ.
    expect(s.rebuild((b) => (b.availableEnvs = [...s.availableEnvs])).equals(s)).toBe(false);
    const failed = s.rebuild((b) => (b.profileError = new MultiProfileException()));
    expect(
      failed.rebuild((b) => (b.profileError = new MultiProfileException())).equals(failed),
    ).toBe(false);
  });
});

describe('MultiProfilesState', () => {
  const texts = L10nCommon.of('en');
  // Any number would do: the rows only check that it is passed through for the two deletions.
  const theme = { errorColor: 0xffb00020 };

  it.each([
    [
      MultiProfilesState.deletingProfile,
      'Deleting profile...',
      "Successfully deleted Amy's profile.",
      theme.errorColor,
    ],
    [MultiProfilesState.switchingProfile, 'Loading profile...', 'Welcome Amy!', undefined],
    [
      MultiProfilesState.deletingAccount,
      'Deleting Account...',
      'Successfully deleted your account.',
      theme.errorColor,
    ],
    [MultiProfilesState.none, '', '', undefined],
  ])('%s shows its texts and colour', (s, message, completed, color) => {
    expect(s.getMessage(texts)).toBe(message);
    expect(s.getCompletedMessage(texts, 'Amy')).toBe(completed);
    expect(s.getSuccessColor(theme)).toBe(color);
  });

  it('words the account deletion error without the name', () => {
    expect(MultiProfilesState.deletingAccount.getErrorMessage(texts, 'Amy')).toBe(
      'There was an error deleting your account, please try again.',
    );
  });
});
