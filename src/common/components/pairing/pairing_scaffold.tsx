import { Box, Paper } from '@mui/material';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { OrientationLock } from '../../../platform/screen/orientation_lock';
import { sl } from '../../service_locator';
import { runUnawaited } from '../../utils/uncaught_errors';
import { PageAppBar } from '../page_frame';
import { TextScaler } from '../text_scaler';

/** None for a page drawn outside the app, as in a component test. */
const orientationLock = () =>
  sl.isRegistered(OrientationLock) ? sl.get(OrientationLock) : undefined;

/** The bar grows and shrinks over this long when the status changes. */
const BAR_ANIMATION_MS = 200;

/** Follows its content's height over the animation, so that a new bar grows and shrinks. */
function AnimatedSize({ children }: { children: ReactNode }) {
  const inner = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState<number | undefined>();
  useLayoutEffect(() => {
    const element = inner.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setHeight(element.offsetHeight));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return (
    <Box
      sx={{
        overflow: 'hidden',
        height: height ?? 'auto',
        transition: `height ${BAR_ANIMATION_MS}ms ease-in-out`,
      }}
    >
      <div ref={inner}>{children}</div>
    </Box>
  );
}

/** The page of every add-device screen: app bar, instructions, and the status bar below. */
export function PairingScaffold({
  title,
  body,
  bottomBar,
  unlockOrientationOnClose = false,
}: {
  title: string;
  body: ReactNode;
  bottomBar: ReactNode;
  /** Lets the phone turn freely again when the page closes; most pairing pages stay upright. */
  unlockOrientationOnClose?: boolean;
}) {
  // Asked again on every build, as the page may have been turned meanwhile.
  useEffect(() => {
    runUnawaited(() => orientationLock()?.lockPortrait() ?? Promise.resolve());
  });
  useEffect(
    () => () => {
      if (unlockOrientationOnClose)
        runUnawaited(() => orientationLock()?.unlock() ?? Promise.resolve());
    },
    [unlockOrientationOnClose],
  );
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
      <Box sx={{ flex: 1, overflowY: 'auto' }}>{body}</Box>
      <TextScaler>
        <Paper component="footer" square elevation={8}>
          <AnimatedSize>{bottomBar}</AnimatedSize>
        </Paper>
      </TextScaler>
    </Box>
  );
}
