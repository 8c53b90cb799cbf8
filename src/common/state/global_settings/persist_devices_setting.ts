import { GlobalSettingsRepository } from '../../db/repository/global_settings_repository';
import { sl } from '../../service_locator';

const READ_LIMIT_MS = 10_000;

/**
 * The phone's switch that gives every patient signed in here the devices already paired. A
 * read that fails or takes longer than 10 s reads as off.
 */
export const PersistDevicesSetting = {
  async read(): Promise<boolean> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<undefined>((resolve) => {
      timer = setTimeout(() => resolve(undefined), READ_LIMIT_MS);
    });
    try {
      const settings = await Promise.race([
        sl.get(GlobalSettingsRepository).getGlobalSettings(),
        limit,
      ]);
      return settings?.persistDevices ?? false;
    } catch {
      return false;
    } finally {
      clearTimeout(timer);
    }
  },

  /** Fails when the value could not be stored. */
  store(persistDevices: boolean): Promise<void> {
    return sl.get(GlobalSettingsRepository).updatePersistDevices(persistDevices);
  },
};
