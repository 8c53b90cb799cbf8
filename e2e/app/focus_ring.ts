import type { Locator, Page } from 'playwright-core';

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

/**
 * The controls of the page, reached by Tab once round from where the focus is, whose focus is
 * not shown, each named with why; the focus is given back where it was. A text field shows it
 * by its own focused frame; a switch's or a check box's input by the ring of the button around
 * it; any other control by its ring, looked at again once the page's transitions have ended, as
 * a ring may grow in with one.
 */
export async function clippedRings(page: Page, where: string): Promise<string[]> {
  const start = await page.evaluateHandle(() => document.activeElement);
  await page.evaluate(() => ((window as RingWalk).ringsWalked = new WeakSet()));
  const faults: string[] = [];
  for (let stop = 0; stop < 100; stop++) {
    await page.keyboard.press('Tab');
    const step = await page.evaluate(() => {
      const walked = (window as RingWalk).ringsWalked!;
      const focused = document.activeElement;
      if (!focused || focused === document.body) return 'outside';
      if (walked.has(focused)) return 'round';
      walked.add(focused);
      if (focused.getAttribute('tabindex') === '-1') return 'frame';
      const field = focused.matches('input, textarea, .MuiSelect-select')
        ? focused.closest('.MuiInputBase-root')
        : null;
      if (field) return field.classList.contains('Mui-focused') ? 'shown' : 'no focused frame';
      return focused.matches('.MuiButtonBase-root > input') ? 'toggle' : 'control';
    });
    if (step === 'round') break;
    const control = page.locator(
      step === 'toggle' ? '.MuiButtonBase-root:has(> input:focus)' : ':focus',
    );
    if (step === 'no focused frame') faults.push(`${where}: ${await describe(control)}: ${step}`);
    if (step !== 'toggle' && step !== 'control') continue;
    let fault = await focusRingFault(control);
    if (fault !== undefined) {
      await page.waitForFunction(() =>
        document
          .getAnimations()
          .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
      );
      fault = await focusRingFault(control);
    }
    if (fault !== undefined) faults.push(`${where}: ${await describe(control)}: ${fault}`);
  }
  await start.evaluate((element) => element instanceof HTMLElement && element.focus());
  return faults;
}

type RingWalk = { ringsWalked?: WeakSet<Element> };

const describe = (control: Locator) =>
  control.evaluate(
    (e) =>
      `${e.tagName.toLowerCase()} "${e.getAttribute('aria-label') ?? e.textContent?.trim().slice(0, 40)}"`,
  );
