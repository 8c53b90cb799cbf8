import { Box, Button } from '@mui/material';
import { useState } from 'react';
import { ClearFocus } from '../../components/layout';
import { PageFrame } from '../../components/page_frame';
import { useSaveFailedNotice } from '../../components/save_failed_notice';
import { useCommonTexts } from '../../l10n/use_common_texts';
import { AutomaticSignOutEnum } from '../../model/automatic_sign_out_enum';
import { PinVerifier } from '../../model/pin_verifier';
import { AccountSettingsBloc } from '../../state/account_settings/account_settings_bloc';
import { useBloc } from '../../state_view/bloc_builder';
import {
  AutomaticSignOutSettings,
  SignInPinCard,
  TimeBeforeAutomaticSignOut,
  type PinFields,
} from './account_settings_cards';
import { finishSignOutConfiguration } from './sign_out_done';

/** The period and the sign-in PIN; `onDone` runs once they are stored. */
export function AutomaticSignOutConfiguration({
  onDone,
  signOutOn: openerSwitch,
}: {
  onDone: () => void;
  /**
   * The opener's switch: its change is stored without waiting, so the held settings may not
   * show it yet.
   */
  signOutOn?: boolean;
}) {
  const texts = useCommonTexts();
  const bloc = useBloc(AccountSettingsBloc);
  const saveFailed = useSaveFailedNotice();
  const [initial] = useState(() => bloc.state.accountSettings);
  const [signOutOn, setSignOutOn] = useState(openerSwitch ?? initial?.signOutEnum !== undefined);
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
        held: () => bloc.state.accountSettings,
        store: (settings) => bloc.updateAccountSettings(settings),
        makeVerifier: (pin) => PinVerifier.make(pin),
        texts,
      },
    );
    setBusy(false);
    if (outcome.kind === 'invalid') setFields((f) => ({ ...f, messages: outcome.messages }));
    else if (outcome.kind === 'failed') saveFailed();
    else onDone();
  };

  return (
    <PageFrame title={texts.automaticSignOutSettings}>
      <ClearFocus>
        <Box sx={{ maxWidth: 625, mx: 'auto', pb: 2 }}>
          <AutomaticSignOutSettings value={signOutOn} onChanged={setSignOutOn} showTitle={false} />
          {signOutOn && (
            <>
              <TimeBeforeAutomaticSignOut period={period} onChanged={setPeriod} />
              <SignInPinCard
                pinOn={pinOn}
                onPinSwitched={setPinOn}
                fields={fields}
                onFieldsChanged={setFields}
              />
            </>
          )}
          <Box sx={{ display: 'flex', justifyContent: 'center', mt: 3 }}>
            <Button variant="contained" disabled={busy} onClick={() => void done()}>
              {texts.rnkKioskDoneLabel}
            </Button>
          </Box>
        </Box>
      </ClearFocus>
    </PageFrame>
  );
}
