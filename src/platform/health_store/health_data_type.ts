import { defineEnum, type MemberOf } from '../../bluetooth_plugin/enums/btle_enum';

/**
 * The kinds of sample the health-data channel carries; a member's name is its wire key.
 * `BLOOD_PRESSURE` is one sample of both pressures, the systolic first.
 */
export const HealthDataType = defineEnum('HealthDataType', [
  'WEIGHT',
  'BLOOD_PRESSURE',
  'BLOOD_PRESSURE_SYSTOLIC',
  'BLOOD_PRESSURE_DIASTOLIC',
  'HEART_RATE',
] as const);
export type HealthDataType = MemberOf<typeof HealthDataType>;
