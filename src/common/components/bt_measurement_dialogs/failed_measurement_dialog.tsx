import { Box, Button, Dialog, DialogActions, DialogContent, DialogTitle } from '@mui/material';
import { useId } from 'react';
import { failedMeasurementDialogContent } from './measurement_dialogs';
import type { MeasurementType } from '../../controllers/bt_measurement/measurement_type';
import type { HtmlText } from '../../l10n/html_text';
import { useCommonTexts } from '../../l10n/use_common_texts';
import { HtmlView } from '../html_view';
import { scaledPx } from '../text_scaler';

/**
 * A reading the device could not take, framed by its vital sign. A tap outside never closes it:
 * the patient acknowledges, and the owner closes it in `onAcknowledged`.
 */
export function FailedMeasurementDialog({
  measurementType,
  message,
  tips,
  onAcknowledged,
}: {
  measurementType: MeasurementType;
  message: string;
  tips?: HtmlText;
  onAcknowledged: () => void;
}) {
  const texts = useCommonTexts();
  const content = failedMeasurementDialogContent(measurementType, message, tips, texts);
  const titleId = useId();
  return (
    <Dialog
      open
      aria-labelledby={titleId}
      slotProps={{ paper: { sx: { maxWidth: 'none', mx: 0 } } }}
    >
      <DialogTitle id={titleId}>{content.title}</DialogTitle>
      <DialogContent sx={{ fontSize: scaledPx(15), color: 'common.black' }}>
        {/* The text block is as wide as the screen less 48, at most 450. */}
        <Box sx={{ width: 'min(calc(100vw - 48px), 450px)' }}>
          <Box sx={{ whiteSpace: 'pre-line' }}>{content.message}</Box>
          {content.tips !== undefined && (
            <Box sx={{ mt: '8px' }}>
              <HtmlView html={content.tips} />
            </Box>
          )}
        </Box>
        <Box sx={{ mt: '32px', fontWeight: 500 }}>{content.instruction}</Box>
      </DialogContent>
      <DialogActions>
        <Button autoFocus onClick={onAcknowledged}>
          {content.acknowledgeLabel}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
