import { defineEnum, type MemberOf } from '../../bluetooth_plugin/enums/btle_enum';

/** An access to one kind of sample; it crosses the health-data channel as its index. */
export const HealthDataAccess = defineEnum('HealthDataAccess', [
  'READ',
  'WRITE',
  'READ_WRITE',
] as const);
export type HealthDataAccess = MemberOf<typeof HealthDataAccess>;
