import {
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
} from '@mui/material';
import { useId } from 'react';

/**
 * A message with one button: the button runs `onButton` and a tap outside or Escape runs
 * `dismiss`, each `close` unless given; its body keeps line breaks.
 */
export function MessageDialog({
  title,
  body,
  buttonLabel,
  close,
  onButton = close,
  dismiss = close,
}: {
  title: string;
  body: string;
  buttonLabel: string;
  close: () => void;
  onButton?: () => void;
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
        <Button autoFocus onClick={onButton}>
          {buttonLabel}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
