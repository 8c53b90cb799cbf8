/*
 * Shows a failed sign-in's title and message with one button to acknowledge it. The dialog is open
 * for as long as it is rendered, so the caller has to remove it when `onClose` runs, whether from
 * the button or a dismissal.
 */
import {
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
} from '@mui/material';

/** A failed sign-in's dialog; its code loads when a sign-in first fails. */
export function SignInErrorDialog({
  title,
  message,
  acknowledgement,
  onClose,
}: {
  title: string;
  message: string;
  acknowledgement: string;
  onClose: () => void;
}) {
  return (
    <Dialog open onClose={onClose} aria-labelledby="sign-in-error-title">
      <DialogTitle id="sign-in-error-title">{title}</DialogTitle>
      <DialogContent>
        <DialogContentText>{message}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button autoFocus onClick={onClose}>
          {acknowledgement}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
