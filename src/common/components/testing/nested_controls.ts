/**
 * Every control that lies inside another control, or inside a label that is not its own: a
 * screen reader announces the outer one and presents the inner one as plain text, if at all.
 * Self-contained, so that an end-to-end test can run it in the page.
 */
export function nestedControls(root: ParentNode = document): string[] {
  const control = [
    'button',
    'a[href]',
    'input:not([type=hidden])',
    'select',
    'textarea',
    '[tabindex]:not([tabindex="-1"])',
    ...[
      'button',
      'link',
      'checkbox',
      'radio',
      'switch',
      'combobox',
      'menuitem',
      'tab',
      'option',
      'slider',
      'textbox',
    ].map((role) => `[role=${role}]`),
  ].join(', ');
  const labelable = 'button, input:not([type=hidden]), select, textarea';
  const describe = (e: Element) =>
    `${e.tagName.toLowerCase()} "${(e.getAttribute('aria-label') ?? e.textContent ?? '').trim().slice(0, 40)}"`;
  const found: string[] = [];
  for (const inner of root.querySelectorAll(control)) {
    const outer = inner.parentElement?.closest(control);
    if (outer) {
      found.push(`${describe(inner)} inside ${describe(outer)}`);
      continue;
    }
    const label = inner.closest('label');
    if (!label) continue;
    const own = label.htmlFor
      ? label.ownerDocument.getElementById(label.htmlFor)
      : label.querySelector(labelable);
    if (own !== inner) found.push(`${describe(inner)} inside the label of ${describe(label)}`);
  }
  return found;
}
