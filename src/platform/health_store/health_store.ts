import type { DateTime } from '../../common/utils/date_time';

/** A kind of health-store sample; `bloodPressure` carries the diastolic as its second value. */
export type ZenkHealthDataType =
  'weight' | 'bloodPressure' | 'bloodPressureSystolic' | 'bloodPressureDiastolic' | 'heartRate';

export type ZenkHealthDataAccess = 'read' | 'write' | 'readWrite';

/** What the app uses of the phone's health store; its failures are thrown. */
export interface HealthStore {
  /** Whether every listed kind may be accessed as listed (one access per kind). */
  hasPermissions(
    types: readonly ZenkHealthDataType[],
    access: readonly ZenkHealthDataAccess[],
  ): Promise<boolean>;
  requestAuthorization(
    types: readonly ZenkHealthDataType[],
    access: readonly ZenkHealthDataAccess[],
  ): Promise<boolean>;
  writeHealthData(
    value: number,
    type: ZenkHealthDataType,
    start: DateTime,
    end: DateTime,
    options?: { secondValue?: number },
  ): Promise<boolean>;
}
