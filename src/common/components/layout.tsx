import { Box, type SxProps, type Theme } from '@mui/material';
import { useRef, type PointerEvent, type ReactNode } from 'react';
import { withinOwnBox } from './within_own_box';

/** How far a finger may wander between press and lift and still tap. */
const TAP_SLOP_PX = 18;

/** What takes a tap itself: a control, a link, a label of one, or an element taking focus. */
const TAKES_THE_TAP =
  'input, textarea, select, button, a[href], label, [tabindex], [contenteditable="true"], [role="button"]';

const takesTheTap = (target: EventTarget) =>
  target instanceof Element && target.closest(TAKES_THE_TAP) !== null;

/**
 * A tap that no control takes takes the focus away, which closes the keyboard. A touch that
 * scrolls or drags the form is no tap: the focus stays where it was, and so does a press on
 * what the form opened at the document's end (the backdrop of a list a tap opened, which the
 * tap's release lands on).
 */
export function ClearFocus({ children, sx }: { children?: ReactNode; sx?: SxProps<Theme> }) {
  const press = useRef<{ id: number; x: number; y: number } | undefined>(undefined);
  const onPointerUp = (event: PointerEvent) => {
    const start = press.current;
    press.current = undefined;
    if (start?.id !== event.pointerId || !withinOwnBox(event) || takesTheTap(event.target)) return;
    if (Math.hypot(event.clientX - start.x, event.clientY - start.y) > TAP_SLOP_PX) return;
    (document.activeElement as HTMLElement | null)?.blur?.();
  };
  return (
    <Box
      onPointerDown={(event) =>
        (press.current = withinOwnBox(event)
          ? { id: event.pointerId, x: event.clientX, y: event.clientY }
          : undefined)
      }
      onPointerUp={onPointerUp}
      onPointerCancel={() => (press.current = undefined)}
      {...(sx === undefined ? {} : { sx })}
    >
      {children}
    </Box>
  );
}
