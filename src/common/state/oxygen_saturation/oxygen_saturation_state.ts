import type { BuilderOf } from '../../model/field';
import { OxygenSaturation } from '../../model/measurement/oxygen_saturation';
import { vitalState } from '../vital/vital_state';

/** The patient's pulse-oximeter readings; only the saturation is tested and averaged, never the pulse. */
export class OxygenSaturationState extends vitalState({
  name: 'OxygenSaturationState',
  record: OxygenSaturation,
  valueField: 'saturation',
  staleAnchorEndsAverage: true,
}) {}
export type OxygenSaturationStateBuilder = BuilderOf<OxygenSaturationState>;
