/*
 * Lays out the environment page: a title bar, the environment selector and whatever the brand's
 * configuration adds below it. The texts, the navigator and the brand's settings come from hooks,
 * and the page holds no state itself. With a single environment the selector renders nothing,
 * which leaves the bar and the brand's part.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useBrandViewContext, useOrvaConfig } from '../../components/orva_config_provider';
import { useCommonTexts } from '../../l10n/use_common_texts';
import { useNavigator } from '../../navigation/navigator';
import { EnvSelector } from './env_selector';
import { Logger } from '../../logging/logger';
import { runDetached } from '../../utils/uncaught_errors';

const log = Logger.getLogger('SelectEnvScreen');

/**
 * The environment choice, for builds that offer more than one server environment: a plain bar
 * with its title and a way back, over the selector and the brand's own developer settings.
 */
export function SelectEnvScreen() {
  const texts = useCommonTexts();
  const navigator = useNavigator();
  // The function is optional, hence the guarded call below. It is called there without its
  // configuration object, so an implementation that reads `this` would not find the configuration.
  const developerSettings = useOrvaConfig().additionalDeveloperSettings;
  const viewContext = useBrandViewContext();
  const title = texts.appShellEnvironmentTitle;
  // The back button appears only when the navigator holds more than one route, since a page that
  // is the sole route has nothing to go back to.
  return (
    <Box
      component="main"
      aria-label={title}
      sx={{ minHeight: '100vh', bgcolor: 'background.default' }}
    >
      <AppBar position="static" color="inherit" elevation={1}>
        <Toolbar>
          {navigator.routes.length > 1 && (
            <IconButton
              edge="start"
              aria-label={texts.appShellBackLabel}
              onClick={() => runDetached(log, 'Going back', () => navigator.maybePop())}
            >
              <ArrowBackIcon />
            </IconButton>
          )}
          <Typography component="h1" variant="h6">
            {title}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ p: 1 }}>
        <EnvSelector />
      </Box>
      {developerSettings?.(viewContext) as ReactNode}
    </Box>
  );
}
