import {
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
} from '@mui/material';
import { useId } from 'react';

/** A message with one button that closes it, as a tap outside it does; its body keeps line breaks. */
export function MessageDialog({
  title,
  body,
  buttonLabel,
  close,
  dismiss = close,
}: {
  title: string;
  body: string;
  buttonLabel: string;
  close: () => void;
  /** A tap outside or Escape, where it differs from the button. */
  dismiss?: () => void;
}) {
  const id = useId();
  return (
    <Dialog open onClose={dismiss} aria-labelledby={id}>
      <DialogTitle id={id}>{title}</DialogTitle>
      <DialogContent>
        <DialogContentText sx={{ whiteSpace: 'pre-line' }}>{body}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button autoFocus onClick={close}>
          {buttonLabel}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
