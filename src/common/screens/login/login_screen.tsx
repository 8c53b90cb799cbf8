import { Box, Button, CircularProgress, Typography } from '@mui/material';
import { useEffect, useState, type FormEvent } from 'react';
import { useOverlays } from '../../components/overlays';
import { useNavigator } from '../../navigation/navigator';
import { useAppShell } from '../app/app_shell_context';
import { appEditPagesOnFirstUse, MainPage } from '../app/pages_on_first_use';
import {
  signInErrorTexts,
  validateLogin,
  type AppLoginType,
  type LoginFieldErrors,
} from './login_rules';
import { SignInField } from './sign_in_field';
import { ForgotPasswordButton } from '../password/forgot_password_button';
import { useLogin } from './use_login';
import { useCommonTexts } from '../../l10n/use_common_texts';

/**
 * The sign-in page, by password or, after an automatic sign-out, by PIN. A success replaces the
 * page by the main screen; a failure shows its dialog and enables the form again.
 */
export function LoginScreen({
  loginType,
  initialText,
}: {
  loginType: AppLoginType;
  initialText?: string;
}) {
  const texts = useCommonTexts();
  const navigator = useNavigator();
  const overlays = useOverlays();
  const shell = useAppShell();
  const login = useLogin(loginType, initialText);
  const [errors, setErrors] = useState<LoginFieldErrors>({});
  // The main screen's code loads while the patient types, so that it shows at once.
  useEffect(() => {
    MainPage.preload().catch(() => undefined);
    appEditPagesOnFirstUse.preload().catch(() => undefined);
  }, []);

  const submit = async (event: FormEvent) => {
    event.preventDefault();
    // The form is disabled while it signs in, which takes the focus from its control.
    const opener = document.activeElement;
    const found = validateLogin(login, loginType, texts);
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    const outcome = await login.login();
    if (outcome?.kind === 'success') {
      await shell.signedIn();
      void navigator.pushReplacement(() => <MainPage />, { name: '/home' });
    } else if (outcome?.kind === 'error') {
      login.acknowledgeError();
      const { title, message } = signInErrorTexts(outcome.error, texts);
      const { SignInErrorDialog } = await import('./sign_in_error_dialog');
      await overlays.showDialog<void>(
        (close) => (
          <SignInErrorDialog
            title={title}
            message={message}
            acknowledgement={texts.acknowledgementLabel}
            onClose={() => close()}
          />
        ),
        opener,
      );
    }
  };

  return (
    <Box
      component="main"
      sx={{
        minHeight: '100vh',
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'center',
        bgcolor: 'primary.main',
        p: 2,
      }}
    >
      <Box
        component="form"
        noValidate
        onSubmit={(event) => void submit(event)}
        sx={{
          width: '100%',
          maxWidth: 600,
          bgcolor: 'background.paper',
          borderRadius: 2,
          p: 3,
          display: 'flex',
          flexDirection: 'column',
          gap: 2,
        }}
      >
        {loginType === 'pinLogin' ? (
          <>
            <Typography component="h1" variant="h6">
              {texts.pinLoginTitle}
            </Typography>
            <Typography>{texts.pinLoginSubTitle}</Typography>
            <Typography sx={{ fontWeight: 700 }}>{login.emailOrUsername}</Typography>
          </>
        ) : (
          <SignInField
            label={texts.loginUsernameLabel}
            placeholder={texts.loginUsernameHint}
            type="email"
            autoComplete="username"
            value={login.emailOrUsername}
            disabled={login.busy}
            error={errors.emailOrUsername}
            onChange={login.setEmailOrUsername}
          />
        )}
        <SignInField
          label={texts.loginPasswordLabel}
          placeholder={texts.loginPasswordHint}
          type="password"
          autoComplete="current-password"
          value={login.password}
          disabled={login.busy}
          error={errors.password}
          onChange={login.setPassword}
        />
        <Button
          type="submit"
          variant="contained"
          disabled={login.busy}
          aria-busy={login.busy}
          fullWidth
        >
          {login.busy ? (
            <CircularProgress
              size={24}
              sx={{ color: 'common.white' }}
              aria-label={texts.loginButtonLabel}
            />
          ) : (
            texts.loginButtonLabel
          )}
        </Button>
        {loginType === 'login' && <ForgotPasswordButton disabled={login.busy} />}
        {loginType === 'pinLogin' && (
          <Button onClick={() => void navigator.pushNamedAndRemoveUntil('/login', () => false)}>
            {texts.signInAsDifferentUser}
          </Button>
        )}
      </Box>
    </Box>
  );
}
