import { useEffect, useRef, type RefObject } from 'react';
import { useTakesBack } from '../navigation/dialog_back';

/** The menu's choices that can take the focus now, in order: none of a page out of view. */
export function choicesOf(menu: HTMLElement): HTMLElement[] {
  return [...menu.querySelectorAll<HTMLElement>('[role=menuitem]')].filter(
    (choice) =>
      choice.getClientRects().length > 0 &&
      choice.closest('[inert]') === null &&
      !choice.matches(':disabled') &&
      choice.getAttribute('aria-disabled') !== 'true',
  );
}

/**
 * The keyboard of a menu that a button opens. As it opens, its first choice takes the focus,
 * and the control that had it is the menu's opener; while it is open, Tab and Shift+Tab go
 * round the opener and the choices, so the focus stays with the menu, and Escape closes it
 * (`onClose`), as the back action does wherever the focus is. Once it has closed, the focus
 * goes back to the opener, unless it has gone on elsewhere (a choice that opened a page).
 */
export function useMenuFocus(
  menu: RefObject<HTMLElement | null>,
  { open, onClose }: { open: boolean; onClose: () => void },
): void {
  const close = useRef(onClose);
  close.current = onClose;
  useTakesBack(open, () => close.current());

  useEffect(() => {
    const shown = menu.current;
    if (!open || !shown) return;
    // The opener may lie inside the element that holds the menu, as a floating button's does.
    const active = document.activeElement;
    const opener =
      active instanceof HTMLElement &&
      active !== document.body &&
      !choicesOf(shown).includes(active)
        ? active
        : undefined;
    choicesOf(shown)[0]?.focus();
    // In the capture phase, before the menu's own handlers, which would let Tab leave it.
    const onKeyDown = (event: KeyboardEvent) => {
      const focused = document.activeElement;
      const around = [...(opener ? [opener] : []), ...choicesOf(shown)];
      const at = around.indexOf(focused as HTMLElement);
      const lost = !focused || focused === document.body;
      if (event.key === 'Escape' && (at >= 0 || lost)) close.current();
      else if (event.key === 'Tab' && at >= 0)
        around[(at + (event.shiftKey ? -1 : 1) + around.length) % around.length]!.focus();
      else return;
      event.preventDefault();
      event.stopPropagation();
    };
    document.addEventListener('keydown', onKeyDown, true);
    return () => {
      document.removeEventListener('keydown', onKeyDown, true);
      const focused = document.activeElement;
      if (!focused || focused === document.body || shown.contains(focused)) opener?.focus();
    };
  }, [open, menu]);
}
