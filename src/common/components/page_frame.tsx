import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import type { ReactNode, Ref } from 'react';
import { useCommonTexts } from '../l10n/use_common_texts';
import { useNavigator } from '../navigation/navigator';
import { TextScaler } from './text_scaler';
import { useFocusOnShow } from './use_focus_on_show';

/** The app bar of a page: its title, drawn with the text scale bounded, and a way back. */
export function PageAppBar({
  title,
  actions,
  elevation = 1,
  headingRef,
}: {
  title: string;
  /** Buttons at the bar's end. */
  actions?: ReactNode;
  elevation?: number;
  /** For a page that puts the focus on its heading. */
  headingRef?: Ref<HTMLHeadingElement>;
}) {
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
            onClick={() => void navigator.maybePop()}
          >
            <ArrowBackIcon />
          </IconButton>
        )}
        <TextScaler>
          <Typography
            ref={headingRef}
            tabIndex={headingRef ? -1 : undefined}
            component="h1"
            variant="h6"
            sx={{ flex: 1, fontSize: 'calc(20px * var(--text-scale, 1))', outline: 'none' }}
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
  focusHeading = false,
}: {
  title: string;
  children?: ReactNode;
  /** A floating button over the page's corner. */
  floating?: ReactNode;
  /**
   * Puts the focus on the title once shown: a page whose code loads on first use appears after
   * the navigator has placed the focus.
   */
  focusHeading?: boolean;
}) {
  const heading = useFocusOnShow<HTMLHeadingElement>(focusHeading);
  return (
    <Box
      component="main"
      aria-label={title}
      sx={{ minHeight: '100vh', bgcolor: 'background.default', position: 'relative' }}
    >
      <PageAppBar title={title} {...(focusHeading ? { headingRef: heading } : {})} />
      {children}
      {floating}
    </Box>
  );
}
