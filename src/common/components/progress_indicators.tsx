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
import { useCallback, useEffect, useRef } from 'react';
import { useWillPop } from '../navigation/navigator';
import { useOverlays } from './overlays';
import type { WorkflowStatus } from './progress_rules';

const DIAMETER = 60;
const SUCCESS_COMPLETE_MS = 1000 + 2000;

/**
 * A ring while in progress that turns into a check on success or a mark on error and warning,
 * with the matching message below. `onSuccessComplete` runs 2 s after the success has shown.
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
  const color =
    status === 'inProgress'
      ? undefined
      : status === 'success'
        ? (successColor ?? 'success.main')
        : 'error.main';
  const done = useRef(onSuccessComplete);
  done.current = onSuccessComplete;
  useEffect(() => {
    if (status !== 'success') return;
    const timer = setTimeout(() => done.current?.(), SUCCESS_COMPLETE_MS);
    return () => clearTimeout(timer);
  }, [status]);
  const message =
    status === 'inProgress'
      ? inProgressMessage
      : status === 'success'
        ? successMessage
        : errorMessage;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', pt: 4 }}>
      <Box
        sx={{
          position: 'relative',
          width: DIAMETER,
          height: DIAMETER,
          borderRadius: '50%',
          bgcolor: color ?? 'transparent',
          transition: 'background-color 400ms ease-in 600ms',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {status === 'inProgress' ? (
          <CircularProgress size={DIAMETER} thickness={4} aria-label={message} />
        ) : status === 'success' ? (
          <CheckIcon aria-hidden sx={{ fontSize: DIAMETER * 0.9, color: 'common.white' }} />
        ) : (
          <PriorityHighIcon aria-hidden sx={{ fontSize: DIAMETER * 0.9, color: 'common.white' }} />
        )}
      </Box>
      <Typography role="status" sx={{ p: 2, textAlign: 'center', color: color ?? 'primary.main' }}>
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
 * its handle. The page's back action is refused while one shows, so Back cannot take the page
 * from under it. Its text is fixed, not from the tables, as the profile screen has always
 * shown it. A page with will-pop handlers of its own calls this after them: the newest
 * handler is asked first, and a refusal here must come before any question of the page's.
 */
export function useLoadingDialog(cancelLabel: string): () => LoadingDialog {
  const overlays = useOverlays();
  const shown = useRef(0);
  useWillPop(useCallback(() => shown.current === 0, []));
  return useCallback(() => {
    shown.current += 1;
    let closeDialog: () => void = () => undefined;
    const done = overlays.showDialog<void>((close) => {
      let open = true;
      // At once, not when `done` settles: a Back right after Cancel is no longer refused.
      closeDialog = () => {
        if (open) shown.current -= 1;
        open = false;
        close();
      };
      return (
        <Dialog open onClose={() => undefined} aria-label="Loading data...">
          <DialogContent sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
            <CircularProgress aria-hidden />
            {'Loading data...'}
          </DialogContent>
          <DialogActions>
            <Button onClick={() => closeDialog()} sx={{ color: 'blue' }}>
              {cancelLabel}
            </Button>
          </DialogActions>
        </Dialog>
      );
    });
    return { done: done.then(() => undefined), close: () => closeDialog() };
  }, [overlays, cancelLabel]);
}
