import { Box, CircularProgress } from '@mui/material';
import { useEffect, useState } from 'react';
import { PageFrame } from '../../../components/page_frame';
import { useCommonTexts } from '../../../l10n/use_common_texts';
import { Logger } from '../../../logging/logger';
import { PersistDevicesSetting } from '../../../state/global_settings/persist_devices_setting';
import { SettingSwitch } from './setting_switch';

const log = Logger.getLogger('AdvancedSettings');

/** The phone's own settings: whether paired devices carry over to every patient signed in here. */
export function AdvancedSettings() {
  const texts = useCommonTexts();
  const [value, setValue] = useState<boolean | undefined>();
  const [saving, setSaving] = useState(false);
  useEffect(() => {
    let shown = true;
    void PersistDevicesSetting.read().then((stored) => {
      if (shown) setValue((current) => current ?? stored);
    });
    return () => void (shown = false);
  }, []);

  const change = async (next: boolean) => {
    const stored = value ?? false;
    setValue(next);
    setSaving(true);
    try {
      await PersistDevicesSetting.store(next);
    } catch (error) {
      log.severe('Storing the persisted devices setting failed', error);
      setValue(stored);
    } finally {
      setSaving(false);
    }
  };

  return (
    <PageFrame title={texts.advancedSettingsLabel}>
      {value === undefined ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', p: 4 }}>
          <CircularProgress size={24} aria-label={texts.advancedSettingsLabel} />
        </Box>
      ) : (
        <SettingSwitch
          label={texts.persistDevicesLabel}
          value={value}
          disabled={saving}
          onChanged={(next) => void change(next)}
        />
      )}
    </PageFrame>
  );
}
