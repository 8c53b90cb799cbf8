import type { L10nCommon } from '../../l10n_generated/l10n_common';
import { Logger } from '../../logging/logger';
import type { AccountSettings } from '../../model/account_settings';
import { pinMessages, settingsOnDone, type SignOutChoices } from './account_settings_rules';

const log = Logger.getLogger('AutomaticSignOutConfiguration');

export type SignOutDoneOutcome =
  | { readonly kind: 'invalid'; readonly messages: ReturnType<typeof pinMessages> }
  | { readonly kind: 'stored' }
  | { readonly kind: 'failed' };

export interface SignOutDoneDeps {
  /** Stores `change` of the settings as held when it is stored; fails while none are loaded. */
  readonly store: (change: (held: AccountSettings) => AccountSettings) => Promise<unknown>;
  readonly makeVerifier: (pin: string) => Promise<string>;
  readonly texts: L10nCommon;
}

/**
 * Done on the configuration page. It ends only when the settings are stored, so a failed
 * store is told to the patient and the page stays with what was chosen.
 */
export async function finishSignOutConfiguration(
  choices: SignOutChoices,
  pin: string,
  confirmation: string,
  { store, makeVerifier, texts }: SignOutDoneDeps,
): Promise<SignOutDoneOutcome> {
  const asksPin = choices.signOutOn && choices.pinOn;
  if (asksPin) {
    const messages = pinMessages(pin, confirmation, texts);
    if (messages.pin !== undefined || messages.confirmation !== undefined)
      return { kind: 'invalid', messages };
  }
  try {
    const verifier = asksPin ? await makeVerifier(pin) : undefined;
    await store((held) => settingsOnDone(held, choices, verifier));
    return { kind: 'stored' };
  } catch (error) {
    log.severe('The automatic sign-out settings could not be stored', error);
    return { kind: 'failed' };
  }
}
