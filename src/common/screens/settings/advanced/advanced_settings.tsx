/*
 * Draws the settings page around one switch, whose value, busy flag and change handler come from
 * useAdvancedSettings. While the value is undefined a spinner takes the switch's place, so no
 * toggle can start before the stored value is read; false already counts as read and shows the
 * switch off. A toggle is handed to runDetached, because the switch's callback returns nothing
 * that could be awaited.
 */
import { Box, CircularProgress } from '@mui/material';
import { PageFrame } from '../../../components/page_frame';
import { useCommonTexts } from '../../../l10n/use_common_texts';
import { SettingSwitch } from './setting_switch';
import { useAdvancedSettings } from './use_advanced_settings';
import { Logger } from '../../../logging/logger';
import { runDetached } from '../../../utils/uncaught_errors';

const log = Logger.getLogger('AdvancedSettings');

/** The phone's own settings: whether paired devices carry over to every patient signed in here. */
export function AdvancedSettings() {
  const texts = useCommonTexts();
  const { persistDevices, saving, changePersistDevices } = useAdvancedSettings();

  return (
    <PageFrame title={texts.advancedSettingsLabel}>
      {persistDevices === undefined ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', p: 4 }}>
          <CircularProgress size={24} aria-label={texts.advancedSettingsLabel} />
        </Box>
      ) : (
        <SettingSwitch
          label={texts.persistDevicesLabel}
          value={persistDevices}
          disabled={saving}
          onChanged={(next) =>
            runDetached(log, 'Storing the kept-devices setting', () => changePersistDevices(next))
          }
        />
      )}
    </PageFrame>
  );
}
