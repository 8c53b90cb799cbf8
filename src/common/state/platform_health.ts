import type { DateTime } from '../utils/date_time';

/** The outcome of writing readings to the phone's health store. */
export class PlatformHealthWriteDataResult {
  static readonly success = new PlatformHealthWriteDataResult('success');
  static readonly platformHealthDisabled = new PlatformHealthWriteDataResult(
    'platformHealthDisabled',
  );
  static readonly requestAuthorizationFailed = new PlatformHealthWriteDataResult(
    'requestAuthorizationFailed',
  );
  static readonly permissionNotGranted = new PlatformHealthWriteDataResult('permissionNotGranted');
  static readonly writeDataFailed = new PlatformHealthWriteDataResult('writeDataFailed');

  private constructor(readonly name: string) {}

  toString(): string {
    return `PlatformHealthWriteDataResult.${this.name}`;
  }
}

/** A kind of health-store sample; `bloodPressure` carries the diastolic as its second value. */
export type ZenkHealthDataType =
  'weight' | 'bloodPressure' | 'bloodPressureSystolic' | 'bloodPressureDiastolic' | 'heartRate';

export type ZenkHealthDataAccess = 'read' | 'write' | 'readWrite';

/** What the vital holders use of the phone's health store; its failures are thrown. */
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
