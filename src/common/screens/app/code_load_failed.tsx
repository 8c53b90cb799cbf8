import { Box, Button, Typography } from '@mui/material';
import { useLayoutEffect, useRef } from 'react';
import { useCommonTexts } from '../../l10n/use_common_texts';

/**
 * In the place of a page whose code could not be fetched: what happened, with the focus on it,
 * and a button that tries again.
 */
export function CodeLoadFailed({ onRetry }: { onRetry: () => void }) {
  const texts = useCommonTexts();
  const message = useRef<HTMLParagraphElement>(null);
  useLayoutEffect(() => message.current?.focus({ preventScroll: true }), []);
  return (
    <Box sx={{ p: 3, display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 2 }}>
      <Typography ref={message} tabIndex={-1}>
        {texts.appShellPageLoadFailedMessage}
      </Typography>
      <Button variant="contained" onClick={onRetry}>
        {texts.appShellRetryLabel}
      </Button>
    </Box>
  );
}
