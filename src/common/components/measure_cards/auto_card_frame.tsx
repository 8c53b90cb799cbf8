import { Box, CircularProgress, Fade, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { TextScaler } from '../text_scaler';

/**
 * The frame of the cards that wait for a device's result: the waiting view until there is
 * one, then the finished view, cross-fading.
 */
export function AutoCardFrame({
  finished,
  waiting,
  result,
}: {
  finished: boolean;
  waiting: ReactNode;
  result: () => ReactNode;
}) {
  return (
    <TextScaler minimum={0.9} maximum={1.2}>
      <Fade key={finished ? 'finished' : 'waiting'} in appear timeout={200}>
        <Box sx={{ maxWidth: finished ? 550 : undefined, mx: 'auto', width: '100%' }}>
          {finished ? result() : waiting}
        </Box>
      </Fade>
    </TextScaler>
  );
}

/** A progress indicator above the screen's waiting message. */
export function WaitingMessage({ message }: { message: string | undefined }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, p: 3 }}>
      <CircularProgress />
      <Typography sx={{ textAlign: 'center' }}>{message ?? ''}</Typography>
    </Box>
  );
}
