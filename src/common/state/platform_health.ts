// The health store's contract is the platform layer's; the holders name it from here.
export type {
  HealthStore,
  ZenkHealthDataAccess,
  ZenkHealthDataType,
} from '../../platform/health_store/health_store';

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
