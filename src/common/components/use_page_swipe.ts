import { useRef, type MouseEvent, type PointerEvent } from 'react';
import type { OrvaPageController } from './orva_page_controller';
import { withinOwnBox } from './within_own_box';

/** A pointer moves this far before it counts as a swipe, or as a scroll when it goes upright. */
const SLOP = 8;
/** A flick this fast (pixels a millisecond) turns the page, however short. */
const FLICK = 0.3;

interface Drag {
  readonly id: number;
  readonly x: number;
  readonly y: number;
  readonly at: number;
  readonly from: number;
  swiping: boolean;
}

/**
 * Horizontal swipes over a page view, by pointer: the pages follow the finger, and on release
 * `onTurn` gets the page to settle on, the next one once the finger has passed half a page or
 * flicked. Upright moves stay the page's own scrolls, and the tap that ends a swipe is not one.
 */
export function usePageSwipe({
  controller,
  pageCount,
  pageWidth,
  onTurn,
}: {
  controller: OrvaPageController;
  pageCount: number;
  pageWidth: number;
  onTurn(page: number): void;
}) {
  const drag = useRef<Drag | undefined>(undefined);
  const swallowClick = useRef(false);
  const last = Math.max(0, pageCount - 1);
  const clamp = (page: number) => Math.min(Math.max(page, 0), last);

  const end = (e: PointerEvent, released: boolean) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = undefined;
    if (!d.swiping) return;
    swallowClick.current = released;
    const dx = e.clientX - d.x;
    const speed = dx / Math.max(1, e.timeStamp - d.at);
    const page =
      released && Math.abs(speed) > FLICK
        ? Math.round(d.from) - Math.sign(speed)
        : Math.round(controller.position);
    onTurn(clamp(released ? page : Math.round(d.from)));
  };

  return {
    onPointerDown: (e: PointerEvent) => {
      // A press on what the pages opened at the document's end moves none of them.
      if (!e.isPrimary || pageCount < 2 || !withinOwnBox(e)) return;
      swallowClick.current = false;
      drag.current = {
        id: e.pointerId,
        x: e.clientX,
        y: e.clientY,
        at: e.timeStamp,
        from: controller.position,
        swiping: false,
      };
    },
    onPointerMove: (e: PointerEvent) => {
      const d = drag.current;
      if (!d || d.id !== e.pointerId) return;
      const dx = e.clientX - d.x;
      if (!d.swiping) {
        if (Math.abs(e.clientY - d.y) > SLOP && Math.abs(e.clientY - d.y) > Math.abs(dx)) {
          drag.current = undefined;
          return;
        }
        if (Math.abs(dx) <= SLOP) return;
        d.swiping = true;
        (e.currentTarget as Element).setPointerCapture?.(e.pointerId);
      }
      controller.jumpTo(clamp(d.from - dx / Math.max(1, pageWidth)));
    },
    onPointerUp: (e: PointerEvent) => end(e, true),
    onPointerCancel: (e: PointerEvent) => end(e, false),
    onClickCapture: (e: MouseEvent) => {
      if (!swallowClick.current) return;
      swallowClick.current = false;
      e.stopPropagation();
      e.preventDefault();
    },
  };
}
