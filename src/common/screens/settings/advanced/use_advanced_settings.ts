import { useEffect, useState } from 'react';
import { useStoreOrTell } from '../../../components/use_store_or_tell';
import { Logger } from '../../../logging/logger';
import { PersistDevicesSetting } from '../../../state/global_settings/persist_devices_setting';
import { pageEffect } from '../../../state_view/use_page_task';

const log = Logger.getLogger('AdvancedSettings');

/**
 * The phone's switch of carried-over devices: undefined until read, then the stored value. A
 * change shows at once and stays only once stored; a failed store shows the old value again and
 * tells the patient.
 */
export function useAdvancedSettings() {
  const storeOrTell = useStoreOrTell(log);
  const [persistDevices, setPersistDevices] = useState<boolean | undefined>();
  const [saving, setSaving] = useState(false);
  useEffect(
    () =>
      pageEffect(
        () => PersistDevicesSetting.read(),
        (stored) => setPersistDevices((current) => current ?? stored),
      ),
    [],
  );

  const changePersistDevices = async (next: boolean) => {
    const stored = persistDevices ?? false;
    setPersistDevices(next);
    setSaving(true);
    if (
      !(await storeOrTell('Storing the persisted devices setting', () =>
        PersistDevicesSetting.store(next),
      ))
    )
      setPersistDevices(stored);
    setSaving(false);
  };
  return { persistDevices, saving, changePersistDevices };
}
