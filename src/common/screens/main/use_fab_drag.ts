import { useRef, useState, type PointerEvent, type RefObject } from 'react';
import { dragEnd, dragValue } from './fab_drag';
import type { MainFabMenuController } from './fab_menu_controller';

/** The panel's height when it has not been laid out yet. */
export const PANEL_HEIGHT = 186;

interface DragStart {
  readonly x: number;
  readonly y: number;
  readonly t: number;
  readonly value: number;
  moved: boolean;
  now: number;
}

/**
 * A vertical drag moves the open panel with the finger; its release opens or closes it. `dragged`
 * is the panel's value while a drag moves it, undefined otherwise.
 */
export function useFabDrag(
  controller: MainFabMenuController,
  panel: RefObject<HTMLElement | null>,
  completed: boolean,
) {
  const drag = useRef<DragStart | undefined>(undefined);
  const [dragged, setDragged] = useState<number | undefined>();
  const onPointerDown = (event: PointerEvent) => {
    if (!completed) return;
    const value = controller.progress;
    drag.current = {
      x: event.clientX,
      y: event.clientY,
      t: event.timeStamp,
      value,
      now: value,
      moved: false,
    };
  };
  const onPointerMove = (event: PointerEvent) => {
    const start = drag.current;
    if (!start) return;
    const dy = event.clientY - start.y;
    // A move mostly sideways is a swipe between the menu's pages, not a drag of the panel.
    if (!start.moved && (Math.abs(dy) < 6 || Math.abs(dy) < Math.abs(event.clientX - start.x)))
      return;
    if (!start.moved) (event.currentTarget as HTMLElement).setPointerCapture?.(event.pointerId);
    start.moved = true;
    start.now = dragValue(start.value, dy, panel.current?.offsetHeight ?? PANEL_HEIGHT);
    setDragged(start.now);
  };
  const onPointerUp = (event: PointerEvent) => {
    const start = drag.current;
    drag.current = undefined;
    if (!start?.moved) return;
    const seconds = Math.max((event.timeStamp - start.t) / 1000, 0.001);
    const speed = (event.clientY - start.y) / seconds;
    controller.setValue(start.now);
    setDragged(undefined);
    const action = dragEnd(start.now, speed);
    if (action === 'open') controller.openMenu();
    else if (action === 'close') controller.closeMenu();
  };
  const onPointerCancel = () => {
    drag.current = undefined;
    setDragged(undefined);
  };
  return { dragged, handlers: { onPointerDown, onPointerMove, onPointerUp, onPointerCancel } };
}
