import { useState } from 'react';
import { useSaveFailedNotice } from '../../components/save_failed_notice';
import { useCommonTexts } from '../../l10n/use_common_texts';
import { AutomaticSignOutEnum } from '../../model/automatic_sign_out_enum';
import { PinVerifier } from '../../model/pin_verifier';
import type { PinFields } from './account_settings_cards';
import { finishSignOutConfiguration } from './sign_out_done';
import { useAccountSettings, useSignOutSwitch } from './use_account_settings';

/**
 * The configuration page's choices, from the held settings, and its Done, which ends in
 * `onDone` once they are stored. `openerSwitch` is the opener's switch, whose change is stored
 * without waiting, so the held settings may not show it yet.
 */
export function useAutomaticSignOutConfiguration(
  openerSwitch: boolean | undefined,
  onDone: () => void,
) {
  const texts = useCommonTexts();
  const settings = useAccountSettings();
  const saveFailed = useSaveFailedNotice();
  const [initial] = useState(() => settings.held());
  const [signOutOn, switchSignOut] = useSignOutSwitch(
    settings,
    () => openerSwitch ?? initial?.signOutEnum !== undefined,
  );
  const [period, setPeriod] = useState(initial?.signOutEnum ?? AutomaticSignOutEnum.thirtyMin);
  const [pinOn, setPinOn] = useState(PinVerifier.hasPin(initial?.pin));
  const [fields, setFields] = useState<PinFields>({ pin: '', confirmation: '', messages: {} });
  const [busy, setBusy] = useState(false);

  const done = async () => {
    setBusy(true);
    const outcome = await finishSignOutConfiguration(
      { signOutOn, period, pinOn },
      fields.pin,
      fields.confirmation,
      {
        store: settings.store,
        makeVerifier: (pin) => PinVerifier.make(pin),
        texts,
      },
    );
    setBusy(false);
    if (outcome.kind === 'invalid') setFields((f) => ({ ...f, messages: outcome.messages }));
    else if (outcome.kind === 'failed') saveFailed();
    else onDone();
  };

  return {
    signOutOn,
    /** The switch's change is stored at once, as on the settings page. */
    switchSignOut,
    period,
    setPeriod,
    pinOn,
    setPinOn,
    fields,
    setFields,
    busy,
    done,
  };
}
