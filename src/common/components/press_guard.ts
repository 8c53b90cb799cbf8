import { DOUBLE_TAP_MS } from './interface_timings';

/** What a press lands on to be taken: a control, whatever the element drawing it. */
const CONTROL =
  'button, [role="button"], [role="radio"], [role="switch"], [role="checkbox"], [role="tab"], [role="menuitem"], [role="option"], a[href], input, select, textarea';
/** How far apart the two taps of one double tap may land. */
const DOUBLE_TAP_SLOP_PX = 24;
/** The press's own ripple, which draws in a control without changing what it does. */
const RIPPLE = '.MuiTouchRipple-root';

interface Press {
  readonly control: Element | null;
  readonly at: number;
  readonly x: number;
  readonly y: number;
  readonly touch: boolean;
}

const elementOf = (node: Node): Element | null =>
  node instanceof Element ? node : node.parentElement;

/**
 * Keeps a press to the control it was meant for. A control that the last press made appear, or
 * whose label it changed (the next step's button in the place of the one pressed), takes no
 * second tap of a double tap: a double click as the browser counts it, or a touch close to the
 * last one and soon after it. A press begun on a control that has since gone is taken by no
 * other. Keyboard and scripted presses are not pointer taps and always pass.
 */
export function guardPresses(document: Document, now: () => number): () => void {
  /** For each control changed, how many presses had been taken when it changed. */
  const changedAfter = new WeakMap<Element, number>();
  let taken = 0;
  let down: Press | undefined;
  let last: Press | undefined;

  const changed = (node: Node) => {
    const element = elementOf(node);
    if (!element || element.closest(RIPPLE)) return;
    const control = element.closest(CONTROL);
    if (control) changedAfter.set(control, taken);
    for (const inner of element.querySelectorAll(CONTROL)) changedAfter.set(inner, taken);
  };
  const seen = (records: MutationRecord[]) => {
    for (const record of records) {
      if (record.type !== 'childList') changed(record.target);
      else if ([...record.addedNodes, ...record.removedNodes].some((n) => !isRipple(n))) {
        record.addedNodes.forEach(changed);
        changed(record.target);
      }
    }
  };
  const observer = new MutationObserver(seen);
  // What changed before a press is counted before it, though the observer has not been told yet.
  const catchUp = () => seen(observer.takeRecords());
  observer.observe(document, {
    subtree: true,
    childList: true,
    characterData: true,
    attributes: true,
    attributeFilter: ['aria-label'],
  });

  const press = (event: MouseEvent, touch: boolean): Press => ({
    control: event.target instanceof Element ? event.target.closest(CONTROL) : null,
    at: now(),
    x: event.clientX,
    y: event.clientY,
    touch,
  });
  const onDown = (event: PointerEvent) => {
    catchUp();
    down = press(event, event.pointerType !== 'mouse');
  };
  const onClick = (event: MouseEvent) => {
    if (event.detail === 0) return;
    catchUp();
    const began = down;
    down = undefined;
    const pressed = press(event, began?.touch ?? false);
    if (refused(pressed, began, event.detail)) {
      event.stopImmediatePropagation();
      event.preventDefault();
      return;
    }
    last = pressed;
    taken += 1;
  };
  const refused = (pressed: Press, began: Press | undefined, clicks: number) => {
    if (pressed.control === null) return false;
    if (began?.control && began.control !== pressed.control && !began.control.isConnected)
      return true;
    // Shown or changed by the last press taken, not before it.
    if (last === undefined || changedAfter.get(pressed.control) !== taken) return false;
    const start = began ?? pressed;
    const secondTap = start.touch
      ? start.at - last.at <= DOUBLE_TAP_MS &&
        Math.hypot(start.x - last.x, start.y - last.y) <= DOUBLE_TAP_SLOP_PX
      : clicks >= 2;
    return secondTap;
  };

  document.addEventListener('pointerdown', onDown, true);
  document.addEventListener('click', onClick, true);
  return () => {
    observer.disconnect();
    document.removeEventListener('pointerdown', onDown, true);
    document.removeEventListener('click', onClick, true);
  };
}

const isRipple = (node: Node) => node instanceof Element && node.matches(`${RIPPLE}, ${RIPPLE} *`);
