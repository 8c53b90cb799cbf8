import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { nestedControls } from '../../src/common/components/testing/nested_controls';

const WCAG_22_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];

/** Waits for the page's fades to end (spinners turn for ever and are not waited for). */
async function fadesEnded(page: Page): Promise<void> {
  // Two frames first, so that a fade the last step started, such as a closing drawer's, has
  // begun and is seen.
  await page.evaluate(
    () =>
      new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
}

/**
 * The findings on the page as it stands, one line each. A text caught halfway through a fade
 * reads as faint, and a notice may begin its fade while the check runs, so findings are looked
 * for again after a pause: a real one is found every time.
 */
async function findings(
  page: Page,
  where: string,
  {
    seriousOnly,
    nameHoldsText,
    nested,
  }: { seriousOnly: boolean; nameHoldsText: boolean; nested: boolean },
): Promise<string[]> {
  for (let attempt = 1; ; attempt++) {
    await fadesEnded(page);
    const builder = new AxeBuilder({ page });
    if (nameHoldsText)
      builder.options({ rules: { 'label-content-name-mismatch': { enabled: true } } });
    const { violations } = await builder.withTags(WCAG_22_AA).analyze();
    const found = violations
      .filter((v) => !seriousOnly || v.impact === 'serious' || v.impact === 'critical')
      .flatMap((v) =>
        v.nodes.map(
          (node) =>
            `${where}: ${v.id} at ${node.target.join(' ')}: ${node.any.map((c) => c.message).join('; ')}`,
        ),
      );
    // Axe's own rule looks only inside controls whose content is presentational; a link in a
    // check box's label, say, escapes it.
    if (nested)
      found.push(...(await page.evaluate(nestedControls, undefined)).map((n) => `${where}: nested ${n}`));
    if (found.length === 0 || attempt === 3) return found;
    await page.waitForTimeout(500);
  }
}

/**
 * Every finding of the WCAG 2.2 A and AA rules, whatever its impact, with the rule that an
 * accessible name holds the visible text (WCAG 2.5.3), which axe counts as experimental, and
 * every control inside another or inside a label not its own.
 */
export function accessibilityFindings(page: Page, where: string): Promise<string[]> {
  return findings(page, where, { seriousOnly: false, nameHoldsText: true, nested: true });
}

/** The serious and critical findings of the WCAG 2.2 A and AA rules axe runs by default. */
export function seriousFindings(page: Page, where: string): Promise<string[]> {
  return findings(page, where, { seriousOnly: true, nameHoldsText: false, nested: false });
}
