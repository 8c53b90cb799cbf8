import {
  Button,
  Checkbox,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  FormControlLabel,
  Typography,
} from '@mui/material';
import { useId, useState } from 'react';
import type { Overlays } from '../../components/overlays';
import { scaledPx, TextScaler } from '../../components/text_scaler';
import { useCommonTexts } from '../../l10n/use_common_texts';

/**
 * The three statements the patient agrees to before a link. Link closes with true only once
 * all three are ticked; the message, once shown, stays until the dialog closes.
 */
export function ConfirmLinkDialog({
  groupName,
  close,
}: {
  groupName: string;
  close: (confirmed?: boolean) => void;
}) {
  const texts = useCommonTexts();
  const title = useId();
  const [ticks, setTicks] = useState([false, false, false]);
  const [asked, setAsked] = useState(false);
  const statements = [
    texts.linkingConfirmationDialogTitleAgreement1,
    texts.linkingConfirmationDialogTitleAgreement2,
    texts.linkingConfirmationDialogTitleAgreement3,
  ];
  return (
    <Dialog
      open
      aria-labelledby={title}
      // A tap outside leaves it open; the back action closes it with no answer.
      onClose={(_, reason) => reason === 'escapeKeyDown' && close(undefined)}
    >
      <TextScaler maximum={1.3}>
        <DialogTitle id={title}>{texts.linkingConfirmationDialogTitle(groupName)}</DialogTitle>
        <DialogContent>
          {statements.map((statement, i) => (
            <FormControlLabel
              key={i}
              sx={{ display: 'flex', alignItems: 'flex-start', my: 1 }}
              control={
                <Checkbox
                  checked={ticks[i]}
                  onChange={(event) =>
                    setTicks((t) => t.map((tick, j) => (j === i ? event.target.checked : tick)))
                  }
                />
              }
              label={statement}
            />
          ))}
          {asked && (
            <Typography role="alert" sx={{ color: 'error.main', fontSize: scaledPx(12) }}>
              {texts.linkingConfirmationDialogValidationError}
            </Typography>
          )}
        </DialogContent>
        <DialogActions>
          <Button onClick={() => close(false)}>{texts.cancelLabel}</Button>
          <Button onClick={() => (ticks.every(Boolean) ? close(true) : setAsked(true))}>
            {texts.linkingConfirmationDialogLinkButtonLabel}
          </Button>
        </DialogActions>
      </TextScaler>
    </Dialog>
  );
}

/** True only when the patient agreed to every statement and pressed Link. */
export async function showConfirmLinkDialog(
  overlays: Overlays,
  groupName: string,
): Promise<boolean> {
  return (
    (await overlays.showDialog<boolean>((close) => (
      <ConfirmLinkDialog groupName={groupName} close={close} />
    ))) === true
  );
}
