import {
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
} from '@mui/material';
import { useId } from 'react';
import type { BtMeasurementError } from '../../controllers/bt_measurement/bt_measurement_error';
import { errorDialogContent } from './measurement_dialogs';
import { useCommonTexts } from '../../l10n/use_common_texts';

/**
 * A controller's error: its title, its message as plain text, its extra button (which acts and
 * leaves the dialog open) and the acknowledge button. The owner closes the dialog in
 * `onAcknowledged`; without `onDismissed` a tap outside does nothing.
 */
export function BtMeasurementErrorDialog({
  error,
  onAcknowledged,
  onDismissed,
}: {
  error: BtMeasurementError;
  onAcknowledged: () => void;
  onDismissed?: () => void;
}) {
  const texts = useCommonTexts();
  const content = errorDialogContent(error, texts);
  const titleId = useId();
  return (
    <Dialog open onClose={() => onDismissed?.()} aria-labelledby={titleId}>
      <DialogTitle id={titleId}>{content.title}</DialogTitle>
      <DialogContent>
        <DialogContentText sx={{ whiteSpace: 'pre-line' }}>{content.message}</DialogContentText>
      </DialogContent>
      <DialogActions>
        {content.extraButton && (
          <Button onClick={content.extraButton.onPressed}>{content.extraButton.label}</Button>
        )}
        <Button autoFocus onClick={onAcknowledged}>
          {content.acknowledgeLabel}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
