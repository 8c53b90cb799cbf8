import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import CloseIcon from '@mui/icons-material/Close';
import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useCommonTexts } from '../l10n/use_common_texts';
import { useNavigator } from '../navigation/navigator';
import { BrandAppBarTitle } from './brand_picture';
import { useSnackbarAbove } from './overlays';
import { VISUALLY_HIDDEN } from './visually_hidden';
import { scaledPx, TextScaler } from './text_scaler';
import { Logger } from '../logging/logger';
import { runDetached } from '../utils/uncaught_errors';

const log = Logger.getLogger('PageFrame');

/** How a page's title is drawn: its size in points and its text scale's upper bound. */
export interface PageTitleStyle {
  readonly titleSize?: number;
  readonly titleMaximumScale?: number;
}

/** How a page's app bar looks beside its title. */
export interface PageBarLook {
  /** Buttons at the bar's end. */
  readonly actions?: ReactNode;
  /** The dark pages' grey bar with white icons, in place of the brand's. */
  readonly dark?: boolean;
  /** A full-screen dialog's close control in place of the back arrow; it leaves alike. */
  readonly close?: boolean;
  /** The brand's mark in place of the title, which stays the heading's name. */
  readonly brandTitle?: boolean;
}

/** The app bar of a page: its title, drawn with the text scale bounded, and a way back. */
export function PageAppBar({
  title,
  actions,
  dark = false,
  close = false,
  brandTitle = false,
  elevation = 1,
  titleSize = 20,
  titleMaximumScale = 1.2,
}: {
  title: string;
  elevation?: number;
} & PageBarLook &
  PageTitleStyle) {
  const navigator = useNavigator();
  const texts = useCommonTexts();
  return (
    <AppBar
      position="static"
      color="primary"
      elevation={elevation}
      sx={dark ? { bgcolor: 'grey.800', color: 'common.white' } : undefined}
    >
      <Toolbar>
        {navigator.routes.length > 1 && (
          <IconButton
            edge="start"
            color="inherit"
            aria-label={close ? texts.formsCloseLabel : texts.appShellBackLabel}
            onClick={() => runDetached(log, 'Going back', () => navigator.maybePop())}
          >
            {close ? <CloseIcon /> : <ArrowBackIcon />}
          </IconButton>
        )}
        <TextScaler maximum={titleMaximumScale}>
          <Typography
            component="h1"
            variant="h6"
            sx={{ flex: 1, fontSize: scaledPx(titleSize), outline: 'none' }}
          >
            {brandTitle ? (
              // The mark shows the brand; the page's heading still names the page.
              <>
                <BrandAppBarTitle decorative />
                <Box component="span" sx={VISUALLY_HIDDEN}>
                  {title}
                </Box>
              </>
            ) : (
              title
            )}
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
  background = 'background.default',
  ...look
}: {
  title: string;
  children?: ReactNode;
  /** A floating button over the page's bottom right corner. */
  floating?: ReactNode;
  /** The page's ground, a theme colour. */
  background?: string;
} & PageBarLook &
  PageTitleStyle) {
  const corner = useSnackbarAbove();
  return (
    <Box
      component="main"
      aria-label={title}
      sx={{ minHeight: '100vh', bgcolor: background, position: 'relative' }}
    >
      <PageAppBar title={title} {...look} />
      {children}
      {floating && (
        <Box ref={corner} sx={{ position: 'fixed', right: 16, bottom: 16 }}>
          {floating}
        </Box>
      )}
    </Box>
  );
}
