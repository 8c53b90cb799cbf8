import { Box } from '@mui/material';
import type { ReactNode } from 'react';

/** A tap outside any input takes the focus away, which closes the keyboard. */
export function ClearFocus({ children }: { children?: ReactNode }) {
  return (
    <Box
      onPointerDown={(event) => {
        const target = event.target as HTMLElement;
        if (target.closest('input, textarea, select, button, [contenteditable="true"]')) return;
        (document.activeElement as HTMLElement | null)?.blur?.();
      }}
    >
      {children}
    </Box>
  );
}
