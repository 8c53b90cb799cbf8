const CONTROLS =
  'a[href], button:not([disabled]), input:not([disabled]):not([type=hidden]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/**
 * Moves the focus into a page that has come on top, unless it is already there: back to where
 * it was when the page was covered, else to the page's heading, else to its first control. A
 * dialog open over the page keeps the focus, as its own trap takes it back.
 */
export function focusPage(page: Element, lastFocused: Element | null): void {
  const active = document.activeElement;
  if (active && active !== document.body && page.contains(active)) return;
  if (lastFocused instanceof HTMLElement && lastFocused.isConnected && page.contains(lastFocused)) {
    lastFocused.focus();
    if (document.activeElement === lastFocused) return;
  }
  const heading = page.querySelector<HTMLElement>('h1');
  if (heading) {
    if (!heading.hasAttribute('tabindex')) heading.tabIndex = -1;
    heading.focus({ preventScroll: true });
    return;
  }
  page.querySelector<HTMLElement>(CONTROLS)?.focus();
}
