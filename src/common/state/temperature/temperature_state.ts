import type { BuilderOf } from '../../model/field';
import { Temperature } from '../../model/measurement/temperature';
import { vitalState } from '../vital/vital_state';

/**
 * The patient's body temperatures. The last-days average covers the days before the newest
 * valid reading however old it is: the overview shows the last known temperature.
 */
export class TemperatureState extends vitalState({
  name: 'TemperatureState',
  record: Temperature,
  valueField: 'temperature',
  staleAnchorEndsAverage: false,
}) {}
export type TemperatureStateBuilder = BuilderOf<TemperatureState>;
