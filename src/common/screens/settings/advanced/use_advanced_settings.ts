import { useEffect, useState } from 'react';
import { Logger } from '../../../logging/logger';
import { PersistDevicesSetting } from '../../../state/global_settings/persist_devices_setting';

const log = Logger.getLogger('AdvancedSettings');

/**
 * The phone's switch of carried-over devices: undefined until read, then the stored value. A
 * change shows at once and stays only once stored; a failed store shows the old value again.
 */
export function useAdvancedSettings() {
  const [persistDevices, setPersistDevices] = useState<boolean | undefined>();
  const [saving, setSaving] = useState(false);
  useEffect(() => {
    let shown = true;
    void PersistDevicesSetting.read().then((stored) => {
      if (shown) setPersistDevices((current) => current ?? stored);
    });
    return () => void (shown = false);
  }, []);

  const changePersistDevices = async (next: boolean) => {
    const stored = persistDevices ?? false;
    setPersistDevices(next);
    setSaving(true);
    try {
      await PersistDevicesSetting.store(next);
    } catch (error) {
      log.severe('Storing the persisted devices setting failed', error);
      setPersistDevices(stored);
    } finally {
      setSaving(false);
    }
  };
  return { persistDevices, saving, changePersistDevices };
}
