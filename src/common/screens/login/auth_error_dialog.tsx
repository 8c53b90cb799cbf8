import {
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
} from '@mui/material';
import { useId } from 'react';
import { useCommonTexts } from '../../l10n/use_common_texts';

/**
 * The plain result dialog of the sign-in pages; without a title and message it tells of an
 * unexpected error. Its code loads when a dialog is first needed.
 */
export function AuthErrorDialog({
  title,
  message,
  onClose,
  onButton = onClose,
}: {
  title?: string;
  message?: string;
  /** A tap outside or Escape. */
  onClose: () => void;
  /** The OK button; it closes the dialog unless given. */
  onButton?: () => void;
}) {
  const texts = useCommonTexts();
  const id = useId();
  return (
    <Dialog
      open
      onClose={onClose}
      aria-labelledby={`${id}-title`}
      aria-describedby={`${id}-message`}
    >
      <DialogTitle id={`${id}-title`}>{title ?? texts.authErrorUnknownTitle}</DialogTitle>
      <DialogContent>
        <DialogContentText id={`${id}-message`}>
          {message ?? texts.authErrorUnknownContent}
        </DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button autoFocus onClick={onButton}>
          {texts.acknowledgementLabel.toUpperCase()}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
