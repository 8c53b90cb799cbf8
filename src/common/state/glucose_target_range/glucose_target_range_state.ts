import { field, type BuilderOf } from '../../model/field';
import { GlucoseTargetRange } from '../../model/glucose_target_range';
import { valueRecord } from '../../model/value_record';

/** The signed-in patient's glucose targets as stored; none until a range is stored. */
export class GlucoseTargetRangeState extends valueRecord(
  'GlucoseTargetRangeState',
  { glucoseTargetRange: field.record(GlucoseTargetRange) },
  { json: false },
) {}
export type GlucoseTargetRangeStateBuilder = BuilderOf<GlucoseTargetRangeState>;
