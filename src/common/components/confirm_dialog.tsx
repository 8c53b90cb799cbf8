import {
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
} from '@mui/material';
import { useId, type ReactNode } from 'react';
import type { Overlays } from './overlays';

export interface ConfirmQuestion {
  readonly title: string;
  readonly body: ReactNode;
  readonly confirmLabel: string;
  readonly cancelLabel: string;
  /** The confirming button stands left of the cancelling one. */
  readonly confirmFirst?: boolean;
  /** Theme colour paths for the buttons' text, such as `error.main`. */
  readonly confirmColor?: string;
  /**
   * The confirming button as an elevated one in the theme's error colour, the buttons centred
   * across the dialog: a choice that cannot be undone.
   */
  readonly destructive?: boolean;
  readonly cancelColor?: string;
  /** The cancelling button takes the focus, where a slip must not confirm. */
  readonly focusCancel?: boolean;
  /** False where only the buttons answer: Escape, Back and the barrier leave the question open. */
  readonly dismissible?: boolean;
}

/** A yes/no question: closes with true only from the confirming button. */
export function ConfirmDialog({
  question,
  close,
}: {
  question: ConfirmQuestion;
  close: (confirmed: boolean) => void;
}) {
  const title = useId();
  const { confirmFirst = false, dismissible = true, destructive = false } = question;
  const confirm = destructive ? (
    <Button key="confirm" variant="contained" color="error" onClick={() => close(true)}>
      {question.confirmLabel}
    </Button>
  ) : (
    <Button key="confirm" sx={{ color: question.confirmColor }} onClick={() => close(true)}>
      {question.confirmLabel}
    </Button>
  );
  const cancel = (
    <Button
      key="cancel"
      sx={{ color: question.cancelColor }}
      autoFocus={question.focusCancel}
      onClick={() => close(false)}
    >
      {question.cancelLabel}
    </Button>
  );
  return (
    <Dialog open onClose={() => dismissible && close(false)} aria-labelledby={title}>
      <DialogTitle id={title}>{question.title}</DialogTitle>
      <DialogContent>
        <DialogContentText>{question.body}</DialogContentText>
      </DialogContent>
      <DialogActions sx={destructive ? { justifyContent: 'center', flexWrap: 'wrap' } : {}}>
        {confirmFirst ? [confirm, cancel] : [cancel, confirm]}
      </DialogActions>
    </Dialog>
  );
}

/** Asks `question`; true only when the patient confirmed. */
export async function confirm(overlays: Overlays, question: ConfirmQuestion): Promise<boolean> {
  return (
    (await overlays.showDialog<boolean>(
      (close) => <ConfirmDialog question={question} close={close} />,
      { onBack: question.dismissible === false ? 'stay' : 'close' },
    )) === true
  );
}
