/*
 * Shows a button that opens a dialog for the address, and registers the address as a checked field
 * of the surrounding form. The accepted value lives in the field's own state, while the dialog
 * edits a separate draft. Saving passes the draft through `close` to `change`, which updates the
 * state and tells the parent; the check then reads the new value.
 */
import {
  Box,
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
  TextField,
} from '@mui/material';
import { useId, useState } from 'react';
import { useFormField } from '../../components/input_field/field_form';
import { ErrorText } from '../../components/input_field/error_text';
import { useOverlays } from '../../components/overlays';
import { useCommonTexts } from '../../l10n/use_common_texts';
import type { L10nCommon } from '../../l10n_generated/l10n_common';
import { guardianEmailError } from './profile_rules';
import { Logger } from '../../logging/logger';
import { runDetached } from '../../utils/uncaught_errors';

const log = Logger.getLogger('ProfileGuardianEmail');

/**
 * The parent or guardian address of a minor's profile, changed through a dialog. It starts
 * with the stored address, so a profile that has one is not reported as missing it.
 */
export function ProfileGuardianEmailButton({
  show,
  ...field
}: {
  show: boolean;
  guardianEmail: string | undefined;
  onChanged: (email: string) => void;
}) {
  // Hidden, it is no field of the form and checks nothing.
  return show ? <GuardianEmailField {...field} /> : null;
}

function GuardianEmailField({
  guardianEmail,
  onChanged,
}: {
  guardianEmail: string | undefined;
  onChanged: (email: string) => void;
}) {
  const texts = useCommonTexts();
  const overlays = useOverlays();
  // Taken from the prop at mount only, so a newly loaded address needs a remount to appear here.
  const [value, setValue] = useState(guardianEmail);
  const message = useId();
  // `guardianEmailError` treats a missing address as an error, so this field is required whenever
  // it is shown. Its result is a text key, translated here, or undefined when the address passes.
  const { error } = useFormField(() => {
    const key = guardianEmailError(value);
    return key && texts[key];
  });
  const change = async () => {
    // Waits until the dialog calls `close`. It opens with the last accepted value, so reopening it
    // shows an address saved earlier on this page.
    const typed = await overlays.showDialog<string>((close) => (
      <GuardianEmailDialog texts={texts} start={value} close={close} />
    ));
    // Cancelling gives undefined and changes nothing. The comparison is strict because an emptied
    // field saves '', which must go through: it replaces the old address and then fails the check.
    if (typed === undefined) return;
    setValue(typed);
    onChanged(typed);
  };
  return (
    <Box>
      <Button
        aria-invalid={error !== undefined}
        aria-describedby={error === undefined ? undefined : message}
        sx={{ p: 0, textDecoration: 'underline' }}
        onClick={() => runDetached(log, 'Changing the guardian e-mail', () => change())}
      >
        {texts.profileChangeParentGuardianEmailLabel}
      </Button>
      <ErrorText id={message} text={error} />
    </Box>
  );
}

function GuardianEmailDialog({
  texts,
  start,
  close,
}: {
  texts: L10nCommon;
  start: string | undefined;
  close: (email?: string) => void;
}) {
  const title = useId();
  // The draft dies with the dialog; nothing typed here reaches the form before Save. It is not
  // checked in the dialog either, so the error appears under the button.
  const [text, setText] = useState(start ?? '');
  return (
    <Dialog open onClose={() => close()} aria-labelledby={title}>
      <DialogTitle id={title}>{texts.profileParentGuardianEmailDialogTitle}</DialogTitle>
      <DialogContent>
        <DialogContentText sx={{ mb: '10px' }}>
          {texts.profileParentGuardianEmailDialogBody}
        </DialogContentText>
        <TextField
          size="small"
          fullWidth
          type="email"
          label={texts.parentGuardianEmailLabel}
          placeholder={texts.parentGuardianEmailLabel}
          value={text}
          onChange={(event) => setText(event.target.value)}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>{texts.cancelLabel}</Button>
        <Button onClick={() => close(text)}>{texts.saveLabel}</Button>
      </DialogActions>
    </Dialog>
  );
}
