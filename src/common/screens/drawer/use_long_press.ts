import { useEffect, useRef, type KeyboardEvent, type SyntheticEvent } from 'react';
import { LONG_PRESS_MS } from '../../components/interface_timings';

const HELD_KEYS = new Set(['Enter', ' ']);

/**
 * Handlers that run `action` once a press has been held: a pointer, or Enter or Space, held
 * down for a long press; or at once on a context click or the context-menu key, the same
 * gesture's mouse and keyboard forms. A short press does nothing, and one press runs the action
 * once, though a touch held down also brings a context click.
 */
export function useLongPress(action: () => void) {
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const ran = useRef(false);
  const latest = useRef(action);
  latest.current = action;
  useEffect(() => () => clearTimeout(timer.current), []);

  const cancel = () => clearTimeout(timer.current);
  const run = () => {
    cancel();
    if (ran.current) return;
    ran.current = true;
    latest.current();
  };
  const press = () => {
    cancel();
    ran.current = false;
  };
  const hold = () => {
    press();
    timer.current = setTimeout(run, LONG_PRESS_MS);
  };
  return {
    onPointerDown: hold,
    onPointerUp: cancel,
    onPointerLeave: cancel,
    onPointerCancel: cancel,
    onKeyDown: (event: KeyboardEvent) => {
      if (!HELD_KEYS.has(event.key)) return press();
      // Space would scroll the page; a held key repeats, and only its first press starts.
      event.preventDefault();
      if (!event.repeat) hold();
    },
    onKeyUp: (event: KeyboardEvent) => {
      if (HELD_KEYS.has(event.key)) cancel();
    },
    onBlur: cancel,
    onContextMenu: (event: SyntheticEvent) => {
      event.preventDefault();
      run();
    },
  };
}
