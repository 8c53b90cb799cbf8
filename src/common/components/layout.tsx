import { Box } from '@mui/material';
import { useLayoutEffect, useRef, type ReactNode } from 'react';

/** A scroll view whose content is at least as tall as the space it is given. */
export function ExpandedSingleChildScrollView({ children }: { children?: ReactNode }) {
  return (
    <Box sx={{ height: '100%', overflowY: 'auto' }}>
      <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>{children}</Box>
    </Box>
  );
}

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

/** Reports its content's height whenever it changes. */
export function HeightMonitor({
  onChange,
  children,
}: {
  onChange: (height: number) => void;
  children?: ReactNode;
}) {
  const box = useRef<HTMLDivElement>(null);
  const last = useRef<number | undefined>(undefined);
  useLayoutEffect(() => {
    const height = box.current?.getBoundingClientRect().height ?? 0;
    if (height !== last.current) {
      last.current = height;
      onChange(height);
    }
  });
  return <div ref={box}>{children}</div>;
}
