import type { BuilderOf } from '../../../model/field';
import type { Patient } from '../../../model/patient';

export type ChosenUnit = 'weight' | 'glucose' | 'temperature';

/**
 * The patient's unit choices, stored one after the other: each is written over the patient
 * record as the previous one left it, so quick successive choices do not undo each other.
 */
export class UnitChanges {
  private last: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly update: (edit: (patient: BuilderOf<Patient>) => void) => Promise<boolean>,
  ) {}

  /** False when the profile update was refused. */
  choose(unit: ChosenUnit, code: number): Promise<unknown> {
    return this.edit((patient) => void (patient.preferredUnits[unit] = code));
  }

  /** Any other edit of the patient, after the choices made before it. */
  edit(edit: (patient: BuilderOf<Patient>) => void): Promise<unknown> {
    this.last = this.last.then(() => this.update(edit));
    return this.last;
  }
}
