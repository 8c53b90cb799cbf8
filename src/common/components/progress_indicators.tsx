import CheckIcon from '@mui/icons-material/Check';
import PriorityHighIcon from '@mui/icons-material/PriorityHigh';
import {
  Box,
  Button,
  CircularProgress,
  Dialog,
  DialogActions,
  DialogContent,
  Typography,
} from '@mui/material';
import { keyframes } from '@mui/material/styles';
import { useCallback, useEffect, useId, useRef, useState } from 'react';
import { useCommonTexts } from '../l10n/use_common_texts';
import type { L10nCommon } from '../l10n_generated/l10n_common';
import { useOverlays } from './overlays';
import { useHaptics } from '../state_view/use_haptics';
import { bounceCurve, statusFeedback, type WorkflowStatus } from './progress_rules';
import { Spinner, spinnerThickness } from './spinner';

const DIAMETER = 60;
const RING_STROKE = 4;
const MARK_SIZE = DIAMETER * 0.9;
const BOUNCE_HEIGHT = 6;
const SUCCESS_COMPLETE_MS = 1000 + 2000;

/** The ring's length in MUI's 44-unit view box, which its dash offsets count in. */
const RING_LENGTH = 2 * Math.PI * ((44 - spinnerThickness(RING_STROKE, DIAMETER)) / 2);

// The picture's parts as stretches of the one second a change of status takes.
const EASE_IN_QUART = 'cubic-bezier(0.895, 0.03, 0.685, 0.22)';
const fade = keyframes`from { opacity: 0; } to { opacity: 1; }`;
/** The circle's fill, and on success the check's turn to white and the message: 0.6 to 1 s. */
const LATE_FADE = `${fade} 400ms ${EASE_IN_QUART} 600ms both`;
/** On error and warning the mark's turn to white and the message: 0.3 to 0.6 s. */
const EARLY_FADE = `${fade} 300ms ${EASE_IN_QUART} 300ms both`;
/** The success ring filling: 0 to 0.4 s. */
const RING_FILL = `${keyframes`from { stroke-dashoffset: ${RING_LENGTH}px; } to { stroke-dashoffset: 0px; }`} 400ms ease both`;
/** The error mark dropping along the bounce curve: 0 to 0.3 s. */
const BOUNCE = `${keyframes(
  Array.from({ length: 21 }, (_, i) => {
    const u = i / 20;
    return `${u * 100}% { transform: translateY(${BOUNCE_HEIGHT * (1 - bounceCurve(u))}px); }`;
  }).join(' '),
)} 300ms linear both`;
/** With motion reduced, the picture stands at once as the animation would end it. */
const STILL = { '@media (prefers-reduced-motion: reduce)': { animation: 'none' } };

/**
 * Where the one second of a change stands: at its start (a status the indicator was created
 * with, or in progress), playing, or at its end (a final status after another one).
 */
type Moment = 'start' | 'playing' | 'end';

/** A part's look at that moment: its start, its animation, or its own look, the end. */
const at = (moment: Moment, animation: string, start: object) =>
  moment === 'playing' ? { animation, ...STILL } : moment === 'start' ? start : {};

function nextMoment(from: Moment, status: WorkflowStatus): Moment {
  if (status === 'inProgress') return 'start';
  return from === 'start' ? 'playing' : 'end';
}

/**
 * A ring while in progress that turns into a check on success or a mark on error and warning,
 * with the matching message below, each change played over a second with the phone's feedback.
 * `onSuccessComplete` runs 2 s after the success has shown.
 */
export function AppProgressIndicator({
  status,
  inProgressMessage,
  successMessage,
  errorMessage,
  onSuccessComplete,
  successColor,
}: {
  status: WorkflowStatus;
  inProgressMessage: string;
  successMessage: string;
  errorMessage: string;
  onSuccessComplete?: () => void;
  successColor?: string;
}) {
  const haptics = useHaptics();
  // A status the indicator was created with stands still; a change from in progress plays, and
  // one from a final status to another shows the new one at once.
  const [shown, setShown] = useState<{ status: WorkflowStatus; changes: number; moment: Moment }>({
    status,
    changes: 0,
    moment: 'start',
  });
  if (shown.status !== status)
    setShown({ status, changes: shown.changes + 1, moment: nextMoment(shown.moment, status) });
  const { moment } = shown;
  useEffect(() => {
    if (shown.changes === 0) return;
    const feedback = statusFeedback(shown.status);
    if (feedback === 'vibrate') haptics?.vibrate();
    else if (feedback === 'heavyImpact') haptics?.heavyImpact();
  }, [shown, haptics]);
  const done = useRef(onSuccessComplete);
  done.current = onSuccessComplete;
  useEffect(() => {
    if (status !== 'success') return;
    const timer = setTimeout(() => done.current?.(), SUCCESS_COMPLETE_MS);
    return () => clearTimeout(timer);
  }, [status]);

  const success = status === 'success';
  const color =
    status === 'inProgress'
      ? 'primary.main'
      : success
        ? (successColor ?? 'success.main')
        : 'error.main';
  const message =
    status === 'inProgress' ? inProgressMessage : success ? successMessage : errorMessage;
  const towardsWhite = success ? LATE_FADE : EARLY_FADE;
  const MarkIcon = success ? CheckIcon : PriorityHighIcon;
  const spins = status === 'inProgress' || (success && moment === 'start');
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', pt: 4 }}>
      <Box
        key={shown.changes}
        sx={{
          position: 'relative',
          width: DIAMETER,
          height: DIAMETER,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {status !== 'inProgress' && (
          <Box
            aria-hidden
            sx={{
              position: 'absolute',
              inset: 0,
              borderRadius: '50%',
              bgcolor: color,
              ...at(moment, LATE_FADE, { opacity: 0 }),
            }}
          />
        )}
        <Spinner
          size={DIAMETER}
          stroke={RING_STROKE}
          {...(spins ? {} : { variant: 'determinate', value: 100 })}
          {...(status === 'inProgress' ? { 'aria-label': message } : { 'aria-hidden': true })}
          sx={{
            position: 'absolute',
            inset: 0,
            color,
            ...(success && moment === 'playing'
              ? {
                  '& .MuiCircularProgress-circle': {
                    transition: 'none',
                    animation: RING_FILL,
                    ...STILL,
                  },
                }
              : {}),
          }}
        />
        {status !== 'inProgress' && (
          <Box
            aria-hidden
            sx={{
              position: 'relative',
              display: 'flex',
              ...(success
                ? {}
                : at(moment, BOUNCE, { transform: `translateY(${BOUNCE_HEIGHT}px)` })),
            }}
          >
            <MarkIcon sx={{ fontSize: MARK_SIZE, color }} />
            <MarkIcon
              sx={{
                position: 'absolute',
                inset: 0,
                fontSize: MARK_SIZE,
                color: 'common.white',
                ...at(moment, towardsWhite, { opacity: 0 }),
              }}
            />
          </Box>
        )}
      </Box>
      <Typography
        key={`message ${shown.changes}`}
        role="status"
        sx={{
          p: 2,
          textAlign: 'center',
          color,
          ...(status === 'inProgress' ? {} : at(moment, towardsWhite, { opacity: 0 })),
        }}
      >
        {message}
      </Typography>
    </Box>
  );
}

export interface LoadingDialog {
  /** Settles when the dialog has closed, by `close` or by its cancel button. */
  readonly done: Promise<void>;
  close(): void;
}

/**
 * The page's modal "Loading data..." dialog with its cancel button: `show` opens one and gives
 * its handle. The back action leaves it open, and the page under it stays.
 */
export function useLoadingDialog(): () => LoadingDialog {
  const overlays = useOverlays();
  const texts = useCommonTexts();
  return useCallback(() => {
    let closeDialog: () => void = () => undefined;
    const done = overlays.showDialog<void>(
      (close) => {
        closeDialog = () => close();
        return <LoadingDialogView texts={texts} onCancel={() => closeDialog()} />;
      },
      { onBack: 'stay' },
    );
    return { done: done.then(() => undefined), close: () => closeDialog() };
  }, [overlays, texts]);
}

function LoadingDialogView({ texts, onCancel }: { texts: L10nCommon; onCancel: () => void }) {
  const text = useId();
  return (
    <Dialog open onClose={() => undefined} aria-labelledby={text}>
      <DialogContent sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
        <CircularProgress aria-hidden />
        <span id={text}>{texts.appShellLoadingDataLabel}</span>
      </DialogContent>
      <DialogActions>
        <Button onClick={onCancel} sx={{ color: 'brand.dismiss' }}>
          {texts.cancelLabel}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
