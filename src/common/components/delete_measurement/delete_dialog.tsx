/*
 * Asks in a dialog whether a reading should be deleted and turns the outcome into a boolean. The
 * promise waits on the overlays' dialog, whose close call is handed to the buttons and to the
 * dismissal.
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
import { useCommonTexts } from '../../l10n/use_common_texts';
import type { Overlays } from '../overlays';
import { cssColor } from '../css_color';

const DELETE_RED = cssColor(0xffd32f2f);
const CANCEL_BLUE = cssColor(0xff2196f3);

/** The confirmation before a reading is deleted: true only from "Delete". */
export function DeleteDialog({ close }: { close: (confirmed: boolean) => void }) {
  const texts = useCommonTexts();
  // A generated id ties the dialog to its title, which becomes its accessible name.
  const title = useId();
  return (
    <Dialog open onClose={() => close(false)} aria-labelledby={title}>
      <DialogTitle id={title}>{texts.deleteDialogTitle}</DialogTitle>
      <DialogContent>
        <DialogContentText>{texts.deleteDialogBody}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)} sx={{ color: CANCEL_BLUE }}>
          {texts.cancelLabel}
        </Button>
        <Button onClick={() => close(true)} sx={{ color: DELETE_RED }}>
          {texts.deleteLabel}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

export async function confirmDelete(overlays: Overlays): Promise<boolean> {
  // A dialog that ends without a value counts as a refusal, so comparing with true keeps undefined
  // from reaching the caller.
  return (await overlays.showDialog<boolean>((close) => <DeleteDialog close={close} />)) === true;
}
