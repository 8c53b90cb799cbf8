import type { Patient } from '../../../model/patient';

/** The average at or above which blood pressure counts as elevated; one of the two shared values. */
export class BpThreshold {
  private constructor(
    readonly systolic: number,
    readonly diastolic: number,
  ) {}

  static readonly sys130dia80 = new BpThreshold(130, 80);
  static readonly sys140dia90 = new BpThreshold(140, 90);

  equals(other: unknown): boolean {
    return (
      other instanceof BpThreshold &&
      other.systolic === this.systolic &&
      other.diastolic === this.diastolic
    );
  }

  hashCode(): number {
    return this.systolic ^ this.diastolic;
  }
}

/** Only a true flag counts; an unanswered one lowers nothing. */
export function calculateBpThreshold(patient: Patient | undefined): BpThreshold {
  const c = patient?.conditions;
  const lowered =
    c !== undefined &&
    [
      c.diabetes,
      c.coronaryArteryDisease,
      c.peripheralArteryDisease,
      c.heartFailure,
      c.stroke,
      c.chronicKidneyDisease,
      c.kidneyTransplant,
    ].some((flag) => flag === true);
  return lowered ? BpThreshold.sys130dia80 : BpThreshold.sys140dia90;
}
