const CONTEXTS = [
  ['BEFORE_SLEEP', 'glucoseBeforeSleepLabel'],
  ['AFTER_SLEEP', 'glucoseAfterSleepLabel'],
  ['BEFORE_BREAKFAST', 'glucoseBeforeBreakfastLabel'],
  ['AFTER_BREAKFAST', 'glucoseAfterBreakfastLabel'],
  ['BEFORE_LUNCH', 'glucoseBeforeLunchLabel'],
  ['AFTER_LUNCH', 'glucoseAfterLunchLabel'],
  ['BEFORE_SUPPER', 'glucoseBeforeSupperLabel'],
  ['AFTER_SUPPER', 'glucoseAfterSupperLabel'],
  ['MID_SLEEP', 'glucoseMidSleepLabel'],
] as const;

export type GlucoseContextKey = (typeof CONTEXTS)[number][1] | 'glucoseOtherLabel';

/** The meal-context text keys a glucose card's strip shows, matched exactly. */
const GLUCOSE_CONTEXT_KEYS: ReadonlyMap<string, GlucoseContextKey> = new Map(CONTEXTS);

/** Any other context, and none, is "Other". */
export function glucoseContextKey(context: string | undefined): GlucoseContextKey {
  return (context !== undefined && GLUCOSE_CONTEXT_KEYS.get(context)) || 'glucoseOtherLabel';
}

/** A glucometer's coarse context, as the meal-context choice starts from it. */
export function initialMealChoice(context: string | undefined): 'BEFORE_MEAL' | 'AFTER_MEAL' {
  return context === 'BEFORE_MEAL' ? 'BEFORE_MEAL' : 'AFTER_MEAL';
}

/**
 * What a value row shows instead of its value: "No reading" without one, "Measurement error"
 * when a value it shows is missing or not finite; nothing when the values can be shown.
 */
export function validMeasureReturnKey(
  values: readonly (number | undefined)[] | undefined,
): 'measurementNoReadingLabel' | 'measurementErrorLabel' | undefined {
  if (values === undefined) return 'measurementNoReadingLabel';
  return values.every((v) => v !== undefined && Number.isFinite(v))
    ? undefined
    : 'measurementErrorLabel';
}
