/*
 * Asks whether a new profile should take over the paired devices and returns the answer as a
 * promise. The function opens the dialog through the overlays and gives it their close callback;
 * the dialog answers by calling that with true, false or nothing. A caller has to keep three
 * outcomes apart, because a dismissal is not the same as "no".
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
import { HtmlView } from '../../components/html_view';
import type { Overlays } from '../../components/overlays';
import type { L10nCommon } from '../../l10n_generated/l10n_common';

/** Whether the new profile takes the paired devices: true, false, or undefined when dismissed. */
export function askPersistDevices(
  overlays: Overlays,
  texts: L10nCommon,
): Promise<boolean | undefined> {
  // The type argument fixes what close accepts, so that the buttons' true and false come out as
  // the result.
  return overlays.showDialog<boolean>((close) => (
    <ConfirmPersistDevicesDialog texts={texts} close={close} />
  ));
}

function ConfirmPersistDevicesDialog({
  texts,
  close,
}: {
  texts: L10nCommon;
  close: (answer?: boolean) => void;
}) {
  const title = useId();
  return (
    <Dialog
      open
      onClose={(event, reason) => {
        // The second click of the double press that asked is no answer to the question.
        if (reason === 'backdropClick' && (event as { detail?: number }).detail! > 1) return;
        // Called without an answer, so Escape or a single click on the backdrop (detail 1) ends in
        // undefined, while a click with detail 2 has already returned above.
        close();
      }}
      aria-labelledby={title}
    >
      <DialogTitle id={title}>{texts.newProfileConfirmDevicesDialogTitle}</DialogTitle>
      <DialogContent>
        <DialogContentText>{texts.newProfileConfirmDevicesDialogContent1}</DialogContentText>
        <DialogContentText component="div" sx={{ color: 'text.secondary', '& p': { m: 0 } }}>
          <HtmlView html={texts.newProfileConfirmDevicesDialogContent2} />
        </DialogContentText>
      </DialogContent>
      <DialogActions sx={{ flexDirection: 'column', gap: 1, alignItems: 'stretch' }}>
        <Button variant="contained" onClick={() => close(true)}>
          {texts.yesLabel}
        </Button>
        <Button onClick={() => close(false)}>{texts.noLabel}</Button>
      </DialogActions>
    </Dialog>
  );
}
