import { GlobalSettingsRepository } from '../../db/repository/global_settings_repository';
import { Logger } from '../../logging/logger';
import { sl } from '../../service_locator';

const log = Logger.getLogger('PersistDevicesSetting');

const READ_LIMIT_MS = 10_000;

/**
 * The phone's switch that gives every patient signed in here the devices already paired. A
 * read that fails or takes longer than 10 s reads as off, and is logged.
 */
export const PersistDevicesSetting = {
  async read(): Promise<boolean> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<'timedOut'>((resolve) => {
      timer = setTimeout(() => resolve('timedOut'), READ_LIMIT_MS);
    });
    try {
      const settings = await Promise.race([
        sl.get(GlobalSettingsRepository).getGlobalSettings(),
        limit,
      ]);
      if (settings !== 'timedOut') return settings?.persistDevices ?? false;
      log.warning(
        `Reading the persisted devices setting took over ${READ_LIMIT_MS} ms; it reads as off`,
      );
      return false;
    } catch (error) {
      log.severe('Reading the persisted devices setting failed; it reads as off', error);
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
