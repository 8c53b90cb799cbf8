import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type KeyboardEvent,
  type RefObject,
} from 'react';
import {
  CONTROLS,
  focusHeadingOrControl,
  focusToRead,
  skipsOrDeletes,
} from '../navigation/page_focus';

/**
 * The keyboard's Enter in a form's field, which never submits the form: the focus moves on to
 * `next`; on the last field the edit is done and the field keeps the focus, which a blur would
 * hand to the page, where the keyboard and a screen reader lose their place.
 */
export function enterMovesOn(
  next?: { readonly current: HTMLElement | null },
  done?: () => void,
): (event: KeyboardEvent) => void {
  return (event) => {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    next?.current?.focus();
    done?.();
  };
}

/**
 * Focuses the first field in `root` that shows a message (marked `aria-invalid`): the field
 * itself, or, for a field whose marked element takes no focus (a drop-down's value, a group of
 * choices), its first control. False when no field shows one.
 */
export function focusFirstInvalid(root: Element): boolean {
  const invalid = root.querySelector<HTMLElement>('[aria-invalid="true"]');
  if (!invalid) return false;
  const field = invalid.closest<HTMLElement>('.MuiInputBase-root') ?? invalid;
  const target = [field, ...field.querySelectorAll<HTMLElement>(CONTROLS)].find(
    (element) => element.matches(CONTROLS) && element.getAttribute('aria-hidden') !== 'true',
  );
  target?.focus();
  return target !== undefined;
}

export interface RefusalFocus<E extends HTMLElement> {
  readonly ref: RefObject<E | null>;
  readonly checked: () => void;
}

/**
 * The focus after a form's Ok is refused: once the messages show, the first field with one
 * takes it, rather than the Ok button keeping it (or the page, when the button is disabled
 * meanwhile). `checked` is called with every check of the form, in the event that makes it, and
 * again when a later answer (the server's) puts a message under a field.
 */
export function useRefusalFocus<E extends HTMLElement>(): RefusalFocus<E> {
  const ref = useRef<E>(null);
  const [checks, setChecks] = useState(0);
  useEffect(() => {
    if (checks > 0 && ref.current) focusFirstInvalid(ref.current);
  }, [checks]);
  const checked = useCallback(() => setChecks((count) => count + 1), []);
  return { ref, checked };
}

/**
 * The focus of a part of a page whose steps take each other's place: when `step` changes (not
 * when the page first shows, where the navigator places it), the new step's heading takes it,
 * else its first control, so that it does not fall to the page with the control that was
 * pressed or that the change disabled; a step with neither (a progress indicator) holds it
 * itself until the next. A focus the patient has put elsewhere on the page stays there.
 */
export function useStepFocus<E extends HTMLElement>(step: unknown) {
  const ref = useRef<E>(null);
  const shown = useRef(step);
  useEffect(() => {
    if (Object.is(shown.current, step)) return;
    shown.current = step;
    const frame = ref.current;
    const focused = document.activeElement;
    // A control disabled by the change gives up the focus only when the page is next drawn.
    const lost = focused === null || focused === document.body || focused.matches(':disabled');
    if (!frame || !(lost || frame.contains(focused))) return;
    if (focusHeadingOrControl(frame, 'h1, h2, h3, h4, h5, h6')) return;
    frame.tabIndex = -1;
    frame.focus({ preventScroll: true });
  }, [step]);
  return ref;
}

/**
 * The focus once a dialog over the page has closed (`open` false again): `target`, what the
 * patient reads next, takes it when it would fall to the page (the control that opened the
 * dialog has gone with the step the dialog ended) or when it was given back to a control that
 * skips or deletes, which a key pressed twice on the dialog's Ok would then press.
 */
export function useFocusAfterDialog(open: boolean, target: RefObject<HTMLElement | null>): void {
  const wasOpen = useRef(open);
  useEffect(() => {
    const closed = wasOpen.current && !open;
    wasOpen.current = open;
    const focused = document.activeElement;
    const lost = focused === null || focused === document.body || skipsOrDeletes(focused);
    if (closed && lost && target.current) focusToRead(target.current);
  }, [open, target]);
}
