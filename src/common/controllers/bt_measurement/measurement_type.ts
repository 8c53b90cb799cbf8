import { defineEnum, type MemberOf } from '../../../bluetooth_plugin/enums/btle_enum';

export const MeasurementType = defineEnum('MeasurementType', [
  'BloodPressure',
  'Weight',
  'OxygenSaturation',
  'Glucose',
  'Temperature',
] as const);
export type MeasurementType = MemberOf<typeof MeasurementType>;

/** The unit a scale displayed a reading in; stored weights are always kilograms. */
export const WeightUnits = defineEnum('WeightUnits', ['KG', 'LB', 'ST'] as const);
export type WeightUnits = MemberOf<typeof WeightUnits>;
