import { field, type BuilderOf } from '../field';
import { valueRecord } from '../value_record';

/** The patient's body-temperature limits in °C; the settings store supplies the defaults. */
export class TemperatureThresholds extends valueRecord('TemperatureThresholds', {
  enabled: field.bool(),
  lowThreshold: field.real(),
  highThreshold: field.real(),
}) {}
export type TemperatureThresholdsBuilder = BuilderOf<TemperatureThresholds>;
