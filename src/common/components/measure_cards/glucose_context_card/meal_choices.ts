import type { L10nCommon } from '../../../l10n_generated/l10n_common';

type LabelKey = keyof L10nCommon &
  `glucose${'Before' | 'After'}${'Meal' | 'Breakfast' | 'Lunch' | 'Supper'}Label`;

export interface MealChoice {
  readonly context: string;
  readonly labelKey: LabelKey;
  /** The meter's coarse context, drawn greyed beside the precise ones. */
  readonly generic: boolean;
}

const choice = (context: string, labelKey: LabelKey, generic = false): MealChoice => ({
  context,
  labelKey,
  generic,
});

const BEFORE_MEAL: readonly MealChoice[] = [
  choice('BEFORE_MEAL', 'glucoseBeforeMealLabel', true),
  choice('BEFORE_BREAKFAST', 'glucoseBeforeBreakfastLabel'),
  choice('BEFORE_LUNCH', 'glucoseBeforeLunchLabel'),
  choice('BEFORE_SUPPER', 'glucoseBeforeSupperLabel'),
];

const AFTER_MEAL: readonly MealChoice[] = [
  choice('AFTER_MEAL', 'glucoseAfterMealLabel', true),
  choice('AFTER_BREAKFAST', 'glucoseAfterBreakfastLabel'),
  choice('AFTER_LUNCH', 'glucoseAfterLunchLabel'),
  choice('AFTER_SUPPER', 'glucoseAfterSupperLabel'),
];

/**
 * The meal contexts a meter's coarse context may be refined to; none once the reading carries
 * a precise one (or any other).
 */
export function mealChoices(context: string | undefined): readonly MealChoice[] | undefined {
  if (context === 'BEFORE_MEAL') return BEFORE_MEAL;
  if (context === 'AFTER_MEAL') return AFTER_MEAL;
  return undefined;
}
