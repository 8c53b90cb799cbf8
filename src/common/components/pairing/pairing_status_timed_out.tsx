/*
 * Draws the timed-out message above two right-aligned buttons, with wording and actions both
 * supplied by pairingStatusTimedOutBar. The status role lets screen readers announce the message
 * without moving the focus.
 */
import { Box, Button, Typography } from '@mui/material';
import { useBtDeviceTexts } from '../../l10n/use_bt_device_texts';
import { pairingStatusTimedOutBar } from './pairing_status_timed_out_bar';
import { useCommonTexts } from '../../l10n/use_common_texts';
import { scaledPx } from '../text_scaler';

/** The bar after a scan window ended without a device. */
export function PairingStatusTimedOut({
  onRestart,
  onCancel,
}: {
  /**
   * Leaving a callback out keeps its button visible but disabled, since the button is enabled only
   * when it has an action.
   */
  onRestart?: () => void;
  onCancel?: () => void;
}) {
  const bt = useBtDeviceTexts();
  const { message, buttons } = pairingStatusTimedOutBar(bt, useCommonTexts(), {
    onRestart,
    onCancel,
  });
  return (
    <Box role="status">
      <Typography sx={{ fontSize: scaledPx(16), mx: '20px', mt: '15px' }}>{message}</Typography>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, p: 1 }}>
        {buttons.map((button) => (
          <Button key={button.label} disabled={!button.action} onClick={button.action}>
            {button.label}
          </Button>
        ))}
      </Box>
    </Box>
  );
}
