import type { L10nCommon } from '../../l10n_generated/l10n_common';
import type { Region } from '../../model/region';
import type { RegistrationError } from '../../services/auth_service/registration_result';
import { isEmailAddress } from '../../utils/email_check';
import { newPasswordError, passwordConfirmationError } from '../password/new_password_rule';

/** Dropped from the two e-mail fields as they are typed or pasted. */
export const dropFromEmail = (text: string): string => text.replace(/ /g, '');

/** Dropped from the username as it is typed or pasted: what a user name may not hold. */
export const dropFromUsername = (text: string): string =>
  text.replace(/[/\\+=!@#$%^&*():;"'|<,>.? ]/g, '');

const MIN_USERNAME_LENGTH = 4;

export interface RegistrationFields {
  readonly email: string;
  readonly confirmEmail: string;
  readonly username: string;
  readonly password: string;
  readonly confirmPassword: string;
  /** Undefined when the form shows no region choice. */
  readonly region?: Region | null;
  readonly over18: boolean;
}

export type RegistrationFieldErrors = Partial<Record<keyof RegistrationFields, string>>;

/** The region choice shows unless exactly one region is offered and it is chosen. */
export function showsRegionChoice(
  availableRegions: readonly Region[],
  selectedRegion: Region | undefined,
): boolean {
  return availableRegions.length > 1 || selectedRegion === undefined;
}

/** The region field's rule: once touched, it is checked on every pick as well as on Next. */
export function regionError(region: Region | null, texts: L10nCommon): string | undefined {
  return region === null ? texts.registrationSelectRegionValidationMessage : undefined;
}

/** Every field's first failing rule, checked when Next is pressed. */
export function validateRegistration(
  fields: RegistrationFields,
  texts: L10nCommon,
): RegistrationFieldErrors {
  const errors: RegistrationFieldErrors = {};
  if (!isEmailAddress(fields.email)) errors.email = texts.registrationEmailInvalidValidationMessage;
  if (fields.confirmEmail.trim().toLowerCase() !== fields.email.trim().toLowerCase()) {
    errors.confirmEmail = texts.registrationEmailsDontMatchValidationMessage;
  }
  if (fields.username.length > 0 && fields.username.length < MIN_USERNAME_LENGTH) {
    errors.username = texts.registrationUsernameTooShortValidationMessage;
  }
  const passwordError = newPasswordError(fields.password, texts);
  if (passwordError !== undefined) errors.password = passwordError;
  const confirmationError = passwordConfirmationError(
    fields.confirmPassword,
    fields.password,
    texts,
  );
  if (confirmationError !== undefined) errors.confirmPassword = confirmationError;
  const region = fields.region === undefined ? undefined : regionError(fields.region, texts);
  if (region !== undefined) errors.region = region;
  if (!fields.over18) errors.over18 = texts.registrationEighteenPlusUncheckedValidationMessage;
  return errors;
}

/** The dialog of a refused registration; a taken address or name shows under its field. */
export function registrationErrorTexts(
  error: RegistrationError,
  texts: L10nCommon,
): { title: string; message: string } | undefined {
  switch (error) {
    case 'emailExists':
    case 'usernameExists':
      return undefined;
    case 'connectionError':
      return {
        title: texts.registrationNetworkErrorDialogTitle,
        message: texts.registrationNetworkErrorDialogContent,
      };
    case 'unknownError':
      return { title: texts.authErrorUnknownTitle, message: texts.authErrorUnknownContent };
    case 'openInAnotherTab':
      return {
        title: texts.appShellOpenInAnotherTabTitle,
        message: texts.appShellOpenInAnotherTabMessage,
      };
    default:
      return {
        title: texts.registrationLoginFailedDialogTitle,
        message: texts.registrationLoginFailedDialogContent,
      };
  }
}

/** The licence line split at its two link markers. */
export type LicencePiece =
  { readonly kind: 'text'; readonly text: string } | { readonly kind: 'licence' | 'privacy' };

export const LICENCE_MARKER = '<!--SPLIT-->';
export const PRIVACY_MARKER = '<-!-SPLIT-->';

export function licencePieces(composed: string): LicencePiece[] {
  return composed
    .split(/(<!--SPLIT-->|<-!-SPLIT-->)/)
    .filter((piece) => piece !== '')
    .map((piece): LicencePiece => {
      if (piece === LICENCE_MARKER) return { kind: 'licence' };
      if (piece === PRIVACY_MARKER) return { kind: 'privacy' };
      return { kind: 'text', text: piece };
    });
}
