/*
 * Renders the settings page of an account that signs in with a password, as a column of cards
 * ending in an optional deletion card. The sign-out switch keeps its own state on the page and
 * stores each change through the shared settings store, while the buttons and the configure action
 * push further pages on the navigator. Each push runs through runDetached under the file's logger,
 * so a click handler returns at once. The brand configuration decides whether the password card
 * shows a custom button and whether the deletion card is there.
 */
import { Box, Button } from '@mui/material';
import type { ReactNode } from 'react';
import { useBrandViewContext, useOrvaConfig } from '../../components/orva_config_provider';
import { PageFrame } from '../../components/page_frame';
import { useCommonTexts } from '../../l10n/use_common_texts';
import { useNavigator } from '../../navigation/navigator';
import { SKIPS_OR_DELETES } from '../../navigation/page_focus';
import { UnitSelection } from '../settings/units/unit_selection';
import { AutomaticSignOutSettings, PasswordAccountCard } from './account_settings_cards';
import { AutomaticSignOutConfiguration } from './automatic_sign_out_configuration';
import { DeleteAccount } from './delete_account_page';
import { useAccountSettings, useSignOutSwitch } from './use_account_settings';
import { Logger } from '../../logging/logger';
import { runDetached } from '../../utils/uncaught_errors';

const log = Logger.getLogger('PasswordAccountSettings');

/**
 * The units, the automatic sign-out, the password and, where the brand allows it, the account's
 * deletion; a brand may put its own change-password button in place of ours.
 */
export function PasswordAccountSettings({
  changePassword,
}: {
  /** The change-password page, which its opener names. */
  changePassword: () => ReactNode;
}) {
  const texts = useCommonTexts();
  // The configuration page gets this same navigator's pop as its onDone, so finishing there comes
  // back to this page.
  const navigator = useNavigator();
  const settings = useAccountSettings();
  const config = useOrvaConfig();
  // Only a brand's own changePasswordButton receives this context; the built-in button opens the
  // changePassword page instead.
  const context = useBrandViewContext();
  // The switch starts on when the held settings have a signOutEnum, and off when none is set or
  // nothing is loaded yet, as held() is then undefined. The function is read on the first render
  // only, so settings that load later do not move the switch by themselves.
  const [signOutOn, switchSignOut] = useSignOutSwitch(
    settings,
    () => settings.held()?.signOutEnum !== undefined,
  );
  return (
    <PageFrame title={texts.passwordAccountSettings}>
      <Box sx={{ maxWidth: 625, mx: 'auto', pb: 2 }}>
        <PasswordAccountCard title={texts.settingsTabChangeUnitsButton}>
          <UnitSelection />
        </PasswordAccountCard>
        <AutomaticSignOutSettings
          value={signOutOn}
          onChanged={switchSignOut}
          showTitle
          onConfigure={() =>
            runDetached(log, 'Opening the automatic sign-out', () =>
              navigator.push(() => (
                <AutomaticSignOutConfiguration signOutOn onDone={() => navigator.pop()} />
              )),
            )
          }
        />
        <PasswordAccountCard title={texts.settingsTabChangePasswordButton}>
          <Box>
            {config.changePasswordButton ? (
              (config.changePasswordButton(context) as ReactNode)
            ) : (
              <Button
                variant="contained"
                onClick={() =>
                  runDetached(log, 'Opening the password change', () =>
                    navigator.push(changePassword),
                  )
                }
              >
                {texts.changeMyPassword}
              </Button>
            )}
          </Box>
        </PasswordAccountCard>
        {config.deleteAccountEnabled && (
          <PasswordAccountCard title={texts.settingsTabDeleteAccountCardTitle}>
            <Box>
              <Button
                {...SKIPS_OR_DELETES}
                variant="contained"
                color="error"
                onClick={() =>
                  runDetached(log, 'Opening the account deletion', () =>
                    navigator.push(() => <DeleteAccount />),
                  )
                }
              >
                {texts.settingsTabDeleteAccountButtonLabel}
              </Button>
            </Box>
          </PasswordAccountCard>
        )}
      </Box>
    </PageFrame>
  );
}
