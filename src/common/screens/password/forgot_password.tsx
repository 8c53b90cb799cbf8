/*
 * Takes a username or e-mail address and requests a password reset for it. The text is held
 * locally for the field and its check, and given to the hook for the request. An effect watches
 * the loading flag to notice when a request ends and then opens the outcome dialog. Cancel closes
 * the page with false and is disabled, like the field and the submit button, while a request runs.
 */
import { Box, Button, OutlinedInput, Typography, FormHelperText } from '@mui/material';
import { useEffect, useId, useRef, useState, type FormEvent } from 'react';
import { enterMovesOn } from '../../components/form_focus';
import { scaledPx, TextScaler } from '../../components/text_scaler';
import { useCommonTexts } from '../../l10n/use_common_texts';
import { useNavigator } from '../../navigation/navigator';
import { LoginBackground, LoginCopyrightFooter, LoginFormCard } from '../login/login_background';
import {
  resetPasswordResultTexts,
  resetRequestReceived,
  validateResetLogin,
} from './password_rules';
import { SubmitButton } from './submit_button';
import { useForgotPassword } from './use_forgot_password';
import { useResultDialog } from './use_result_dialog';

/** Asks the server to send a reset e-mail for a username or address; the outcome shows in a dialog. */
export function ForgotPassword() {
  // The outcome is shown from within the form's bounds, and so drawn at its text size.
  return (
    <LoginBackground>
      <Box component="main" sx={{ flex: 1, display: 'flex', alignItems: 'center', p: 2 }}>
        <TextScaler maximum={1.3}>
          <ForgotPasswordForm />
        </TextScaler>
      </Box>
      <LoginCopyrightFooter />
    </LoginBackground>
  );
}

function ForgotPasswordForm() {
  const texts = useCommonTexts();
  const navigator = useNavigator();
  const showResult = useResultDialog();
  const { state, typed, reset } = useForgotPassword();
  const [login, setLogin] = useState('');
  // Changes only on submit, so a message stays while the user types and goes away at the next
  // accepted attempt.
  const [error, setError] = useState<string | undefined>(undefined);
  const field = useRef<HTMLInputElement>(null);
  const submitButton = useRef<HTMLButtonElement>(null);
  const id = useId();
  const busy = state.isLoading;

  // The empty dependency list puts the focus in the field once, when the form appears, and not on
  // later renders.
  useEffect(() => field.current?.focus(), []);

  // Each request that ends shows its outcome, also one equal to the last.
  const wasLoading = useRef(false);
  useEffect(() => {
    // A request has ended when loading was true on the last run and is false now. On the first
    // run, or when only the texts change, the flag was already false, so no dialog opens and an
    // old result is not shown twice.
    const ended = wasLoading.current && !state.isLoading;
    // Must come after the comparison and before the early return. Set earlier, it would hide the
    // change; skipped on return, it would never record that loading had begun.
    wasLoading.current = state.isLoading;
    const { result } = state;
    if (!ended || result === undefined) return;
    // The second argument is true for an unknown account as well, so the dialog gets the same
    // texts and the same flag as for a known one.
    showResult(
      resetPasswordResultTexts(result, texts),
      resetRequestReceived(result),
      submitButton.current,
    );
  }, [state, texts, showResult]);

  const submit = (event: FormEvent) => {
    event.preventDefault();
    const found = validateResetLogin(login, texts);
    setError(found);
    // reset takes no argument and relies on the text that typed passed on.
    if (found === undefined) reset();
  };

  return (
    <LoginFormCard maxWidth={500} onSubmit={submit}>
      <Typography component="h1" id={id} sx={{ fontSize: scaledPx(16), fontWeight: 500 }}>
        {texts.forgotPasswordEnterUserEmail}
      </Typography>
      <OutlinedInput
        inputRef={field}
        type="email"
        autoComplete="username"
        value={login}
        disabled={busy}
        error={error !== undefined}
        inputProps={{
          'aria-labelledby': id,
          'aria-describedby': error !== undefined ? `${id}-error` : undefined,
        }}
        onChange={(event) => {
          // The field and its check read the local state, the request reads what typed received,
          // so each keystroke must update both.
          setLogin(event.target.value);
          typed(event.target.value);
        }}
        // The keyboard's done action ends the edit in the field; the button sends.
        onKeyDown={enterMovesOn()}
      />
      {error !== undefined && (
        <FormHelperText error id={`${id}-error`} sx={{ mt: -1 }}>
          {error}
        </FormHelperText>
      )}
      <SubmitButton label={texts.resetPasswordLabel} busy={busy} buttonRef={submitButton} />
      <Button fullWidth disabled={busy} onClick={() => navigator.pop(false)}>
        {texts.cancelLabel}
      </Button>
    </LoginFormCard>
  );
}
