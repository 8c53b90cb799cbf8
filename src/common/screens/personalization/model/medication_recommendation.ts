/**
 * Turns a form's yes/no answers into an ordered list of factors, and that list into the text keys
 * of the statements to show. `medicationFactors` picks the factors whose answer is true;
 * `statementKeys` drops those without a statement or overruled by another, then puts a leading key
 * in front when several remain. Both are pure functions linked by order alone: statements come out
 * in the order of the factors passed in.
 */
export enum PersonalizationEnums {
  HeartFailure = 'HeartFailure',
  HFEFraction = 'HFEFraction',
  Agina = 'Agina',
  CAD = 'CAD',
  DiabetesAlbumin = 'DiabetesAlbumin',
  Stroke = 'Stroke',
  CKDAlbumin = 'CKDAlbumin',
  Pregnant = 'Pregnant',
  BlackEthnicity = 'BlackEthnicity',
  Hypertension = 'Hypertension',
  Diabetes = 'Diabetes',
  CKD = 'CKD',
}

const F = PersonalizationEnums;

/** The personalization text key of each factor's statement. */
const STATEMENT_KEYS: Partial<Record<PersonalizationEnums, string>> = {
  [F.HeartFailure]:
    'personalizationEvaluateMedicationEvaluationHeartFailurePreservedEjectionFraction',
  [F.HFEFraction]: 'personalizationEvaluateMedicationEvaluationHeartFailureReducedEjectionFraction',
  [F.Agina]: 'personalizationEvaluateMedicationEvaluationAngina',
  [F.CAD]: 'personalizationEvaluateMedicationEvaluationCad',
  [F.DiabetesAlbumin]: 'personalizationEvaluateMedicationEvaluationDiabetesAlbuminuriaProteinuria',
  [F.Stroke]: 'personalizationEvaluateMedicationEvaluationStroke',
  [F.CKDAlbumin]: 'personalizationEvaluateMedicationEvaluationCkdAlbuminuriaProteinuria',
  [F.Pregnant]: 'personalizationEvaluateMedicationEvaluationPregnant',
  [F.BlackEthnicity]: 'personalizationEvaluateMedicationEvaluationBlackEthnicity',
};

export const MULTIPLE_FACTORS_KEY = 'personalizationEvaluateMedicationEvaluationMultipleFactors';
export const GENERAL_HYPERTENSION_KEY =
  'personalizationEvaluateMedicationEvaluationGeneralHypertension';

/**
 * The text keys of the statements for the form's factors, in its order. Heart failure and
 * kidney disease with albumin take precedence over the ethnicity advice, and reduced ejection
 * fraction over preserved.
 */
export function statementKeys(factors: readonly PersonalizationEnums[]): string[] {
  // `Hypertension`, `Diabetes` and `CKD` have no entry in `STATEMENT_KEYS` and drop out here, so a
  // list of just those three ends as the general text. The `!` in the `map` below relies on this
  // filter.
  let kept = factors.filter((f) => STATEMENT_KEYS[f] !== undefined);
  if (kept.some((f) => f === F.HeartFailure || f === F.HFEFraction || f === F.CKDAlbumin))
    kept = kept.filter((f) => f !== F.BlackEthnicity);
  if (kept.includes(F.HFEFraction)) kept = kept.filter((f) => f !== F.HeartFailure);
  if (kept.length === 0) return [GENERAL_HYPERTENSION_KEY];
  const statements = kept.map((f) => STATEMENT_KEYS[f]!);
  // Counted after the removals: [BlackEthnicity, HeartFailure] keeps one factor and gets no
  // leading key, while [BlackEthnicity, Agina] keeps two and returns three keys.
  return kept.length >= 2 ? [MULTIPLE_FACTORS_KEY, ...statements] : statements;
}

/** The form's answers, and the stored conditions it passes on unchanged. */
export interface MedicationAssessmentAnswers {
  readonly blackEthnicity: boolean;
  readonly pregnant: boolean;
  readonly hypertension: boolean;
  readonly heartFailurePreserved: boolean;
  readonly heartFailureReduced: boolean;
  readonly angina: boolean;
  readonly coronaryArteryDisease: boolean;
  readonly diabetes: boolean;
  readonly diabetesWithAlbumin: boolean;
  readonly stroke: boolean;
  readonly chronicKidneyDisease: boolean;
  readonly ckdWithAlbumin: boolean;
}

/**
 * The row order is the output order, whatever the order of the object's properties. With
 * `pregnant` and `diabetes` true the result is [Pregnant, Diabetes]; with nothing true it is
 * empty.
 */
export function medicationFactors(a: MedicationAssessmentAnswers): PersonalizationEnums[] {
  const rows: [boolean, PersonalizationEnums][] = [
    [a.blackEthnicity, F.BlackEthnicity],
    [a.pregnant, F.Pregnant],
    [a.hypertension, F.Hypertension],
    [a.heartFailurePreserved, F.HeartFailure],
    [a.heartFailureReduced, F.HFEFraction],
    [a.angina, F.Agina],
    [a.coronaryArteryDisease, F.CAD],
    [a.diabetes, F.Diabetes],
    [a.diabetesWithAlbumin, F.DiabetesAlbumin],
    [a.stroke, F.Stroke],
    [a.chronicKidneyDisease, F.CKD],
    [a.ckdWithAlbumin, F.CKDAlbumin],
  ];
  return rows.filter(([on]) => on).map(([, factor]) => factor);
}
