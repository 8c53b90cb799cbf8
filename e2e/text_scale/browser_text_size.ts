import type { Locator, Page } from 'playwright-core';

/** The browser's own text-size setting, as a patient changes it in the settings. */
export class BrowserTextSize {
  private constructor(private readonly send: (standard: number) => Promise<unknown>) {}

  static async of(page: Page): Promise<BrowserTextSize> {
    const cdp = await page.context().newCDPSession(page);
    return new BrowserTextSize((standard) =>
      cdp.send('Page.setFontSizes', { fontSizes: { standard } }),
    );
  }

  /** The default font size, in pixels: 16 is a text scale of 1. */
  async set(pixels: number): Promise<void> {
    await this.send(pixels);
  }
}

/** The computed font size of the text, in pixels. */
export async function fontPx(text: Locator): Promise<number> {
  return text.evaluate((element) => parseFloat(getComputedStyle(element).fontSize));
}

/** Where the element's letters are drawn, not its box, which a floated label, say, keeps wide. */
export async function drawnBox(
  text: Locator,
): Promise<{ left: number; right: number; top: number; bottom: number }> {
  return text.evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    const { left, right, top, bottom } = range.getBoundingClientRect();
    return { left, right, top, bottom };
  });
}

/**
 * Whether the element shows whole: inside every box around it that clips what overflows it,
 * with its focus ring when `withRing` (an outline drawn outside it reaches past its box).
 */
export async function shownWhole(
  target: Locator,
  { withRing = false }: { withRing?: boolean } = {},
): Promise<boolean> {
  return target.evaluate((element, ring) => {
    const style = getComputedStyle(element);
    const reach =
      ring && style.outlineStyle !== 'none'
        ? Math.max(0, parseFloat(style.outlineOffset) + parseFloat(style.outlineWidth))
        : 0;
    const drawn = element.getBoundingClientRect();
    const box = {
      top: drawn.top - reach,
      bottom: drawn.bottom + reach,
      left: drawn.left - reach,
      right: drawn.right + reach,
    };
    for (let up = element.parentElement; up; up = up.parentElement) {
      const { overflowX, overflowY } = getComputedStyle(up);
      if (overflowX === 'visible' && overflowY === 'visible') continue;
      const frame = up.getBoundingClientRect();
      const inside =
        box.top >= frame.top - 0.5 &&
        box.bottom <= frame.bottom + 0.5 &&
        box.left >= frame.left - 0.5 &&
        box.right <= frame.right + 0.5;
      if (!inside) return false;
    }
    return true;
  }, withRing);
}
