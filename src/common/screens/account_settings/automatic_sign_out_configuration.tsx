import { Box, Button } from '@mui/material';
import { useRefusalFocus } from '../../components/form_focus';
import { ClearFocus } from '../../components/layout';
import { PageFrame } from '../../components/page_frame';
import { useCommonTexts } from '../../l10n/use_common_texts';
import {
  AutomaticSignOutSettings,
  SignInPinCard,
  TimeBeforeAutomaticSignOut,
} from './account_settings_cards';
import { useAutomaticSignOutConfiguration } from './use_automatic_sign_out_configuration';
import { Logger } from '../../logging/logger';
import { runDetached } from '../../utils/uncaught_errors';

const log = Logger.getLogger('AutomaticSignOutConfiguration');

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
  const page = useAutomaticSignOutConfiguration(openerSwitch, onDone);
  // The PINs are checked once Done has read what is stored: their messages come after it.
  const refusal = useRefusalFocus<HTMLDivElement>();
  return (
    <PageFrame title={texts.automaticSignOutSettings}>
      <ClearFocus>
        <Box ref={refusal.ref} sx={{ maxWidth: 625, mx: 'auto', pb: 2 }}>
          <AutomaticSignOutSettings
            value={page.signOutOn}
            onChanged={page.switchSignOut}
            showTitle={false}
          />
          {page.signOutOn && (
            <>
              <TimeBeforeAutomaticSignOut period={page.period} onChanged={page.setPeriod} />
              <SignInPinCard
                pinOn={page.pinOn}
                onPinSwitched={page.setPinOn}
                fields={page.fields}
                onFieldsChanged={page.setFields}
              />
            </>
          )}
          <Box sx={{ display: 'flex', justifyContent: 'center', mt: 3 }}>
            <Button
              variant="contained"
              disabled={page.busy}
              onClick={() =>
                runDetached(log, 'Storing the automatic sign-out', async () => {
                  await page.done();
                  refusal.checked();
                })
              }
            >
              {texts.rnkKioskDoneLabel}
            </Button>
          </Box>
        </Box>
      </ClearFocus>
    </PageFrame>
  );
}
