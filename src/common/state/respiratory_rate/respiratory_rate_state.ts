/*
 * Sets up the shared vital state for respiratory-rate records, with `respRate` as the value, and
 * derives the builder type its update events work on.
 */
import type { BuilderOf } from '../../model/field';
import { RespiratoryRate } from '../../model/measurement/respiratory_rate';
import { vitalState } from '../vital/vital_state';

/** The patient's respiratory-rate readings. */
export class RespiratoryRateState extends vitalState({
  name: 'RespiratoryRateState',
  record: RespiratoryRate,
  valueField: 'respRate',
  staleAnchorEndsAverage: true,
}) {}
export type RespiratoryRateStateBuilder = BuilderOf<RespiratoryRateState>;
