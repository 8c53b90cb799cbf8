import { Box } from '@mui/material';
import { PendingScreen } from '../placeholder/pending_screen';
import { EnvSelector } from './env_selector';
import { useCommonTexts } from '../../l10n/use_common_texts';

/** The environment choice, for builds that offer more than one server environment. */
export function SelectEnvScreen() {
  const texts = useCommonTexts();
  return (
    <PendingScreen title={texts.appShellEnvironmentTitle}>
      <Box sx={{ p: 1 }}>
        <EnvSelector />
      </Box>
    </PendingScreen>
  );
}
