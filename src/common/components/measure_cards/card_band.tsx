import { Box } from '@mui/material';
import type { ReactNode } from 'react';

/** The light band under a card's header: a glucose reading's meal context, a temperature's site. */
export function CardBand({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ bgcolor: 'grey.200', textAlign: 'center', py: 0.5, fontSize: '15px' }}>
      {children}
    </Box>
  );
}
