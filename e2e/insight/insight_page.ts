import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { SELECT_AFTER_MS } from '../../src/common/screens/insight/series_creation';

const LONG_PRESS_MS = 700;

/** The insight tab: its toggle, the series pane and the calendar's day cards. */
export class InsightPage {
  constructor(readonly page: Page) {}

  async open(): Promise<void> {
    await this.page.getByRole('button', { name: 'Swipe' }).click();
  }

  /** The day card named by its date as the calendar writes it ("Dec 20, 2026"). */
  day(name: string): Locator {
    return this.page.getByRole('grid').getByRole('button', { name, exact: true });
  }

  get pane(): Locator {
    return this.page.getByRole('region', { name: /^Series #/ }).first();
  }

  private async centre(day: Locator): Promise<{ x: number; y: number }> {
    await day.scrollIntoViewIfNeeded();
    const box = (await day.boundingBox())!;
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  }

  /** Presses the first day long with the mouse, drags to the last and lets go. */
  async draw(from: Locator, to: Locator): Promise<void> {
    const start = await this.centre(from);
    const end = await this.centre(to);
    await this.page.mouse.move(start.x, start.y);
    await this.page.mouse.down();
    await this.page.waitForTimeout(LONG_PRESS_MS);
    await this.page.mouse.move(end.x, end.y, { steps: 8 });
    await this.page.mouse.up();
  }

  /**
   * Waits until the pane holds `count` series and the newest drawn has been selected, which the
   * page does a moment after its store: a swipe before that is turned back by the selection.
   */
  async untilSelected(count: number): Promise<void> {
    await expect
      .poll(() => this.page.getByText(`1 of ${count}`, { exact: true }).count(), {
        timeout: 10_000,
      })
      .toBe(1);
    // A timer set now with the page's delay fires after the one the page set at its store.
    await this.page.evaluate((ms) => new Promise((r) => setTimeout(r, ms)), SELECT_AFTER_MS);
  }

  /**
   * Drags the series pane sideways by `pages` of its width (less than one; negative to the left)
   * with the mouse and lets go. A drag past half a page turns it however slowly the mouse went.
   */
  async swipePane(pages: number): Promise<void> {
    // A pane still turning to a new series would take the drag from wherever it has got to.
    const left = async () => (await this.pane.boundingBox())?.x;
    const still = async () => {
      const before = await left();
      await this.page.waitForTimeout(100);
      return before !== undefined && before === (await left());
    };
    await expect.poll(still).toBe(true);
    const box = (await this.pane.boundingBox())!;
    const y = box.y + box.height / 2;
    const dx = pages * box.width;
    const x = box.x + box.width / 2 - dx / 2;
    await this.page.mouse.move(x, y);
    await this.page.mouse.down();
    await this.page.mouse.move(x + dx, y, { steps: 10 });
    await this.page.mouse.up();
  }

  /** A long press that the browser cancels, as when a touch turns into a scroll. */
  async cancelledPress(day: Locator): Promise<void> {
    const start = await this.centre(day);
    await this.page.mouse.move(start.x, start.y);
    await this.page.mouse.down();
    await this.page.waitForTimeout(LONG_PRESS_MS);
    await day.dispatchEvent('pointercancel', {
      pointerId: 1,
      isPrimary: true,
      pointerType: 'mouse',
    });
    await this.page.mouse.up();
  }
}
