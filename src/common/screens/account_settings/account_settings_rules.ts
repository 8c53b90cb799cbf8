import type { AccountSettings } from '../../model/account_settings';
import { AutomaticSignOutEnum } from '../../model/automatic_sign_out_enum';
import type { L10nCommon } from '../../l10n_generated/l10n_common';
import { PinVerifier } from '../../model/pin_verifier';

/** The choice's text; no choice (sign-out off) reads as the empty text. */
export function signOutText(setting: AutomaticSignOutEnum | undefined, texts: L10nCommon): string {
  switch (setting) {
    case AutomaticSignOutEnum.thirtyMin:
      return texts.autoSignOutOption30Minutes;
    case AutomaticSignOutEnum.hour:
      return texts.autoSignOutOption1Hour;
    case AutomaticSignOutEnum.day:
      return texts.autoSignOutOption1Day;
    case AutomaticSignOutEnum.week:
      return texts.autoSignOutOption1Week;
    default:
      return '';
  }
}

/** The messages under the two PIN fields; none when the pair is good. */
export function pinMessages(
  pin: string,
  confirmation: string,
  texts: L10nCommon,
): { readonly pin?: string; readonly confirmation?: string } {
  const pinMessage =
    pin === ''
      ? texts.pinEmptyValidationErrorMessage
      : !PinVerifier.hasPinLength(pin)
        ? texts.pinLengthValidationErrorMessage
        : undefined;
  const confirmationMessage =
    confirmation === ''
      ? texts.confirmPinEmptyValidationErrorMessage
      : confirmation !== pin
        ? texts.pinsDoNotMatchValidationErrorMessage
        : undefined;
  return {
    ...(pinMessage === undefined ? {} : { pin: pinMessage }),
    ...(confirmationMessage === undefined ? {} : { confirmation: confirmationMessage }),
  };
}

/** Switching automatic sign-out on always starts at 30 minutes; off forgets the choice. */
export function withSignOutSwitched(held: AccountSettings, on: boolean): AccountSettings {
  return held.rebuild((b) => (b.signOutEnum = on ? AutomaticSignOutEnum.thirtyMin : undefined));
}

export interface SignOutChoices {
  readonly signOutOn: boolean;
  readonly period: AutomaticSignOutEnum;
  readonly pinOn: boolean;
}

/**
 * The settings Done stores. With sign-out off the PIN is left as held; with it on, the PIN
 * becomes `pinVerifier` (the verifier of the typed PIN) or none when the PIN is switched off.
 */
export function settingsOnDone(
  held: AccountSettings,
  { signOutOn, period, pinOn }: SignOutChoices,
  pinVerifier: string | undefined,
): AccountSettings {
  if (!signOutOn) return held;
  return held.rebuild((b) => {
    b.signOutEnum = period;
    b.pin = pinOn ? pinVerifier : undefined;
  });
}
