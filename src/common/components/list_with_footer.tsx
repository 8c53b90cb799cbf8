import { Box } from '@mui/material';
import { useLayoutEffect, useRef, type ReactNode } from 'react';

/**
 * A scrolling list whose footer sits at the bottom of the space while the list is short and
 * follows the last item when it is long. Every render shows the list from its top.
 */
export function ListWithFooter({
  items,
  footer,
}: {
  items: readonly ReactNode[];
  footer: ReactNode;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    scroller.current?.scrollTo?.({ top: 0 });
  });
  return (
    <Box
      ref={scroller}
      sx={{ height: '100%', overflowY: 'auto', display: 'flex', flexDirection: 'column' }}
    >
      <Box>{items}</Box>
      <Box
        sx={{
          flex: '1 0 auto',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
        }}
      >
        {footer}
      </Box>
    </Box>
  );
}
