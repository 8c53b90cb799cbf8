/*
 * Checks what the hooks on the signed-in patient show and store, and when readings may be deleted.
 * `over` builds an application holder, signs a patient in through an event and renders the hook
 * beneath a provider that looks that holder up; `signIn` later swaps the patient. Both work on the
 * shared `app`, so a test calls `over` first.
 */
import { act, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { BuilderOf } from '../model/field';
import { LinkGroup } from '../model/link_group';
import { Patient } from '../model/patient';
import { Environment } from '../orva_config/environment';
import { AppBloc, UpdateAppBlocEvent } from '../state/app/app_bloc';
import { RecordingCollaborators } from '../state/testing/state_fixture';
import { RegisteredBlocsProvider } from './bloc_builder';
import { useReadingsDeletable } from './use_readings_deletable';
import { useSignedInPatient, useSignedInPatientAtOpen } from './use_signed_in_patient';

/**
 * `weight` is the code of the weight unit, not a measured weight, and is what tells two patients
 * apart here.
 */
const patient = (weight: number) =>
  Patient.create((b) => {
    b.id = 'p';
    b.preferredUnits.weight = weight;
  });

let app: AppBloc;
afterEach(() => app.close());

/** Renders `hook` over an application holder whose profile edits are recorded, not stored. */
function over<T>(hook: () => T, signedIn: Patient | null = patient(1)) {
  app = new AppBloc(
    { regionsConfig: { regions: ['us'], defaultRegion: 'us' } },
    Environment.prod,
    new RecordingCollaborators(),
  );
  // Added before the hook renders, since the hook for a page's opening keeps the patient of its
  // first draw. With null the builder is left untouched, so nobody is signed in.
  app.add(new UpdateAppBlocEvent((b) => void (signedIn && b.authenticatedUser.replace(signedIn))));
  const edits: Patient[] = [];
  vi.spyOn(app, 'updatePatientProfile').mockImplementation(async (edit) => {
    // Applies the edit to the patient held at the time of the call, so a recorded edit shows which
    // patient it was built on. The holder's state stays as it was, so edits do not add up.
    edits.push(app.state.authenticatedUser!.rebuild(edit as (b: BuilderOf<Patient>) => void));
    return true;
  });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <RegisteredBlocsProvider types={[AppBloc]} lookup={() => app as never}>
      {children}
    </RegisteredBlocsProvider>
  );
  return { ...renderHook(hook, { wrapper }), edits };
}

const signIn = (next: Patient) =>
  act(() => app.add(new UpdateAppBlocEvent((b) => void b.authenticatedUser.replace(next))));

describe('the signed-in patient', () => {
  it.each([
    ['follows', useSignedInPatient, 2],
    ['at opening keeps', useSignedInPatientAtOpen, 1],
  ])('%s the patient and units after a change', async (_, hook, shown) => {
    const { result } = over(hook);
    await signIn(patient(2));
    expect(result.current.patient?.preferredUnits?.weight).toBe(shown);
    expect(result.current.units.unitOf('weight')).toBe(shown);
  });

  it.each([useSignedInPatient, useSignedInPatientAtOpen])(
    'stores a chosen unit in the profile as it is then (%#)',
    async (hook) => {
      const { result, edits } = over(hook);
      await signIn(patient(2));
      await act(() => result.current.units.setUnit('height', 1));
      // Height 1 comes from the edit and weight 2 from the patient signed in after the page
      // opened; a weight of 1 would mean the edit started from the opening patient.
      expect(edits.map((p) => [p.preferredUnits?.height, p.preferredUnits?.weight])).toEqual([
        [1, 2],
      ]);
    },
  );

  it('stores several units with the values they measure in one edit', async () => {
    const { result, edits } = over(useSignedInPatient);
    await act(() =>
      result.current.units.setUnits({ weight: 0, height: 1 }, (b) => void (b.height = 180)),
    );
    // `p.height` is the measured value and `preferredUnits.height` its unit code. A single row
    // shows that both went into one edit.
    expect(
      edits.map((p) => [p.preferredUnits?.weight, p.preferredUnits?.height, p.height]),
    ).toEqual([[0, 1, 180]]);
  });

  it('reads an absent unit as none, and as the first unit where a page needs one', () => {
    const { result } = over(
      useSignedInPatient,
      Patient.create((b) => void (b.id = 'p')),
    );
    expect(result.current.units.unitCodeOf('bpFigure')).toBeUndefined();
    expect(result.current.units.unitOf('temperature')).toBe(0);
  });
});

describe('useReadingsDeletable', () => {
  const group = LinkGroup.create((b) => {
    b.id = 'g';
    b.publicName = 'Care team';
    b.region = 0;
    b.regionHost = 0;
  });

  it.each([
    ['nobody is signed in', false, [], false],
    ['the patient is linked to a care group', true, [group], false],
    ['the patient is linked to none', true, [], true],
  ])('answers when %s', (_, signedIn, groups, deletable) => {
    const { result } = over(useReadingsDeletable, signedIn ? patient(0) : null);
    // Replaced after the first draw, so the answer must follow a change of state.
    act(() => app.add(new UpdateAppBlocEvent((b) => void b.linkedGroups.replace(groups))));
    expect(result.current).toBe(deletable);
  });
});
