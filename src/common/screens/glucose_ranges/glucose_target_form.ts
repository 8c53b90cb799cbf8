import { SugarConcentration } from '../../components/sugar_concentration';
import { GlucoseTargetRange } from '../../model/glucose_target_range';

/** The four targets in the order the keyboard moves through them. */
export const TARGET_FIELDS = ['preMealMin', 'preMealMax', 'postMealMin', 'postMealMax'] as const;
export type TargetField = (typeof TARGET_FIELDS)[number];
export type TargetValues = Readonly<Record<TargetField, SugarConcentration>>;

const DEFAULT_MMOL: Readonly<Record<TargetField, number>> = {
  preMealMin: 4.0,
  preMealMax: 10.0,
  postMealMin: 4.0,
  postMealMax: 10.0,
};

/** The stored targets in the patient's unit, a default for each one not stored. */
export function targetValuesFor(range: GlucoseTargetRange | undefined, unit: number): TargetValues {
  const value = (name: TargetField) =>
    SugarConcentration.fromMmol(range?.[name] ?? DEFAULT_MMOL[name], unit);
  return {
    preMealMin: value('preMealMin'),
    preMealMax: value('preMealMax'),
    postMealMin: value('postMealMin'),
    postMealMax: value('postMealMax'),
  };
}

/** A row fails only when its minimum is above its maximum, compared in mmol/L whatever the unit. */
export function targetRowError(
  min: SugarConcentration,
  max: SugarConcentration,
): 'glucoseNormalGlucoseRangesMinLargerError' | undefined {
  return min.mmol > max.mmol ? 'glucoseNormalGlucoseRangesMinLargerError' : undefined;
}

/** The range to store: mmol/L as held, a mg/dL entry unrounded. */
export function buildTargetRange(patientId: string, values: TargetValues): GlucoseTargetRange {
  return GlucoseTargetRange.create((b) => {
    b.patientId = patientId;
    b.uploadRequired = true;
    for (const name of TARGET_FIELDS) b[name] = values[name].mmol;
  });
}
