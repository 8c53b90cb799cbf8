import { askHealthWritePermission } from '../../state/health_permission';
import {
  PlatformHealthWriteDataResult as Result,
  type HealthStore,
  type ZenkHealthDataType,
} from '../../state/platform_health';

/** What sharing with the health store asks for: write access to each kind we copy. */
export const SHARED_TYPES: readonly ZenkHealthDataType[] = [
  'weight',
  'bloodPressureSystolic',
  'bloodPressureDiastolic',
  'heartRate',
];

export interface HealthStoreSettingsDeps {
  readonly health: HealthStore;
  /** Stores the account setting; resolves once the holders see it. */
  storeSetting(on: boolean): Promise<void>;
  /** Copies every stored reading of one holder after another; their results, in order. */
  backfill(): Promise<readonly Result[]>;
  /** Shows a result at the settings site; resolves once a dialog is closed. */
  show(result: Result | undefined): Promise<void>;
}

/** Whether the store still lets us write; a check that fails fails, as it is no answer. */
export async function sharingPermitted(health: HealthStore): Promise<boolean> {
  return (
    (await health.hasPermissions(
      SHARED_TYPES,
      SHARED_TYPES.map(() => 'write'),
    )) !== false
  );
}

/**
 * Turns sharing on: asks for the permission, tells the patient how it went, stores the setting
 * and, when asked, copies the stored readings. Answers whether sharing is now on.
 */
export async function enableSharing(
  deps: HealthStoreSettingsDeps,
  addExisting: boolean,
): Promise<boolean> {
  const answer = await askHealthWritePermission(deps.health, SHARED_TYPES);
  const result =
    answer === 'granted'
      ? undefined
      : answer === 'refused'
        ? Result.requestAuthorizationFailed
        : Result.permissionNotGranted;
  await deps.show(result);
  const ok = result === undefined;
  // The holders read the setting before each write, so the copy waits until it is stored.
  await deps.storeSetting(ok);
  if (ok && addExisting) {
    const results = await deps.backfill();
    if (results.some((r) => r !== Result.success)) await deps.show(Result.writeDataFailed);
  }
  return ok;
}
