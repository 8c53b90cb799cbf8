/*
 * Draws the rating question as a modal dialog and hands the answer to the close callback. It holds
 * no open state: the dialog stays up until its owner removes it, and a dismissal by Escape or a
 * click outside answers 'maybeLater', the same as the focused button.
 */
import {
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
} from '@mui/material';
import { useId } from 'react';
import type { RateDialogAnswer } from '../../controllers/rate_app_controller';
import { useCommonTexts } from '../../l10n/use_common_texts';

/** The question whether to rate the app: no, maybe later, or rate. */
export function RateDialog({ close }: { close: (answer: RateDialogAnswer) => void }) {
  const texts = useCommonTexts();
  const id = useId();
  // Lowers the Material UI minimum width of 64 pixels, so short labels take less room in the row.
  const button = { minWidth: 30 };
  return (
    <Dialog open onClose={() => close('maybeLater')} aria-labelledby={id}>
      <DialogTitle id={id}>{texts.rateAppTitle}</DialogTitle>
      <DialogContent>
        <DialogContentText>{texts.rateAppBody}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button sx={button} onClick={() => close('no')}>
          {texts.noLabel}
        </Button>
        <Button sx={button} autoFocus onClick={() => close('maybeLater')}>
          {texts.maybeLaterLabel}
        </Button>
        <Button sx={button} onClick={() => close('rate')}>
          {texts.rateLabel}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
