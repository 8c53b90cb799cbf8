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
 * A message with one button that closes it, as a tap outside it or Escape does, or runs
 * `onButton` in its place; its body keeps line breaks.
 */
export function MessageDialog({
  title,
  body,
  buttonLabel,
  close,
  onButton = close,
  keptOnTapOutside = false,
}: {
  title: string;
  body: string;
  buttonLabel: string;
  close: () => void;
  onButton?: () => void;
  /** A tap outside leaves it open; Escape, the back action, still closes it. */
  keptOnTapOutside?: boolean;
}) {
  const id = useId();
  return (
    <Dialog
      open
      onClose={(_, reason) => (reason !== 'backdropClick' || !keptOnTapOutside) && close()}
      aria-labelledby={id}
    >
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
