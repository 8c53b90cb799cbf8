import type { GlucoseTargetRange } from '../model/glucose_target_range';
import { GlucoseTargetRangeBloc } from '../state/glucose_target_range/glucose_target_range_bloc';
import { useBloc, useBlocState } from './bloc_builder';

/** The patient's glucose targets; undefined before they are loaded. */
export function useGlucoseTargetRange(): GlucoseTargetRange | undefined {
  return useBlocState(useBloc(GlucoseTargetRangeBloc)).glucoseTargetRange;
}
