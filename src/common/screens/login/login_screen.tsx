/*
 * Draws the sign-in page in its password and PIN forms. Typed text goes to the bloc as events and
 * comes back through its state, while validation messages are kept in the component. Submitting
 * validates first, and only a form without faults starts the bloc's login and the preloading of
 * the main screen. useLoginOutcome receives the same bloc and state, together with the element
 * that had the focus at submit.
 */
import { Box, Button, CircularProgress, Typography } from '@mui/material';
import { useRef, useState, type FormEvent } from 'react';
import { useCommonTexts } from '../../l10n/use_common_texts';
import type { Region } from '../../model/region';
import { useNavigator } from '../../navigation/navigator';
import { onFirstUse } from '../app/on_first_use';
import { appEditPagesOnFirstUse, MainPage } from '../app/pages_on_first_use';
import { BrandPictureView } from '../../components/brand_picture';
import { useBrandViewContext, useOrvaConfig } from '../../components/orva_config_provider';
import {
  LoginBackground,
  LoginButton,
  LoginCopyrightFooter,
  LoginFormCard,
} from './login_background';
import { ForgotPasswordButton } from '../password/forgot_password_button';
import { validateLogin, type LoginFieldErrors } from './login_rules';
import { PasswordField } from './password_field';
import { SignInField } from './sign_in_field';
import { useLoginBloc } from './use_login_bloc';
import { useLoginOutcome } from './use_login_outcome';
import { Logger } from '../../logging/logger';
import { runDetached } from '../../utils/uncaught_errors';

const log = Logger.getLogger('LoginScreen');

/**
 * The import runs on demand, so someone who only signs in does not need the registration code.
 */
const RegisterPage = onFirstUse(async () => (await import('./register')).Register);

const LOGO_MAX_HEIGHT = 175;

/** The brand's sign-in logo, where it has one. */
function LoginLogo() {
  // A brand may lack the logo function, or have one that returns nothing; both cases draw no logo.
  // The product name serves as the picture's alternative text.
  const config = useOrvaConfig();
  const context = useBrandViewContext();
  const logo = config.loginLogoWidget?.();
  if (!logo) return null;
  return (
    <BrandPictureView
      picture={logo}
      alt={config.productName(context)}
      maxHeight={LOGO_MAX_HEIGHT}
    />
  );
}

/**
 * Only a head start: a failed fetch is swallowed here, so it neither disturbs the running sign-in
 * nor surfaces as an unhandled rejection. The two fetches are independent, and neither is awaited.
 */
function preloadMainPage(): void {
  MainPage.preload().catch(() => undefined);
  appEditPagesOnFirstUse.preload().catch(() => undefined);
}

/**
 * The sign-in page, by password or, after an automatic sign-out, by PIN. A success replaces the
 * page by the main screen; a failure shows its dialog and enables the form again.
 */
export function LoginScreen({
  loginType,
  initialText,
  availableRegions,
  onSignInAsDifferentUser,
}: {
  /**
   * Chooses the bloc's mode, the validation and the layout together. The PIN page shows the user
   * name as plain text and offers the way to another user; the password page has the editable
   * field, the forgotten-password button and the registration section.
   */
  loginType: 'login' | 'pinLogin';
  initialText?: string;
  /** The application state's; the password page shows before they are loaded. */
  availableRegions?: readonly Region[];
  /** The PIN page's way out: the locked patient is signed out first. */
  onSignInAsDifferentUser?: () => void;
}) {
  const texts = useCommonTexts();
  const navigator = useNavigator();
  const [bloc, state] = useLoginBloc(loginType, initialText, availableRegions);
  // Holds the element focused at the latest submit. It is a ref because changing it must not
  // render the page again.
  const opener = useRef<Element | null>(null);
  const passwordRef = useRef<HTMLInputElement>(null);
  const [errors, setErrors] = useState<LoginFieldErrors>({});
  useLoginOutcome(bloc, state, opener);
  // Success counts as busy too, so the form cannot be sent a second time while the page is being
  // replaced.
  const busy = state.status === 'loading' || state.status === 'success';
  const submit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    // Read before login starts: once busy disables the fields and the button, the focus may
    // already have left them.
    opener.current = document.activeElement;
    const found = validateLogin(state, loginType, texts);
    // Set even when nothing was found, which removes the messages of the previous attempt.
    setErrors(found);
    // With "ann" and an empty password on the password page, found has the one key password, so
    // its message shows and nothing is sent. With both filled in there are no keys and the login
    // starts.
    if (Object.keys(found).length === 0) {
      bloc.login();
      // The main screen's code, fetched while the form showed, runs while the server answers.
      preloadMainPage();
    }
  };

  // Enter in the user-name field moves on to the password through passwordRef. While busy, the
  // spinner replaces the button's text and carries it as its label, so the button keeps its name
  // for screen readers.
  return (
    <LoginBackground>
      <Box
        component="main"
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 2,
          p: 2,
        }}
      >
        <LoginLogo />
        <LoginFormCard maxWidth={600} onSubmit={submit}>
          {loginType === 'pinLogin' ? (
            <>
              <Typography component="h1" variant="h6" tabIndex={-1}>
                {texts.pinLoginTitle}
              </Typography>
              <Typography>{texts.pinLoginSubTitle}</Typography>
              <Typography sx={{ fontWeight: 700 }}>{state.emailOrUsername}</Typography>
            </>
          ) : (
            <SignInField
              label={texts.loginUsernameLabel}
              placeholder={texts.loginUsernameHint}
              type="email"
              autoComplete="username"
              value={state.emailOrUsername}
              disabled={busy}
              error={errors.emailOrUsername}
              onChange={(text) => bloc.add({ type: 'updateEmail', text })}
              onEnter={() => passwordRef.current?.focus()}
            />
          )}
          <PasswordField
            inputRef={passwordRef}
            autoComplete="current-password"
            value={state.password}
            disabled={busy}
            error={errors.password}
            onChange={(text) => bloc.add({ type: 'updatePassword', text })}
          />
          <LoginButton type="submit" disabled={busy} aria-busy={busy}>
            {busy ? (
              <CircularProgress
                size={24}
                sx={{ color: 'common.white' }}
                aria-label={texts.loginButtonLabel}
              />
            ) : (
              texts.loginButtonLabel
            )}
          </LoginButton>
          {loginType === 'login' && <ForgotPasswordButton disabled={busy} />}
          {loginType === 'pinLogin' && (
            <Button onClick={onSignInAsDifferentUser}>{texts.signInAsDifferentUser}</Button>
          )}
        </LoginFormCard>
        {loginType === 'login' && (
          <Box
            component="section"
            sx={{
              width: '100%',
              maxWidth: 600,
              display: 'flex',
              flexDirection: 'column',
              gap: 1,
              color: 'brand.login.text',
              textAlign: 'center',
            }}
          >
            <Typography>{texts.loginRegistrationLabel}</Typography>
            <LoginButton
              onClick={() =>
                runDetached(log, 'Opening the registration', () =>
                  navigator.push(() => <RegisterPage />, { name: 'Register', signInPage: true }),
                )
              }
            >
              {texts.loginRegisterButtonLabel}
            </LoginButton>
          </Box>
        )}
      </Box>
      <LoginCopyrightFooter />
    </LoginBackground>
  );
}
