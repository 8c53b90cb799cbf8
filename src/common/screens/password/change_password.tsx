/*
 * Lets a signed-in patient replace their password using three fields and one button. The typed
 * text lives in component state for display and checking, while the current and new passwords are
 * also passed to the hook, whose change request takes no arguments. Submitting runs the rules
 * first and starts the request only if none fails. When an outcome arrives, an effect marks it as
 * shown and opens the dialog. While the request runs, the fields and button are disabled and the
 * page cannot be left.
 */
import { Box, Card, Divider, Typography } from '@mui/material';
import { useEffect, useId, useRef, useState, type FormEvent } from 'react';
import { useRefusalFocus } from '../../components/form_focus';
import { ClearFocus } from '../../components/layout';
import { PageAppBar } from '../../components/page_frame';
import { scaledPx, TextScaler } from '../../components/text_scaler';
import { useCommonTexts } from '../../l10n/use_common_texts';
import { useWillPop } from '../../navigation/navigator';
import { ChangePasswordResult } from '../../services/auth_service/change_password_result';
import {
  changePasswordResultTexts,
  validateChangePassword,
  type ChangePasswordErrors,
} from './password_rules';
import { PasswordField } from '../login/password_field';
import { SubmitButton } from './submit_button';
import { useChangePassword } from './use_change_password';
import { useResultDialog } from './use_result_dialog';

/** The signed-in patient's password change; the outcome shows in a dialog. */
export function ChangePassword() {
  const texts = useCommonTexts();
  const title = texts.settingsTabChangePasswordButton;
  // The outcome is shown from within the form's bounds, and so drawn at its text size.
  return (
    <ClearFocus>
      <Box
        component="main"
        aria-label={title}
        sx={{ minHeight: '100vh', bgcolor: 'background.default' }}
      >
        <PageAppBar title={title} />
        <TextScaler maximum={1.3}>
          <ChangePasswordForm />
        </TextScaler>
      </Box>
    </ClearFocus>
  );
}

function ChangePasswordForm() {
  const texts = useCommonTexts();
  const showResult = useResultDialog();
  const password = useChangePassword();
  const [current, setCurrent] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [errors, setErrors] = useState<ChangePasswordErrors>({});
  // These refs let Enter move from the current password to the new one and on to the confirmation.
  // The button's ref goes to the result dialog along with the outcome.
  const newField = useRef<HTMLInputElement>(null);
  const confirmationField = useRef<HTMLInputElement>(null);
  const update = useRef<HTMLButtonElement>(null);
  // Every field shows the same label, so the text above each names it.
  const ids = useId();
  // The useId prefix keeps these ids unique in the document. Each one is set on the text above a
  // field and passed to that field as labelledBy, so the two must stay in step.
  const [currentText, newText, confirmationText] = ['current', 'new', 'confirmation'].map(
    (field) => `${ids}-${field}`,
  );
  const { busy, result, resultShown } = password;
  // mayLeave reads the bloc's state when it is called, so it answers for the request as it stands
  // at that moment, not at the last render.
  useWillPop(password.mayLeave);

  useEffect(() => {
    if (result === undefined) return;
    // Only a success empties the fields. After a failure the typed text stays, so a wrong current
    // password can be corrected without retyping the rest.
    if (result === ChangePasswordResult.success) {
      setCurrent('');
      setNewPassword('');
      setConfirmation('');
    }
    // Marking the outcome as shown lets a second, equal one be noticed: two wrong attempts in a
    // row give two dialogs. Once the result is cleared, a rerun of this effect, for example after
    // a change of texts, stops at the undefined check.
    resultShown();
    showResult(
      changePasswordResultTexts(result, texts),
      result === ChangePasswordResult.success,
      update.current,
    );
  }, [result, resultShown, texts, showResult]);

  const refusal = useRefusalFocus<HTMLFormElement>();
  const submit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    const found = validateChangePassword({ current, newPassword, confirmation }, texts);
    // The errors are replaced as a whole at each attempt, so messages for fields that now pass
    // disappear.
    setErrors(found);
    // Called after the errors are set, so that a refused update moves the focus to the first field
    // with a message.
    refusal.checked();
    if (Object.keys(found).length === 0) password.change();
  };

  return (
    <Card
      component="form"
      ref={refusal.ref}
      noValidate
      onSubmit={submit}
      sx={{
        maxWidth: 500,
        mx: 'auto',
        my: 1.5,
        p: 2,
        display: 'flex',
        flexDirection: 'column',
        gap: 1.5,
        fontSize: scaledPx(16),
      }}
    >
      <Typography id={currentText} sx={{ fontSize: 'inherit' }}>
        {texts.changePasswordEnterCurrentPassword}
      </Typography>
      <PasswordField
        labelledBy={currentText}
        value={current}
        disabled={busy}
        error={errors.current}
        autoComplete="current-password"
        onEnter={() => newField.current?.focus()}
        onChange={(text) => {
          // Both calls are needed: the state feeds the field and the rules, the hook feeds the
          // request. Dropping the second would check one text and send another.
          setCurrent(text);
          password.typedCurrent(text);
        }}
      />
      <Divider sx={{ borderColor: 'grey.500' }} />
      <Typography id={newText} sx={{ fontSize: 'inherit' }}>
        {texts.changePasswordEnterNewPassword}
      </Typography>
      <PasswordField
        labelledBy={newText}
        value={newPassword}
        disabled={busy}
        error={errors.newPassword}
        autoComplete="new-password"
        inputRef={newField}
        onEnter={() => confirmationField.current?.focus()}
        onChange={(text) => {
          // The new password takes the same two paths. The confirmation below goes only to local
          // state, because it matters to the matching rule and not to the request.
          setNewPassword(text);
          password.typedNew(text);
        }}
      />
      <Typography id={confirmationText} sx={{ fontSize: 'inherit' }}>
        {texts.changePasswordConfirmNewPassword}
      </Typography>
      <PasswordField
        labelledBy={confirmationText}
        value={confirmation}
        disabled={busy}
        error={errors.confirmation}
        autoComplete="new-password"
        inputRef={confirmationField}
        // The keyboard's done action ends the edit in the field; Update sends.
        onEnter={() => undefined}
        onChange={setConfirmation}
      />
      <SubmitButton
        label={texts.changePasswordUpdateLabel}
        busy={busy}
        buttonRef={update}
        color="secondary"
      />
    </Card>
  );
}
