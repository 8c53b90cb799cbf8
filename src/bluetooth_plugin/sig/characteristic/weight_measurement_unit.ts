/*
 * Defines the weight units; flag bit 0 of WeightMeasurement selects si_kg or imperial_lb.
 */
import { defineEnum, type MemberOf } from '../../enums/btle_enum';

export const WeightMeasurementUnit = defineEnum('WeightMeasurementUnit', [
  'si_kg',
  'imperial_lb',
  'unknown',
] as const);
export type WeightMeasurementUnit = MemberOf<typeof WeightMeasurementUnit>;
