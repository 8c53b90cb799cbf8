import type { L10nBpPersonalization } from '../../../../l10n_bp_personalization/l10n_bp_personalization';

export enum EvaluateHealth {
  BPMedication = 'BPMedication',
  Salt = 'Salt',
  Stress = 'Stress',
  Alcohol = 'Alcohol',
  Physical = 'Physical',
}

type TextKey = {
  [K in keyof L10nBpPersonalization]: L10nBpPersonalization[K] extends string ? K : never;
}[keyof L10nBpPersonalization];

/** The header and advice of each strategy: the headers are indexed texts of the table. */
const STRATEGY_TEXTS: Record<
  EvaluateHealth,
  readonly [header: (texts: L10nBpPersonalization) => string, text: TextKey]
> = {
  [EvaluateHealth.BPMedication]: [
    (t) => t.personalizationManagementStrategyHeader1(0),
    'personalizationHealthBehaviourStrategyDetailsMedicationAdherence',
  ],
  [EvaluateHealth.Salt]: [
    (t) => t.personalizationManagementStrategyHeader1(1),
    'personalizationHealthBehaviourStrategyDetailsSaltIntake',
  ],
  [EvaluateHealth.Stress]: [
    (t) => t.personalizationManagementStrategyHeader1(2),
    'personalizationHealthBehaviourStrategyDetailsStress',
  ],
  [EvaluateHealth.Alcohol]: [
    (t) => t.personalizationManagementStrategyHeader1(4),
    'personalizationHealthBehaviourStrategyAlcoholIntake',
  ],
  [EvaluateHealth.Physical]: [
    (t) => t.personalizationManagementStrategyHeader2(0),
    'personalizationHealthBehaviourStrategyExercise',
  ],
};

/** A strategy's numbered heading on the result page. */
export function getManagementStrategyHeader(
  strategy: EvaluateHealth,
  texts: L10nBpPersonalization,
): string {
  return STRATEGY_TEXTS[strategy][0](texts);
}

/** A strategy's advice under its heading. */
export function getManagementStategyOutput(
  strategy: EvaluateHealth,
  texts: L10nBpPersonalization,
): string {
  return texts[STRATEGY_TEXTS[strategy][1]];
}

export enum MedicationAdherence {
  good = 'good',
  poor = 'poor',
  notApplicable = 'notApplicable',
}

/** The seven answers; every one is given once the questionnaire is complete. */
export interface HealthBehaviourAnswers {
  readonly adherence: MedicationAdherence;
  readonly extraSalt: boolean;
  readonly readsFoodLabels: boolean;
  readonly packagedFood: boolean;
  readonly stressed: boolean;
  /** More than 14 drinks a week. */
  readonly heavyDrinking: boolean;
  /** Less than 1.5 hours of activity a week. */
  readonly inactive: boolean;
}

/** The strategies the answers call for, in the order the result numbers them. */
export function healthStrategies(a: HealthBehaviourAnswers): EvaluateHealth[] {
  const saltSigns = [a.extraSalt, !a.readsFoodLabels, a.packagedFood].filter(Boolean).length;
  const strategies: EvaluateHealth[] = [];
  if (a.adherence === MedicationAdherence.poor) strategies.push(EvaluateHealth.BPMedication);
  if (saltSigns >= 2) strategies.push(EvaluateHealth.Salt);
  if (a.stressed) strategies.push(EvaluateHealth.Stress);
  if (a.heavyDrinking) strategies.push(EvaluateHealth.Alcohol);
  if (a.inactive) strategies.push(EvaluateHealth.Physical);
  return strategies;
}

/** A weight item follows the strategies only above 25; 25.0 itself is not overweight here. */
export function showsWeightItem(bmi: number): boolean {
  return bmi > 25;
}

/** The guideline is cited for the alcohol and activity advice only. */
export function showsGuidelineFootnote(strategies: readonly EvaluateHealth[]): boolean {
  return (
    strategies.includes(EvaluateHealth.Alcohol) || strategies.includes(EvaluateHealth.Physical)
  );
}
