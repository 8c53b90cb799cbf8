/*
 * Collects a new account's details, validates them and hands the registration to the bloc. Values
 * the bloc needs live in its state, while the confirmations, the age box and the validation
 * messages stay in the form. A refusal comes back as the state's registrationError, which either
 * shows under a field or opens a dialog. One ref remembers the element focused at submit for both
 * outcome hooks.
 */
import {
  Box,
  Button,
  Checkbox,
  CircularProgress,
  Divider,
  FormControlLabel,
  Radio,
  Typography,
} from '@mui/material';
import { useEffect, useRef, useState, type FormEvent, type ReactNode } from 'react';
import { useBrandViewContext, useOrvaConfig } from '../../components/orva_config_provider';
import { ErrorText } from '../../components/input_field/error_text';
import { ProfileSection } from '../../components/input_field/profile_section';
import { useOverlays } from '../../components/overlays';
import { useCommonTexts } from '../../l10n/use_common_texts';
import type { Region } from '../../model/region';
import { useNavigator } from '../../navigation/navigator';
import { isFirstRoute } from '../../navigation/route_stack';
import { AuthErrorDialog } from './auth_error_dialog';
import type { LoginBloc, LoginState } from './login_bloc';
import { LoginBackground, LoginCopyrightFooter, LoginFormCard } from './login_background';
import { PasswordField } from './password_field';
import {
  dropFromEmail,
  dropFromUsername,
  regionError,
  registrationErrorTexts,
  showsRegionChoice,
  validateRegistration,
  type RegistrationFieldErrors,
} from './registration_rules';
import { LicenceCheckRow } from './licence_check_row';
import { SignInField } from './sign_in_field';
import { useLoginBloc } from './use_login_bloc';
import { useLoginOutcome } from './use_login_outcome';
import { useRegister } from './use_register';
import { useRefusalFocus } from '../../components/form_focus';
import { useFocusOnShow } from '../../components/use_focus_on_show';
import { Logger } from '../../logging/logger';
import { runDetached } from '../../utils/uncaught_errors';

const log = Logger.getLogger('Register');

/** The registration page, with the regions the services offer. */
export function Register() {
  const regions = useRegister();
  return (
    <LoginBackground>
      <Box component="main" sx={{ flex: 1, display: 'flex', justifyContent: 'center', p: 2 }}>
        <Registration regions={regions} />
      </Box>
      <LoginCopyrightFooter />
    </LoginBackground>
  );
}

/**
 * What only the form needs: the repeated entries and the age box are compared or checked at submit
 * and are not passed on to the bloc.
 */
interface Typed {
  confirmEmail: string;
  confirmPassword: string;
  over18: boolean;
}

/**
 * Validation messages change at submit, and the region's also at each pick. Editing another field
 * leaves its message standing until the next submit.
 */
function Registration({ regions }: { regions: readonly Region[] }) {
  const texts = useCommonTexts();
  const navigator = useNavigator();
  const [bloc, state] = useLoginBloc('register', undefined, regions);
  const opener = useRef<Element | null>(null);
  const heading = useFocusOnShow<HTMLHeadingElement>();
  useLoginOutcome(bloc, state, opener);
  useRegistrationErrorDialog(bloc, state, opener);
  const refusal = useRefusalFocus<HTMLFormElement>();
  // A taken address or name shows under its field, without a dialog to hold the focus.
  const { checked } = refusal;
  // Only errors without dialog texts count as checked here; for the others the dialog takes the
  // focus. Depending on checked alone, not on the whole refusal object, keeps the effect from
  // running again merely because that object is new.
  useEffect(() => {
    const error = state.registrationError;
    if (error !== undefined && registrationErrorTexts(error, texts) === undefined) checked();
  }, [state.registrationError, texts, checked]);
  const [typed, setTyped] = useState<Typed>({
    confirmEmail: '',
    confirmPassword: '',
    over18: false,
  });
  const [errors, setErrors] = useState<RegistrationFieldErrors>({});
  // Inputs in the order Enter walks through them: 1 confirms the email, 2 is the user name, 3 the
  // password and 4 its confirmation. Place 0 stays empty, since no field leads back to the email.
  // A field added in between means renumbering both the refs and the next calls.
  const focus = useRef<(HTMLInputElement | null)[]>([]);
  // Returns the handler instead of moving the focus at once. The input is looked up when Enter is
  // pressed, by which time its ref has been set.
  const next = (index: number) => () => focus.current[index]?.focus();
  // Success stays busy as well, so Next cannot send the registration again while the outcome is
  // handled.
  const busy = state.status === 'loading' || state.status === 'success';
  // Used twice, for drawing the choice and for validating it. The two must agree, or the user
  // could be refused over a region the page does not show.
  const regionShown = showsRegionChoice(state.availableRegions, state.selectedRegion);
  const productName = useOrvaConfig().productName(useBrandViewContext());

  const submit = (event: FormEvent) => {
    event.preventDefault();
    // Remembered before anything else changes, since Next may be disabled and lose the focus once
    // the registration runs.
    opener.current = document.activeElement;
    // The region has three cases: a picked one is passed as it is, null says that the choice is
    // shown but nothing is picked, and a missing key says that the page has no choice to check.
    const found = validateRegistration(
      {
        email: state.emailOrUsername,
        confirmEmail: typed.confirmEmail,
        username: state.username,
        password: state.password,
        confirmPassword: typed.confirmPassword,
        ...(regionShown ? { region: state.selectedRegion ?? null } : {}),
        over18: typed.over18,
      },
      texts,
    );
    // Replaces the whole set, so messages of fields corrected since the last submit disappear.
    setErrors(found);
    // The licence box is not among the validated values; its message follows licenseCheckboxError
    // in the bloc's state.
    if (Object.keys(found).length === 0) bloc.register();
  };

  // A message from validation goes before the server's: the taken address or name shows only while
  // its field has no fault of its own. The taken address appears under the confirmation, the
  // second of the two email fields. Both email fields pass through dropFromEmail, so the same
  // typing leaves the same text in each.
  return (
    <LoginFormCard maxWidth={500} onSubmit={submit} refusal={refusal}>
      <Typography
        ref={heading}
        component="h1"
        variant="h5"
        align="center"
        color="primary"
        tabIndex={-1}
      >
        {texts.loginRegisterButtonLabel}
      </Typography>
      <SignInField
        label={texts.registrationEmailLabel}
        placeholder={texts.registrationEmailHint}
        type="email"
        autoComplete="email"
        value={state.emailOrUsername}
        error={errors.email}
        onChange={(text) => bloc.add({ type: 'updateEmail', text: dropFromEmail(text) })}
        onEnter={next(1)}
      />
      <SignInField
        inputRef={(input) => void (focus.current[1] = input)}
        label={texts.registrationConfirmEmailLabel}
        placeholder={texts.registrationConfirmEmailHint}
        type="email"
        autoComplete="email"
        value={typed.confirmEmail}
        error={
          errors.confirmEmail ??
          (state.registrationError === 'emailExists'
            ? texts.registrationEmailInUseValidationMessage
            : undefined)
        }
        onChange={(text) => setTyped({ ...typed, confirmEmail: dropFromEmail(text) })}
        onEnter={next(2)}
      />
      <SignInField
        inputRef={(input) => void (focus.current[2] = input)}
        label={texts.registrationUsernameLabel}
        placeholder={texts.registrationUsernameHint}
        type="text"
        autoComplete="username"
        value={state.username}
        error={
          errors.username ??
          (state.registrationError === 'usernameExists'
            ? texts.registrationUsernameInUseValidationMessage
            : undefined)
        }
        onChange={(text) => bloc.add({ type: 'updateUsername', text: dropFromUsername(text) })}
        onEnter={next(3)}
      />
      <PasswordField
        inputRef={(input) => void (focus.current[3] = input)}
        autoComplete="new-password"
        value={state.password}
        error={errors.password}
        onChange={(text) => bloc.add({ type: 'updatePassword', text })}
        onEnter={next(4)}
      />
      <PasswordField
        inputRef={(input) => void (focus.current[4] = input)}
        label={texts.registrationPasswordConfirmationLabel}
        placeholder={texts.registrationPasswordConfirmationHint}
        autoComplete="new-password"
        value={typed.confirmPassword}
        error={errors.confirmPassword}
        onChange={(text) => setTyped({ ...typed, confirmPassword: text })}
        // The last field: Enter ends the edit, and the field keeps the focus.
        onEnter={() => undefined}
      />
      {regionShown && (
        <RegionChoice
          regions={state.availableRegions}
          selected={state.selectedRegion}
          error={errors.region}
          onSelect={(region) => {
            // The pick goes to the bloc, but the state seen by this handler still belongs to the
            // render before it. The check below therefore uses the region passed in, not
            // state.selectedRegion.
            bloc.add({ type: 'update', change: { selectedRegion: region } });
            // Takes the old region message out and keeps the rest. With messages for email and
            // region, a valid pick leaves just the email's.
            const { region: _checked, ...others } = errors;
            const error = regionError(region, texts);
            // The key is added only for a real message, so a valid pick leaves no region key
            // holding undefined.
            setErrors(error === undefined ? others : { ...others, region: error });
          }}
        />
      )}
      <LicenceCheckRow
        checked={state.licenseCheckboxValue}
        invalid={state.licenseCheckboxError}
        onChange={(checked) =>
          bloc.add({ type: 'update', change: { licenseCheckboxValue: checked } })
        }
        productName={productName}
      />
      {state.licenseCheckboxError && (
        <ErrorText text={texts.registrationLicencePrivacyUncheckedValidationMessage} />
      )}
      <CheckRow
        checked={state.marketingOptIn}
        invalid={false}
        onChange={(checked) => bloc.add({ type: 'update', change: { marketingOptIn: checked } })}
        label={texts.registrationMarketingOptInLabel(productName)}
      />
      <CheckRow
        checked={typed.over18}
        invalid={errors.over18 !== undefined}
        onChange={(checked) => setTyped({ ...typed, over18: checked })}
        label={texts.registrationEighteenPlusLabel}
      />
      <ErrorText text={errors.over18} />
      <Divider />
      <Button type="submit" variant="contained" disabled={busy} aria-busy={busy} fullWidth>
        {busy ? (
          <CircularProgress size={24} sx={{ color: 'common.white' }} aria-label={texts.nextLabel} />
        ) : (
          texts.nextLabel
        )}
      </Button>
      <Button
        onClick={() => {
          // The focused element gives up the focus before the page goes, which on a phone also
          // closes the on-screen keyboard. There may be no focused element, or one without blur,
          // hence the optional calls.
          (document.activeElement as HTMLElement | null)?.blur?.();
          navigator.pop();
        }}
      >
        {texts.cancelLabel}
      </Button>
    </LoginFormCard>
  );
}

/**
 * A checkbox with its label, holding no state: the tick follows checked, so a caller that ignores
 * onChange leaves it unchanged. A fault is shown in colour and announced through aria-invalid,
 * while the message is left to the caller.
 */
function CheckRow({
  checked,
  invalid,
  onChange,
  label,
}: {
  checked: boolean;
  invalid: boolean;
  onChange: (checked: boolean) => void;
  label: ReactNode;
}) {
  return (
    <FormControlLabel
      sx={{ alignItems: 'flex-start', mx: 0 }}
      control={
        <Checkbox
          checked={checked}
          onChange={(event) => onChange(event.target.checked)}
          sx={invalid ? { color: 'error.main', pt: 0 } : { pt: 0 }}
          slotProps={{ input: { 'aria-invalid': invalid } }}
        />
      }
      label={label}
    />
  );
}

/**
 * Draws one radio button for each region and holds no selection itself. The names serve as keys,
 * so they must be unique within the list.
 */
function RegionChoice({
  regions,
  selected,
  error,
  onSelect,
}: {
  regions: readonly Region[];
  selected: Region | undefined;
  error: string | undefined;
  onSelect: (region: Region) => void;
}) {
  const texts = useCommonTexts();
  // The group takes its name from the section title through the fixed id region-title, so a page
  // can hold only one such choice. A radio is ticked by identity: selected must be the same object
  // as the one in regions, not an equal copy. A region without a title shows its name.
  return (
    <ProfileSection
      title={texts.regionLabel}
      titleId="region-title"
      errorText={error}
      hasFocus={false}
    >
      <Box
        role="radiogroup"
        aria-labelledby="region-title"
        aria-invalid={error !== undefined}
        sx={{ width: '100%', bgcolor: 'action.hover', borderRadius: 1 }}
      >
        {regions.map((region) => (
          <FormControlLabel
            key={region.name}
            sx={{ display: 'flex', mx: 0 }}
            control={<Radio checked={region === selected} onChange={() => onSelect(region)} />}
            label={region.getTitle(texts) ?? region.name}
          />
        ))}
      </Box>
    </ProfileSection>
  );
}

/**
 * A refused registration: a taken address or name shows under its field; the others open their
 * dialog, and a failed sign-in after a made account leads back to the first page.
 */
function useRegistrationErrorDialog(
  bloc: LoginBloc,
  state: LoginState,
  opener: { readonly current: Element | null },
): void {
  const overlays = useOverlays();
  const navigator = useNavigator();
  const texts = useCommonTexts();
  // Starts with the error present at the first render, so one that was already there does not open
  // a dialog.
  const previous = useRef(state.registrationError);
  useEffect(() => {
    const before = previous.current;
    const error = state.registrationError;
    // Recorded before the early returns, so an undefined in between counts too. The same error
    // coming back after it opens the dialog again.
    previous.current = error;
    // The effect also runs when the texts or another dependency change; an unchanged error must
    // not open a second dialog then.
    if (error === undefined || error === before) return;
    const dialog = registrationErrorTexts(error, texts);
    // No dialog texts means that the message belongs under a field. The error is then left in the
    // state, because the form reads it from there.
    if (!dialog) return;
    // The title, the message and the error are already held in local constants, so the open dialog
    // does not depend on what this event changes in the state.
    bloc.add({ type: 'removeAuthError' });
    runDetached(log, 'Showing the registration error', () =>
      overlays.showDialog<void>(
        (close) => (
          <AuthErrorDialog
            title={dialog.title}
            message={dialog.message}
            onClose={() => close()}
            onButton={() => {
              // The dialog is closed first, and only then are the pages taken off. After
              // loginFailed the account already exists, so the user returns to the first page to
              // sign in; after other errors the form stays open for another try.
              close();
              if (error === 'loginFailed') navigator.popUntil(isFirstRoute);
            }}
          />
        ),
        { opener: opener.current },
      ),
    );
  }, [state.registrationError, bloc, overlays, navigator, texts, opener]);
}
