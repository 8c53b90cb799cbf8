import type { ReactNode } from 'react';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import { useNavigator } from '../../navigation/navigator';
import { useCommonTexts } from '../../l10n/use_common_texts';

/**
 * The frame of a screen whose area is built later: its title and a way back, so that every
 * entry of the shell already leads where it will lead.
 */
export function PendingScreen({ title, children }: { title: string; children?: ReactNode }) {
  const navigator = useNavigator();
  const texts = useCommonTexts();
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
