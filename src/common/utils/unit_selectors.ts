export type PreferredUnitKind = 'glucose' | 'temperature' | 'weight';

/** What the unit switches need of the application state and the patient record. */
export interface PreferredUnitsProfile<P> {
  /** The signed-in patient, or undefined when nobody is signed in. */
  signedInPatient(): P | undefined;
  /** The stored unit code, or undefined when none is stored. */
  preferredUnit(patient: P, kind: PreferredUnitKind): number | undefined;
  /** A copy of the patient with that one unit changed. */
  withPreferredUnit(patient: P, kind: PreferredUnitKind, code: number): P;
  /**
   * Saves the profile on the server and locally and publishes it; true on success. `update`
   * is given the patient as it is when the save is made.
   */
  updatePatientProfile(update: (patient: P) => P): Promise<boolean>;
}

/** The next unit code: glucose and temperature flip between 0 and 1, weight cycles kg, lb, st. */
export function nextPreferredUnit(kind: PreferredUnitKind, code: number | undefined): number {
  const current = Math.trunc(code ?? 0);
  if (kind === 'weight') return (((current + 1) % 3) + 3) % 3;
  return current % 2 === 0 ? 1 : 0;
}

/**
 * Handlers of the unit toggles of the overview screens. Each answers true once the switched unit
 * is stored, false when the profile update was refused; its caller tells the patient.
 */
export class UnitSelectors<P> {
  constructor(private readonly profile: PreferredUnitsProfile<P>) {}

  glucoseUnitPressed(): Promise<boolean> {
    return this.unitPressed('glucose');
  }

  temperatureUnitPressed(): Promise<boolean> {
    return this.unitPressed('temperature');
  }

  weightUnitPressed(): Promise<boolean> {
    return this.unitPressed('weight');
  }

  // A unit belongs to a profile: with nobody signed in there is nothing to switch. The step is
  // taken from the unit as stored when the save is made, so quick presses each count.
  async unitPressed(kind: PreferredUnitKind): Promise<boolean> {
    if (this.profile.signedInPatient() === undefined) return true;
    const { preferredUnit, withPreferredUnit } = this.profile;
    return this.profile.updatePatientProfile((patient) =>
      withPreferredUnit(patient, kind, nextPreferredUnit(kind, preferredUnit(patient, kind))),
    );
  }
}
