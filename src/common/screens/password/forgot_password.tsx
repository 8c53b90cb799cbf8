import { Box, Button, Card, OutlinedInput, Typography, FormHelperText } from '@mui/material';
import { useEffect, useId, useRef, useState, type FormEvent } from 'react';
import { ClearFocus, ExpandedSingleChildScrollView } from '../../components/layout';
import { useBrandViewContext, useOrvaConfig } from '../../components/orva_config_provider';
import { TextScaler } from '../../components/text_scaler';
import { useCommonTexts } from '../../l10n/use_common_texts';
import { useNavigator } from '../../navigation/navigator';
import { UpdateEmailEvent } from '../../state/password/reset_password_bloc';
import {
  resetPasswordResultTexts,
  resetRequestReceived,
  validateResetLogin,
} from './password_rules';
import { SubmitButton } from './submit_button';
import { useResetPasswordBloc } from './use_password_blocs';
import { useResultDialog } from './use_result_dialog';

function CopyrightFooter() {
  const line = useOrvaConfig().copyRightText(useBrandViewContext());
  return (
    <Box
      component="footer"
      sx={{
        bgcolor: 'primary.dark',
        color: 'common.white',
        borderTop: 1,
        borderColor: 'divider',
        textAlign: 'center',
        py: 1,
        pb: 'max(8px, env(safe-area-inset-bottom, 0px))',
      }}
    >
      <Typography variant="body2">{line}</Typography>
    </Box>
  );
}

/** Asks the server to send a reset e-mail for a username or address; the outcome shows in a dialog. */
export function ForgotPassword() {
  const texts = useCommonTexts();
  const navigator = useNavigator();
  const showResult = useResultDialog();
  const { bloc, state } = useResetPasswordBloc();
  const [login, setLogin] = useState('');
  const [error, setError] = useState<string | undefined>(undefined);
  const field = useRef<HTMLInputElement>(null);
  const submitButton = useRef<HTMLButtonElement>(null);
  const id = useId();
  const busy = state.isLoading;

  useEffect(() => field.current?.focus(), []);

  // Each request that ends shows its outcome, also one equal to the last.
  const wasLoading = useRef(false);
  useEffect(() => {
    const ended = wasLoading.current && !state.isLoading;
    wasLoading.current = state.isLoading;
    const { result } = state;
    if (!ended || result === undefined) return;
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
    if (found === undefined) void bloc.resetPassword();
  };

  return (
    <ClearFocus>
      <Box
        component="main"
        sx={{ height: '100vh', display: 'flex', flexDirection: 'column', bgcolor: 'primary.main' }}
      >
        <Box sx={{ flex: 1, minHeight: 0 }}>
          <ExpandedSingleChildScrollView>
            <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <TextScaler maximum={1.3}>
                <Card
                  component="form"
                  noValidate
                  onSubmit={submit}
                  sx={{
                    width: '100%',
                    maxWidth: 500,
                    mx: 1,
                    my: 1.5,
                    p: 2,
                    display: 'flex',
                    flexDirection: 'column',
                    gap: 1.5,
                    fontSize: 'calc(16px * var(--text-scale, 1))',
                  }}
                >
                  <Typography component="h1" id={id} sx={{ fontSize: 'inherit', fontWeight: 500 }}>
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
                      setLogin(event.target.value);
                      bloc.add(new UpdateEmailEvent(event.target.value));
                    }}
                  />
                  {error !== undefined && (
                    <FormHelperText error id={`${id}-error`} sx={{ mt: -1 }}>
                      {error}
                    </FormHelperText>
                  )}
                  <SubmitButton
                    label={texts.resetPasswordLabel}
                    busy={busy}
                    buttonRef={submitButton}
                  />
                  <Button fullWidth disabled={busy} onClick={() => navigator.pop(false)}>
                    {texts.cancelLabel}
                  </Button>
                </Card>
              </TextScaler>
            </Box>
          </ExpandedSingleChildScrollView>
        </Box>
        <CopyrightFooter />
      </Box>
    </ClearFocus>
  );
}
