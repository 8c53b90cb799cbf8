import { Box } from '@mui/material';
import type { ReactNode, Ref } from 'react';
import { scaledPx } from '../text_scaler';

/** The light band under a card's header: a glucose reading's meal context, a temperature's site. */
export function CardBand({ children, ref }: { children: ReactNode; ref?: Ref<HTMLDivElement> }) {
  return (
    <Box
      ref={ref}
      sx={{ bgcolor: 'grey.200', textAlign: 'center', py: 0.5, fontSize: scaledPx(15) }}
    >
      {children}
    </Box>
  );
}
