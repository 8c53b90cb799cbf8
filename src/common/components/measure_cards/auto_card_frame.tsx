import { Box, Button, CircularProgress, Divider, Fade, Typography } from '@mui/material';
import { useId, type ReactNode } from 'react';
import { L10nBtDevices } from '../../../l10n_bt_devices/l10n_bt_devices';
import { useCommonTexts } from '../../l10n/use_common_texts';
import { useStepFocus } from '../form_focus';
import { useLocalizations } from '../../l10n/use_localizations';
import type { DateTime } from '../../utils/date_time';
import { TextScaler } from '../text_scaler';
import { TimeSince } from '../time_since/time_since';
import { ReadingNotesField } from './reading_notes_field';

/**
 * The frame of the cards that wait for a device's result: the waiting view (`wait` says what it
 * offers) until there is one, then the finished view, cross-fading. Its views take each other's
 * place under the focus: Restart Scan goes once pressed, as the waiting view does once the
 * result comes.
 */
export function AutoCardFrame({
  finished,
  wait,
  waiting,
  result,
}: {
  finished: boolean;
  wait: CardWait;
  waiting: ReactNode;
  result: () => ReactNode;
}) {
  const view = finished ? 'finished' : 'restart' in wait ? 'restart' : 'waiting';
  const frame = useStepFocus<HTMLDivElement>(view);
  return (
    <TextScaler minimum={0.9} maximum={1.2}>
      <Box ref={frame}>
        <Fade key={finished ? 'finished' : 'waiting'} in appear timeout={200}>
          <Box sx={{ maxWidth: finished ? 550 : undefined, mx: 'auto', width: '100%' }}>
            {finished ? result() : waiting}
          </Box>
        </Fade>
      </Box>
    </TextScaler>
  );
}

/**
 * What a card without a result shows: the message of a run that stands behind it, or, once none
 * runs (an error dialog tapped away, a return from pairing), a new run to start.
 */
export type CardWait = { readonly message: string | undefined } | { readonly restart: () => void };

/** A progress indicator above the screen's waiting message, or the button of a new run. */
export function WaitingMessage({ wait }: { wait: CardWait }) {
  const messageId = useId();
  const btTexts = L10nBtDevices.of(useLocalizations());
  if ('restart' in wait)
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', p: 3 }}>
        <Button variant="contained" onClick={wait.restart}>
          {btTexts?.pairingStatusTimedOutRestartScan}
        </Button>
      </Box>
    );
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, p: 3 }}>
      {/* The message names the indicator, so a screen reader says what is awaited. */}
      <CircularProgress aria-labelledby={messageId} />
      {/* A message of several paragraphs (the Nonin oximeter's) keeps its line feeds. */}
      <Typography id={messageId} sx={{ textAlign: 'center', whiteSpace: 'pre-line' }}>
        {wait.message ?? ''}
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
