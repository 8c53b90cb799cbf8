import type { ReactNode } from 'react';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import { useLocalizations } from '../../l10n/use_localizations';
import { L10nCommon } from '../../l10n_generated/l10n_common';
import { useNavigator } from '../../navigation/navigator';

/**
 * The frame of a screen whose area is built later: its title and a way back, so that every
 * entry of the shell already leads where it will lead.
 */
export function PendingScreen({ title, children }: { title: string; children?: ReactNode }) {
  const navigator = useNavigator();
  const texts = L10nCommon.of(useLocalizations());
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
              onClick={() => void navigator.maybePop()}
            >
              <ArrowBackIcon />
            </IconButton>
          )}
          <Typography component="h1" variant="h6">
            {title}
          </Typography>
        </Toolbar>
      </AppBar>
      {children}
    </Box>
  );
}
