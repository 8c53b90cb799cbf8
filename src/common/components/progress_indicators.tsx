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
import { useCallback, useEffect, useId, useRef } from 'react';
import { useCommonTexts } from '../l10n/use_common_texts';
import type { L10nCommon } from '../l10n_generated/l10n_common';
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
