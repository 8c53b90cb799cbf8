import { Box, Paper } from '@mui/material';
import type { ReactNode, Ref } from 'react';
import { AnimatedSize } from '../animated_size';
import { useUprightPage } from '../../state_view/use_upright_page';
import { useSnackbarAbove } from '../overlays';
import { PageAppBar } from '../page_frame';
import { TextScaler } from '../text_scaler';

/** The bar grows and shrinks over this long when the status changes. */
const BAR_ANIMATION_MS = 200;

/**
 * A scroll bar drawn by the page rather than the platform, which on phones shows one only while
 * the content moves.
 */
const ALWAYS_SHOWN_SCROLLBAR = {
  flex: 1,
  overflowY: 'scroll',
  '&::-webkit-scrollbar': { width: 8 },
  '&::-webkit-scrollbar-track': { bgcolor: 'grey.200' },
  '&::-webkit-scrollbar-thumb': { bgcolor: 'grey.600', borderRadius: 4 },
} as const;

/** The page of every add-device screen: app bar, instructions, and the status bar below. */
export function PairingScaffold({
  title,
  body,
  bottomBar,
  bodyRef,
  showsScrollbar = false,
  unlockOrientationOnClose = false,
}: {
  title: string;
  body: ReactNode;
  bottomBar: ReactNode;
  /** The scrolling area of the body, for a screen that moves it. */
  bodyRef?: Ref<HTMLDivElement>;
  /** The body's scroll bar shows at all times, where the platform would hide it at rest. */
  showsScrollbar?: boolean;
  /** Lets the phone turn freely again when the page closes; most pairing pages stay upright. */
  unlockOrientationOnClose?: boolean;
}) {
  useUprightPage(unlockOrientationOnClose);
  const snackbarAbove = useSnackbarAbove();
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
      <PageAppBar title={title} />
      <Box
        ref={bodyRef}
        sx={showsScrollbar ? ALWAYS_SHOWN_SCROLLBAR : { flex: 1, overflowY: 'auto' }}
      >
        {body}
      </Box>
      <TextScaler>
        <Paper ref={snackbarAbove} component="footer" square elevation={8}>
          <AnimatedSize durationMs={BAR_ANIMATION_MS}>{bottomBar}</AnimatedSize>
        </Paper>
      </TextScaler>
    </Box>
  );
}
