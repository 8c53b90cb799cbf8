import { Stack, Typography } from '@mui/material';
import type { ReactNode } from 'react';

/** Content that an error text follows; the shaded frame shows at a glance what needs attention. */
export function PersonalizationValidationArea({
  error,
  errorId,
  children,
}: {
  error?: string | undefined;
  /** For the control the error describes. */
  errorId?: string;
  children: ReactNode;
}) {
  return (
    <Stack
      sx={{
        p: 1,
        borderRadius: 1,
        ...(error === undefined ? {} : { bgcolor: 'brand.dashboardShaded' }),
      }}
    >
      {children}
      {error !== undefined && (
        // The darker error shade keeps its contrast on the shaded frame.
        <Typography id={errorId} sx={{ color: 'error.dark', mt: '4px' }}>
          {error}
        </Typography>
      )}
    </Stack>
  );
}
