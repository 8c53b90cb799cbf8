import { sl } from '../service_locator';
import { runUnawaited } from '../utils/uncaught_errors';
import { AccountSettingsBloc } from './account_settings/account_settings_bloc';
import {
  PlatformHealthWriteDataResult,
  type HealthStore,
  type ZenkHealthDataType,
} from './platform_health';

/** Whether the patient switched on writing readings to the health store. */
export function healthStoreEnabled(): boolean {
  return sl.get(AccountSettingsBloc).state.accountSettings?.healthPermission === true;
}

/**
 * Makes sure the store lets us write `types`, asking the patient once; undefined when it does.
 * A permission still missing after the patient was asked switches the setting off.
 */
export async function obtainHealthWritePermission(
  health: HealthStore,
  types: readonly ZenkHealthDataType[],
): Promise<PlatformHealthWriteDataResult | undefined> {
  const access = types.map(() => 'write' as const);
  if ((await health.hasPermissions(types, access)) !== false) return undefined;
  if ((await health.requestAuthorization(types, access)) === false)
    return PlatformHealthWriteDataResult.requestAuthorizationFailed;
  if ((await health.hasPermissions(types, access)) !== false) return undefined;
  const settings = sl.get(AccountSettingsBloc);
  const current = settings.state.accountSettings;
  if (current) {
    runUnawaited(() =>
      settings.updateAccountSettings(current.rebuild((b) => (b.healthPermission = false))),
    );
  }
  return PlatformHealthWriteDataResult.permissionNotGranted;
}
