import { useMemo } from 'react';
import type { BuilderOf } from '../model/field';
import type { Patient } from '../model/patient';
import { AppBloc } from '../state/app/app_bloc';
import { UnitSelectors, type PreferredUnitKind } from '../utils/unit_selectors';
import { useBloc, useBlocState } from './bloc_builder';

/** A unit the profile keeps as a code; the blood-pressure figure is kept with them. */
export type ProfileUnitKind = PreferredUnitKind | 'height' | 'bpFigure';

export interface PreferredUnits {
  /** The signed-in patient's code of the unit; undefined without a kind, a patient or a code. */
  unitCodeOf(kind: ProfileUnitKind | undefined): number | undefined;
  /** The code a page shows the unit in: the patient's, else the first unit (code 0). */
  unitOf(kind: ProfileUnitKind): number;
  /**
   * Steps the unit to the next one through the patient's profile; nothing without a patient.
   * False when it could not be stored.
   */
  onUnit(kind: PreferredUnitKind): Promise<boolean>;
  /** Stores `code` as the patient's unit; false when it could not be stored. */
  setUnit(kind: ProfileUnitKind, code: number): Promise<boolean>;
  /**
   * Stores several units in one edit of the profile, with `alongside` the values they measure;
   * false when they could not be stored.
   */
  setUnits(
    codes: { readonly [K in ProfileUnitKind]?: number },
    alongside?: (patient: BuilderOf<Patient>) => void,
  ): Promise<boolean>;
}

/** The unit toggles of the overview screens, over the application's holder. */
export function useUnitSelectors(appBloc: AppBloc): UnitSelectors<Patient> {
  return useMemo(
    () =>
      new UnitSelectors<Patient>({
        signedInPatient: () => appBloc.state.authenticatedUser,
        preferredUnit: (p, kind) => p.preferredUnits?.[kind],
        withPreferredUnit: (p, kind, code) =>
          p.rebuild((b) => void (b.preferredUnits[kind] = code)),
        updatePatientProfile: (update) =>
          appBloc.updatePatientProfile((b) => {
            const updated = update(appBloc.state.authenticatedUser!);
            b.preferredUnits.replace(updated.preferredUnits!);
          }),
      }),
    [appBloc],
  );
}

/** The units of `patient`; switches and choices are stored in the profile as it is then. */
export function preferredUnitsOf(
  patient: Patient | undefined,
  appBloc: AppBloc,
  selectors: UnitSelectors<Patient>,
): PreferredUnits {
  const unitCodeOf = (kind: ProfileUnitKind | undefined) =>
    kind === undefined ? undefined : patient?.preferredUnits?.[kind];
  const setUnits: PreferredUnits['setUnits'] = (codes, alongside) =>
    appBloc.updatePatientProfile((b) => {
      alongside?.(b);
      Object.assign(b.preferredUnits, codes);
    });
  return {
    unitCodeOf,
    unitOf: (kind) => unitCodeOf(kind) ?? 0,
    onUnit: (kind) => selectors.unitPressed(kind),
    setUnit: (kind, code) => setUnits({ [kind]: code }),
    setUnits,
  };
}

/** The signed-in patient's display units and the unit toggles of the overview screens. */
export function usePreferredUnits(): PreferredUnits {
  const appBloc = useBloc(AppBloc);
  const patient = useBlocState(appBloc).authenticatedUser;
  const selectors = useUnitSelectors(appBloc);
  return useMemo(
    () => preferredUnitsOf(patient, appBloc, selectors),
    [patient, appBloc, selectors],
  );
}
