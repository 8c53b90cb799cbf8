const REACHABLE = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type=hidden])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]',
].map((control) => `${control}:not([tabindex="-1"])`);

/** What the keyboard can reach and act on: a control taken out of the tab order is not. */
export const CONTROLS = REACHABLE.join(', ');

/**
 * The mark of a control that skips a step or deletes: the focus is never moved onto one, so a
 * key pressed again after an Ok (a double Enter) cannot press it. Spread on the control.
 */
export const SKIPS_OR_DELETES = { 'data-skips-or-deletes': '' } as const;
const SKIPS_OR_DELETES_SELECTOR = '[data-skips-or-deletes]';

/** The controls the focus may be moved onto: any the keyboard reaches but those marked. */
const LANDING_CONTROLS = REACHABLE.map(
  (control) => `${control}:not(${SKIPS_OR_DELETES_SELECTOR})`,
).join(', ');

/** Whether the element is, or lies in, a control that skips a step or deletes. */
export function skipsOrDeletes(element: Element): boolean {
  return element.closest(SKIPS_OR_DELETES_SELECTOR) !== null;
}

/** Focuses what the patient reads, a text made focusable by script alone where it was not. */
export function focusToRead(element: HTMLElement): void {
  if (!element.hasAttribute('tabindex')) element.tabIndex = -1;
  element.focus({ preventScroll: true });
}

/**
 * Focuses the first of `headings` in `root`, made focusable by script alone, else its first
 * control that neither skips nor deletes; false when it holds neither.
 */
export function focusHeadingOrControl(root: Element, headings: string): boolean {
  const heading = root.querySelector<HTMLElement>(headings);
  if (heading) {
    focusToRead(heading);
    return true;
  }
  const control = root.querySelector<HTMLElement>(LANDING_CONTROLS);
  control?.focus();
  return control !== null;
}

/**
 * Moves the focus into a page that has come on top, unless it is already there: back to where
 * it was when the page was covered, else to the page's heading, else to its first control. A
 * dialog open over the page keeps the focus, as its own trap takes it back.
 */
export function focusPage(page: Element, lastFocused: Element | null): void {
  const active = document.activeElement;
  if (active && active !== document.body && page.contains(active)) return;
  if (lastFocused instanceof HTMLElement && lastFocused.isConnected && page.contains(lastFocused)) {
    const target = returnTarget(page, lastFocused);
    target.focus();
    if (document.activeElement === target) return;
  }
  focusHeadingOrControl(page, 'h1');
}

/**
 * The control that had the focus, unless it is a choice of a menu that has closed since (a
 * choice that opened a page): that menu's button, since a closed menu's choices are not seen.
 */
function returnTarget(page: Element, lastFocused: HTMLElement): HTMLElement {
  const menu = lastFocused.closest('[role=menu]');
  if (!menu?.id) return lastFocused;
  const opener = [...page.querySelectorAll<HTMLElement>('[aria-controls]')].find(
    (control) => control.getAttribute('aria-controls') === menu.id,
  );
  return opener?.getAttribute('aria-expanded') === 'false' ? opener : lastFocused;
}

/**
 * Focuses the page on top of the stack as when it came on top: its heading, else its first
 * control. For a control whose dialog has closed after it went (a card that its answer removed).
 */
export function focusTopPage(): void {
  // The navigator marks each page; those under the top one are hidden.
  const top = [...document.querySelectorAll('[data-route]:not([hidden])')].at(-1);
  if (top) focusHeadingOrControl(top, 'h1');
}
