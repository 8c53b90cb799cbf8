import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';

/** The history tab and the pages it opens, as a patient reaches and uses them. */
export class HistoryPage {
  constructor(readonly page: Page) {}

  async open(): Promise<void> {
    await this.page.getByRole('button', { name: 'History', exact: true }).click();
  }

  async selectVital(title: string): Promise<void> {
    await this.page.getByRole('toolbar').getByRole('button', { name: title, exact: true }).click();
  }

  /** The cell of a card whose value (or date and column) matches. */
  cell(name: RegExp): Locator {
    return this.page.getByRole('button', { name });
  }

  /** The header over the cards, named by its columns and then by the dialog it opens. */
  columnHeader(): Locator {
    return this.page.getByRole('button', { name: /History Info$/ });
  }

  /** The open dialog of one window: its page, under its heading. */
  dialog(title: string): Locator {
    return this.page.getByRole('main', { name: title });
  }

  async expectText(text: string | RegExp, within: Locator = this.page.locator('body')) {
    await expect
      .poll(() => within.getByText(text).first().isVisible(), { timeout: 20_000 })
      .toBe(true);
  }
}
