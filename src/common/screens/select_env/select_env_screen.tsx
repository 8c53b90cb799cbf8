import { Box } from '@mui/material';
import { useLocalizations } from '../../l10n/use_localizations';
import { L10nCommon } from '../../l10n_generated/l10n_common';
import { PendingScreen } from '../placeholder/pending_screen';
import { EnvSelector } from './env_selector';

/** The environment choice, for builds that offer more than one server environment. */
export function SelectEnvScreen() {
  const texts = L10nCommon.of(useLocalizations());
  return (
    <PendingScreen title={texts.appShellEnvironmentTitle}>
      <Box sx={{ p: 1 }}>
        <EnvSelector />
      </Box>
    </PendingScreen>
  );
}
