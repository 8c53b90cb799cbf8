import type { Locator } from 'playwright-core';

/**
 * Why the element's focus ring cannot be seen, or undefined when it can: an outline of at least
 * 2 px of which some side is left uncut by the boxes that clip their content (a card that a
 * control fills hides a ring drawn outside the control).
 */
export function focusRingFault(target: Locator): Promise<string | undefined> {
  return target.evaluate((element) => {
    const style = getComputedStyle(element);
    const width = parseFloat(style.outlineWidth);
    if (style.outlineStyle === 'none' || !(width >= 2)) return 'no outline';
    const reach = Math.max(0, parseFloat(style.outlineOffset) + width);
    const box = element.getBoundingClientRect();
    const cut = { left: '', right: '', top: '', bottom: '' };
    for (let up = element.parentElement; up && up !== document.body; up = up.parentElement) {
      const clip = getComputedStyle(up);
      const frame = up.getBoundingClientRect();
      const name = `${up.tagName.toLowerCase()}.${[...up.classList].join('.')}`;
      if (clip.overflowX !== 'visible') {
        if (box.left - reach < frame.left - 0.5) cut.left ||= name;
        if (box.right + reach > frame.right + 0.5) cut.right ||= name;
      }
      if (clip.overflowY !== 'visible') {
        if (box.top - reach < frame.top - 0.5) cut.top ||= name;
        if (box.bottom + reach > frame.bottom + 0.5) cut.bottom ||= name;
      }
    }
    return Object.values(cut).every((by) => by !== '') ? `outline cut by ${cut.top}` : undefined;
  });
}
