import { Logger } from '../logging/logger';
import { sl } from '../service_locator';
import { runDetached } from '../utils/uncaught_errors';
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

const log = Logger.getLogger('HealthPermission');

/**
 * Whether the store lets us write `types` (one write access each), asking the patient once when
 * it does not. A permission call that fails counts as a refused request, so no save or settings
 * flow is left waiting on it.
 */
export async function askHealthWritePermission(
  health: HealthStore,
  types: readonly ZenkHealthDataType[],
): Promise<'granted' | 'refused' | 'notGranted'> {
  const access = types.map(() => 'write' as const);
  try {
    if ((await health.hasPermissions(types, access)) !== false) return 'granted';
    if ((await health.requestAuthorization(types, access)) === false) return 'refused';
    return (await health.hasPermissions(types, access)) !== false ? 'granted' : 'notGranted';
  } catch (error) {
    log.severe('Asking the health store for permission threw exception.', error);
    return 'refused';
  }
}

/**
 * Makes sure the store lets us write `types`, asking the patient once; undefined when it does.
 * A permission still missing after the patient was asked switches the setting off.
 */
export async function obtainHealthWritePermission(
  health: HealthStore,
  types: readonly ZenkHealthDataType[],
): Promise<PlatformHealthWriteDataResult | undefined> {
  const answer = await askHealthWritePermission(health, types);
  if (answer === 'granted') return undefined;
  if (answer === 'refused') return PlatformHealthWriteDataResult.requestAuthorizationFailed;
  runDetached(log, 'Storing the withdrawn health permission', () =>
    sl
      .get(AccountSettingsBloc)
      .updateAccountSettings((held) => held.rebuild((b) => (b.healthPermission = false))),
  );
  return PlatformHealthWriteDataResult.permissionNotGranted;
}

/**
 * Writes readings of one kind to the health store once its permission is settled. `write`
 * answers for one reading.
 */
export class HealthStoreWriter<R extends { readonly isValid: boolean }> {
  constructor(
    private readonly healthStore: () => HealthStore,
    private readonly types: readonly ZenkHealthDataType[],
    private readonly write: (
      health: HealthStore,
      reading: R,
    ) => Promise<PlatformHealthWriteDataResult>,
  ) {}

  /** An invalid reading has nothing to write and counts as written. */
  async sendOne(reading: R): Promise<PlatformHealthWriteDataResult> {
    if (!healthStoreEnabled()) return PlatformHealthWriteDataResult.platformHealthDisabled;
    if (!reading.isValid) return PlatformHealthWriteDataResult.success;
    const health = this.healthStore();
    return (await obtainHealthWritePermission(health, this.types)) ?? this.write(health, reading);
  }

  /**
   * Writes the readings `readings` gives once the permission is settled; the first that fails
   * ends the run with its result.
   */
  async sendAll(readings: () => Iterable<R>): Promise<PlatformHealthWriteDataResult> {
    if (!healthStoreEnabled()) return PlatformHealthWriteDataResult.platformHealthDisabled;
    const health = this.healthStore();
    const refused = await obtainHealthWritePermission(health, this.types);
    if (refused) return refused;
    for (const reading of readings()) {
      const result = await this.write(health, reading);
      if (result !== PlatformHealthWriteDataResult.success) return result;
    }
    return PlatformHealthWriteDataResult.success;
  }
}
