import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { AppBar, Box, Collapse, IconButton, Paper, Toolbar, Typography } from '@mui/material';
import type { ReactNode, Ref } from 'react';
import { useCommonTexts } from '../../l10n/use_common_texts';
import { useNavigator } from '../../navigation/navigator';
import { TextScaler } from '../text_scaler';

/** The bar grows and shrinks over this long when the status changes. */
const BAR_ANIMATION_MS = 200;

/** The page of every add-device screen: app bar, instructions, and the status bar below. */
export function PairingScaffold({
  title,
  body,
  bottomBar,
  bodyRef,
}: {
  title: string;
  body: ReactNode;
  bottomBar: ReactNode;
  /** The scrolling area of the body, for a screen that moves it. */
  bodyRef?: Ref<HTMLDivElement>;
}) {
  const navigator = useNavigator();
  const texts = useCommonTexts();
  return (
    <Box
      component="main"
      aria-label={title}
      sx={{
        height: '100vh',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.default',
      }}
    >
      <AppBar position="static" color="primary" elevation={1}>
        <Toolbar>
          {navigator.routes.length > 1 && (
            <IconButton
              edge="start"
              color="inherit"
              aria-label={texts.appShellBackLabel}
              onClick={() => void navigator.maybePop()}
            >
              <ArrowBackIcon />
            </IconButton>
          )}
          <TextScaler>
            <Typography
              component="h1"
              variant="h6"
              sx={{ fontSize: 'calc(20px * var(--text-scale, 1))' }}
            >
              {title}
            </Typography>
          </TextScaler>
        </Toolbar>
      </AppBar>
      <Box ref={bodyRef} sx={{ flex: 1, overflowY: 'auto' }}>
        {body}
      </Box>
      <TextScaler>
        <Paper component="footer" square elevation={8}>
          <Collapse in appear timeout={BAR_ANIMATION_MS} key="bar">
            {bottomBar}
          </Collapse>
        </Paper>
      </TextScaler>
    </Box>
  );
}
