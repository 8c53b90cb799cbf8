import { Box, Button, CircularProgress, Divider, Fade, Typography } from '@mui/material';
import { useId, type ReactNode } from 'react';
import { useCommonTexts } from '../../l10n/use_common_texts';
import type { DateTime } from '../../utils/date_time';
import { TextScaler } from '../text_scaler';
import { TimeSince } from '../time_since/time_since';
import { ReadingNotesField } from './reading_notes_field';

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
  const messageId = useId();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, p: 3 }}>
      {/* The message names the indicator, so a screen reader says what is awaited. */}
      <CircularProgress aria-labelledby={messageId} />
      <Typography id={messageId} sx={{ textAlign: 'center' }}>
        {message ?? ''}
      </Typography>
    </Box>
  );
}

/** A device's result: the time since it, what the card shows of it, the notes field and Ok. */
export function AutoResult({
  time,
  gap,
  notes,
  onNotesChange,
  onOk,
  children,
}: {
  time: DateTime | undefined;
  gap: number;
  notes: string;
  onNotesChange: (notes: string) => void;
  onOk: () => void;
  children: ReactNode;
}) {
  const texts = useCommonTexts();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap, p: 2 }}>
      <TimeSince prefix="" time={time} />
      <Divider />
      {children}
      <ReadingNotesField value={notes} onChange={onNotesChange} />
      <Divider />
      <Button variant="contained" fullWidth onClick={onOk}>
        {texts.acknowledgementLabel}
      </Button>
    </Box>
  );
}
