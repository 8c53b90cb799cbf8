import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useCommonTexts } from '../l10n/use_common_texts';
import { useNavigator } from '../navigation/navigator';
import { useSnackbarAbove } from './overlays';
import { scaledPx, TextScaler } from './text_scaler';
import { Logger } from '../logging/logger';
import { runDetached } from '../utils/uncaught_errors';

const log = Logger.getLogger('PageFrame');

/** How a page's title is drawn: its size in points and its text scale's upper bound. */
export interface PageTitleStyle {
  readonly titleSize?: number;
  readonly titleMaximumScale?: number;
}

/** The app bar of a page: its title, drawn with the text scale bounded, and a way back. */
export function PageAppBar({
  title,
  actions,
  elevation = 1,
  titleSize = 20,
  titleMaximumScale = 1.2,
}: {
  title: string;
  /** Buttons at the bar's end. */
  actions?: ReactNode;
  elevation?: number;
} & PageTitleStyle) {
  const navigator = useNavigator();
  const texts = useCommonTexts();
  return (
    <AppBar position="static" color="primary" elevation={elevation}>
      <Toolbar>
        {navigator.routes.length > 1 && (
          <IconButton
            edge="start"
            color="inherit"
            aria-label={texts.appShellBackLabel}
            onClick={() => runDetached(log, 'Going back', () => navigator.maybePop())}
          >
            <ArrowBackIcon />
          </IconButton>
        )}
        <TextScaler maximum={titleMaximumScale}>
          <Typography
            component="h1"
            variant="h6"
            sx={{ flex: 1, fontSize: scaledPx(titleSize), outline: 'none' }}
          >
            {title}
          </Typography>
        </TextScaler>
        {actions}
      </Toolbar>
    </AppBar>
  );
}

/** A page under its app bar. */
export function PageFrame({
  title,
  children,
  floating,
  ...titleStyle
}: {
  title: string;
  children?: ReactNode;
  /** A floating button over the page's bottom right corner. */
  floating?: ReactNode;
} & PageTitleStyle) {
  const corner = useSnackbarAbove();
  return (
    <Box
      component="main"
      aria-label={title}
      sx={{ minHeight: '100vh', bgcolor: 'background.default', position: 'relative' }}
    >
      <PageAppBar title={title} {...titleStyle} />
      {children}
      {floating && (
        <Box ref={corner} sx={{ position: 'fixed', right: 16, bottom: 16 }}>
          {floating}
        </Box>
      )}
    </Box>
  );
}
